// Opens an address outside the app: the browser, the store app or the store's web page. Only the schemes the app
// itself uses are let through, so a damaged configuration value cannot launch anything else.
import { AppLauncher } from '@capacitor/app-launcher';

const ALLOWED_SCHEMES = new Set(['https:', 'itms-apps:', 'market:']);

export function isOpenableUrl(address: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

export interface UrlOpener {
  /** Resolves true when the address was handed to the platform, false when it cannot be opened. Never rejects. */
  open(address: string): Promise<boolean>;
}

/** A browser opens web pages only, in a new tab; store-app schemes mean nothing to it. */
export const webUrlOpener = {
  async open(address) {
    if (!isOpenableUrl(address) || !address.startsWith('https:')) return false;
    try {
      window.open(address, '_blank', 'noopener');
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlOpener;

export const nativeUrlOpener = {
  async open(address) {
    if (!isOpenableUrl(address)) return false;
    try {
      const { value } = await AppLauncher.canOpenUrl({ url: address });
      if (!value) return false;
      const { completed } = await AppLauncher.openUrl({ url: address });
      return completed;
    } catch {
      return false;
    }
  },
} satisfies UrlOpener;
