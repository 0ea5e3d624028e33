// The store's review facilities: the platform's own in-app review dialog (iOS), and this app's page in the store,
// opened at its write-a-review section. The page goes through the URL opener, so only its allowed schemes are used.
import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';
import type { PlatformId } from './platform_id.ts';
import type { UrlOpener } from './url_opener.ts';

export interface StoreIds {
  androidAppId: string;
  iosAppId: string;
}

/** Where the store page was opened; callers are free to ignore it. */
export type StoreLaunchResult = 'storeApp' | 'browser' | 'failed';

export interface StoreReview {
  /** Whether the platform offers its own review dialog to request. */
  isInAppReviewAvailable(): Promise<boolean>;
  /** Asks the platform for its review dialog; the platform decides whether it appears and says nothing back. */
  requestInAppReview(): Promise<void>;
  /** Opens this app's page in the store at the write-a-review section: the store app if it can, else the web. */
  openStoreListing(ids: StoreIds): Promise<StoreLaunchResult>;
}

interface StoreAddress {
  address: string;
  opens: Exclude<StoreLaunchResult, 'failed'>;
}

/** The addresses to try in order. Ids come from the configuration and are encoded so they cannot change the URL. */
export function storeListingAddresses(platform: PlatformId, ids: StoreIds): StoreAddress[] {
  const android = encodeURIComponent(ids.androidAppId);
  const ios = encodeURIComponent(ids.iosAppId);
  const playWeb: StoreAddress = {
    address: `https://play.google.com/store/apps/details?id=${android}`,
    opens: 'browser',
  };
  switch (platform) {
    case 'android':
      return [{ address: `market://details?id=${android}`, opens: 'storeApp' }, playWeb];
    case 'ios':
      return [
        { address: `itms-apps://itunes.apple.com/app/id${ios}?action=write-review`, opens: 'storeApp' },
        { address: `https://apps.apple.com/app/id${ios}?action=write-review`, opens: 'browser' },
      ];
    case 'web':
      return [playWeb];
  }
}

export async function openFirstStoreAddress(
  addresses: readonly StoreAddress[],
  open: (address: string) => Promise<boolean>,
): Promise<StoreLaunchResult> {
  for (const { address, opens } of addresses) {
    if (await open(address)) return opens;
  }
  return 'failed';
}

/** A browser has no review dialog; the store page opens in a new tab. */
export function webStoreReview(opener: UrlOpener): StoreReview {
  return {
    isInAppReviewAvailable: async () => false,
    requestInAppReview: async () => undefined,
    openStoreListing: (ids) => openFirstStoreAddress(storeListingAddresses('web', ids), (a) => opener.open(a)),
  } satisfies StoreReview;
}

export function nativeStoreReview(platform: PlatformId, opener: UrlOpener): StoreReview {
  return {
    isInAppReviewAvailable: async () => Capacitor.isPluginAvailable('InAppReview'),
    requestInAppReview: () => InAppReview.requestReview(),
    openStoreListing: (ids) => openFirstStoreAddress(storeListingAddresses(platform, ids), (a) => opener.open(a)),
  } satisfies StoreReview;
}
