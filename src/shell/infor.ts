// What the information page's buttons do, and its sizes. The page asks the platform where it runs: the maker's other
// apps are in the App Store on iOS and in the Play Store everywhere else, and the privacy policy is an Android item.
import { config, type AppConfig } from '../config.ts';
import type { PlatformId } from '../platform/platform_id.ts';
import type { StoreReview } from '../platform/store_review.ts';
import { showToast, TOAST_COLOURS } from '../ui/overlay_host.ts';

export const INFOR_SIZES = {
  tablet: {
    title: 32,
    thanksText: 32,
    fiveStarMargin: 162,
    button: { width: 320, height: 80, label: 35 },
    privacyText: 24,
  },
  phone: {
    title: 24,
    thanksText: 17,
    fiveStarMargin: 62,
    button: { width: 198, height: 50, label: 20 },
    privacyText: 17,
  },
} as const;

export function inforSizes(isTablet: boolean) {
  return isTablet ? INFOR_SIZES.tablet : INFOR_SIZES.phone;
}

type Addresses = Pick<AppConfig, 'appStoreDeveloperUrl' | 'playStoreDeveloperUrl'>;

export function moreAppsAddress(platform: PlatformId, addresses: Addresses = config): string {
  return platform === 'ios' ? addresses.appStoreDeveloperUrl : addresses.playStoreDeveloperUrl;
}

export function showsPrivacyPolicy(platform: PlatformId): boolean {
  return platform === 'android';
}

export interface InforActions {
  platform: PlatformId;
  storeReview: StoreReview;
  /** Resolves false when the platform cannot open the address. */
  openUrl: (address: string) => Promise<boolean>;
  reportError: (message: string) => void;
  config: Pick<AppConfig, 'androidAppId' | 'iosAppId' | 'privacyPolicyUrl'> & Addresses;
  /** Whether the device is online now; by default the browser's (or WebView's) own answer. */
  isOnline?: () => boolean;
  /** Tells the learner why a page did not open; by default a red toast. */
  tell?: (message: string) => void;
}

/** What the learner is told when a page of the buttons does not open. */
export const LINK_MESSAGES = {
  offline: 'This page needs the internet. Connect, then try again.',
  cannotOpen: 'This page could not be opened here.',
  storeFailed: 'The store could not be opened. Please try again later.',
} as const;

function deviceOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

function tell(actions: InforActions, message: string): void {
  if (actions.tell) actions.tell(message);
  else showToast({ message, background: TOAST_COLOURS.error, position: 'bottom', duration: 'long' });
}

/**
 * Checked before anything opens: offline, a new tab or the store would open only on an error page, or not at all,
 * and the learner would not know why.
 */
function offline(actions: InforActions): boolean {
  if ((actions.isOnline ?? deviceOnline)()) return false;
  tell(actions, LINK_MESSAGES.offline);
  return true;
}

/** Opens an address; one that cannot be opened is written to the error log and the learner is told, staying here. */
export async function launch(address: string, actions: InforActions): Promise<void> {
  if (offline(actions)) {
    actions.reportError('Could not launch ' + address + ' (offline)');
    return;
  }
  const opened = await actions.openUrl(address).catch(() => false);
  if (opened) return;
  actions.reportError('Could not launch ' + address);
  tell(actions, LINK_MESSAGES.cannotOpen);
}

export async function rateApp(actions: InforActions): Promise<unknown> {
  if (offline(actions)) return 'offline';
  const { androidAppId, iosAppId } = actions.config;
  const result = await actions.storeReview.openStoreListing({ androidAppId, iosAppId }).catch(() => 'failed');
  if (result === 'failed') tell(actions, LINK_MESSAGES.storeFailed);
  return result;
}

export function moreApps(actions: InforActions): Promise<void> {
  return launch(moreAppsAddress(actions.platform, actions.config), actions);
}

export function privacyPolicy(actions: InforActions): Promise<void> {
  return launch(actions.config.privacyPolicyUrl, actions);
}
