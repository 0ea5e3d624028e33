// Opens an address outside the app: the browser, the store app or the store's web page. Only the schemes the app
// itself uses are let through, so a damaged configuration value cannot launch anything else.
import { AppLauncher } from '@capacitor/app-launcher';
import { isNativePlatform } from './platform_id.ts';

const ALLOWED_SCHEMES = new Set(['https:', 'itms-apps:', 'market:']);

export function isOpenableUrl(address: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

/** Resolves true when the address was handed to the platform, false when it cannot be opened. */
export async function openExternalUrl(address: string): Promise<boolean> {
  if (!isOpenableUrl(address)) return false;
  try {
    if (isNativePlatform()) {
      const { value } = await AppLauncher.canOpenUrl({ url: address });
      if (!value) return false;
      const { completed } = await AppLauncher.openUrl({ url: address });
      return completed;
    }
    if (!address.startsWith('https:')) return false;
    window.open(address, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
}
