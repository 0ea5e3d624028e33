// Which platform the app runs on, as Capacitor reports it. Only the composition root asks; every other module is
// handed the implementation (or the id) it needs.
import { Capacitor } from '@capacitor/core';

export type PlatformId = 'android' | 'ios' | 'web';

export function platformId(): PlatformId {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}
