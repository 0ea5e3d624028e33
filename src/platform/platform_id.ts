// Which platform the app runs on. Decided once; every platform choice of the app goes through here.
import { Capacitor } from '@capacitor/core';

export type PlatformId = 'android' | 'ios' | 'web';

export function platformId(): PlatformId {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

export function isNativePlatform(): boolean {
  return platformId() !== 'web';
}
