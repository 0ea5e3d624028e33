// Interstitial ads on a fixed rhythm of page openings. Every opening of a host page counts one opportunity in the
// saved counter "appearOfApp"; an opening that brings the count to 15, 20, 25, ... requests an interstitial, and the
// same page shows it when it closes, if the count has not moved on in between.
import { debugLog, errorText } from '../core/debug_log.ts';
import type { PreferenceStore } from '../core/settings_store.ts';
import { formatAdError, type AdsService, type InterstitialAd } from '../platform/ads.ts';

export const APPEAR_KEY = 'appearOfApp';
/** Past this the counter starts again at 0, which keeps it well inside the store's integers. */
const APPEAR_LIMIT = 999998;
const FIRST_ON_RHYTHM = 10;
const RHYTHM = 5;

export function isOnRhythm(count: number): boolean {
  return count > FIRST_ON_RHYTHM && count % RHYTHM === 0;
}

export function nextAppearCount(saved: number): number {
  const next = saved + 1;
  return next > APPEAR_LIMIT ? 0 : next;
}

/**
 * The count of this run, shared by every page's interstitial: each count waits for the one before it (page openings
 * and ad dismissals, which count too, can come close together), and a page shows its advert only if the count has
 * not moved on since its own opening.
 */
export class AppearCounter {
  appearCount = 0;
  counting: Promise<void> = Promise.resolve();
}

/** What a page needs of its interstitial: count an opening, and show the advert when the page closes. */
export interface Interstitial {
  loadAd(): Promise<void> | void;
  showAd(): void;
}

export class FullScreenAd implements Interstitial {
  readonly adUnitId: string;
  private interstitialAd: InterstitialAd | undefined;
  private readonly preferences: PreferenceStore;
  private readonly ads: AdsService;
  private readonly counter: AppearCounter;

  constructor(adUnitId: string, preferences: PreferenceStore, ads: AdsService, counter: AppearCounter) {
    this.adUnitId = adUnitId;
    this.preferences = preferences;
    this.ads = ads;
    this.counter = counter;
  }

  /** Counts one opportunity and, on the rhythm, requests an interstitial. Resolves once the count is taken. */
  loadAd(): Promise<void> {
    const step = this.counter.counting
      .then(() => this.countAndLoad())
      .catch((error: unknown) => debugLog(`Interstitial opportunity not counted: ${errorText(error)}`));
    this.counter.counting = step;
    return step;
  }

  /** On the rhythm, shows the interstitial that this page's opening requested. */
  showAd(): void {
    if (!isOnRhythm(this.counter.appearCount)) {
      // The count moved on while the page was open; its interstitial goes with the page.
      this.interstitialAd?.dispose();
      this.interstitialAd = undefined;
      return;
    }
    const ad = this.interstitialAd;
    if (!ad) {
      debugLog('Warning: attempt to show interstitial before loaded.');
      return;
    }
    this.interstitialAd = undefined;
    ad.show({
      onShown: () => debugLog('ad onAdShowedFullScreenContent.'),
      onDismissed: () => {
        debugLog(`${ad} onAdDismissedFullScreenContent.`);
        ad.dispose();
        void this.loadAd();
      },
      onFailedToShow: (error) => {
        debugLog(`${ad} onAdFailedToShowFullScreenContent: ${formatAdError(error)}`);
        ad.dispose();
        void this.loadAd();
      },
    });
  }

  private async countAndLoad(): Promise<void> {
    // A store that cannot be read skips this opportunity (through the caller's catch): counting on from 0 would
    // overwrite the saved count.
    const saved = await this.preferences.getInt(APPEAR_KEY);
    const count = nextAppearCount(saved ?? 0);
    this.counter.appearCount = count;
    this.preferences.setInt(APPEAR_KEY, count).catch(() => undefined);
    if (!isOnRhythm(count)) return;
    this.ads.loadInterstitial(this.adUnitId, {
      onLoaded: (ad) => {
        debugLog(`${ad} loaded.`);
        this.interstitialAd?.dispose();
        this.interstitialAd = ad;
      },
      onFailedToLoad: (error) => debugLog(`InterstitialAd failed to load: ${formatAdError(error)}`),
    });
  }
}

/** Starts the ads service without waiting for it; the start-up screen calls this once. */
export function startAds(ads: AdsService): void {
  ads.initialize().catch((error: unknown) => {
    debugLog(`Ads service did not start: ${errorText(error)}`);
  });
}
