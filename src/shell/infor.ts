// What the information page's buttons do, and its sizes. The page asks the platform where it runs: the maker's other
// apps are in the App Store on iOS and in the Play Store everywhere else, and the privacy policy is an Android item.
import { config, type AppConfig } from '../config.ts';
import type { PlatformId } from '../platform/platform_id.ts';
import type { StoreReview } from '../platform/store_review.ts';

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
}

/** Opens an address; one the platform cannot open is only written to the error log and the learner stays here. */
export async function launch(address: string, actions: InforActions): Promise<void> {
  const opened = await actions.openUrl(address).catch(() => false);
  if (!opened) actions.reportError('Could not launch ' + address);
}

export function rateApp(actions: InforActions): Promise<unknown> {
  // Whether the store opened is the platform's business; the page neither checks nor reports it.
  const { androidAppId, iosAppId } = actions.config;
  return actions.storeReview.openStoreListing({ androidAppId, iosAppId }).catch(() => 'failed');
}

export function moreApps(actions: InforActions): Promise<void> {
  return launch(moreAppsAddress(actions.platform, actions.config), actions);
}

export function privacyPolicy(actions: InforActions): Promise<void> {
  return launch(actions.config.privacyPolicyUrl, actions);
}
