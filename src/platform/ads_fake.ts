// A scripted ads service for tests: every banner and interstitial it hands out waits until the test says how the
// network answered, and it records what the app asked of it.
import type {
  AdError,
  AdsService,
  BannerAd,
  BannerLoadCallbacks,
  BannerSize,
  InterstitialAd,
  InterstitialLoadCallbacks,
  InterstitialShowCallbacks,
} from './ads.ts';

export type FakeBannerState = 'new' | 'loading' | 'loaded' | 'failed' | 'removed';

/**
 * A load only stores the callbacks and moves to 'loading'; the test then ends the wait with
 * succeed or fail. Both act in that state alone, so after succeed() a following fail() leaves the
 * banner 'loaded' and reports nothing.
 */
export class FakeBanner implements BannerAd {
  readonly adUnitId: string;
  readonly size: BannerSize;
  responseInfo = '';
  state: FakeBannerState = 'new';
  /**
   * Kept apart from the state: show and hide flip this flag even before a load, and nothing is
   * reported.
   */
  visible = true;
  place: HTMLElement | undefined;
  private callbacks: BannerLoadCallbacks | undefined;

  constructor(adUnitId: string, size: BannerSize) {
    this.adUnitId = adUnitId;
    this.size = size;
  }

  load(place: HTMLElement, callbacks: BannerLoadCallbacks): void {
    this.state = 'loading';
    this.place = place;
    this.callbacks = callbacks;
  }

  show(): void {
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
  }

  remove(): void {
    // An answer that comes after this finds the state is not 'loading' and returns, so a removed
    // banner stays silent.
    this.state = 'removed';
    this.callbacks = undefined;
  }

  /** The network served this banner. */
  succeed(responseInfo = 'fake response'): void {
    if (this.state !== 'loading') return;
    // State and response info are set before the callback runs, so a handler that reads the banner
    // already sees it loaded.
    this.state = 'loaded';
    this.responseInfo = responseInfo;
    this.callbacks?.onLoaded(this);
  }

  fail(error: AdError): void {
    if (this.state !== 'loading') return;
    this.state = 'failed';
    this.callbacks?.onFailedToLoad(this, error);
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

export class FakeInterstitial implements InterstitialAd {
  readonly adUnitId: string;
  showCalls = 0;
  disposed = false;
  private callbacks: InterstitialShowCallbacks | undefined;

  constructor(adUnitId: string) {
    this.adUnitId = adUnitId;
  }

  /**
   * Reports onShown before it returns, without waiting for the test. The callbacks are stored
   * first, so that even a handler inside onShown can have the ad dismissed.
   */
  show(callbacks: InterstitialShowCallbacks): void {
    this.showCalls++;
    this.callbacks = callbacks;
    callbacks.onShown();
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * Does nothing before show, when there are no callbacks yet; after it, each call reports once
   * more.
   */
  dismiss(): void {
    this.callbacks?.onDismissed();
  }

  failToShow(error: AdError): void {
    this.callbacks?.onFailedToShow(error);
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

export class FakeInterstitialRequest {
  readonly adUnitId: string;
  private readonly callbacks: InterstitialLoadCallbacks;

  constructor(adUnitId: string, callbacks: InterstitialLoadCallbacks) {
    this.adUnitId = adUnitId;
    this.callbacks = callbacks;
  }

  /**
   * Gives the app and the test the same new ad, so the test can go on to dismiss the one the app
   * is showing.
   */
  succeed(): FakeInterstitial {
    const ad = new FakeInterstitial(this.adUnitId);
    this.callbacks.onLoaded(ad);
    return ad;
  }

  fail(error: AdError): void {
    this.callbacks.onFailedToLoad(error);
  }
}

export class FakeAds implements AdsService {
  /** What the size step answers; null means the service has no banner size. */
  bannerSize: BannerSize | null;
  readonly servesBanners: boolean;
  initializeCalls = 0;
  readonly sizeRequests: number[] = [];
  readonly banners: FakeBanner[] = [];
  readonly interstitialRequests: FakeInterstitialRequest[] = [];

  constructor(options: { bannerSize?: BannerSize | null; servesBanners?: boolean } = {}) {
    // A missing size and an explicit null both end as null, while an explicit false for
    // servesBanners is kept, because ?? replaces only null and undefined.
    this.bannerSize = options.bannerSize ?? null;
    this.servesBanners = options.servesBanners ?? true;
  }

  /** The banner created n-th (from 0); a test that expects one fails here when there is none. */
  banner(n = 0): FakeBanner {
    const banner = this.banners[n];
    if (!banner) throw new Error(`no banner ${n} was created`);
    return banner;
  }

  interstitialRequest(n = 0): FakeInterstitialRequest {
    const request = this.interstitialRequests[n];
    if (!request) throw new Error(`no interstitial request ${n} was made`);
    return request;
  }

  async initialize(): Promise<void> {
    this.initializeCalls++;
  }

  /**
   * Reads bannerSize at the time of the call, so a test may change the answer between two
   * requests.
   */
  async anchoredAdaptiveBannerSize(width: number): Promise<BannerSize | null> {
    this.sizeRequests.push(width);
    return this.bannerSize;
  }

  createBanner(options: { adUnitId: string; size: BannerSize }): FakeBanner {
    const banner = new FakeBanner(options.adUnitId, options.size);
    // Kept in creation order, which is what the index of banner(n) counts on.
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    // No callback runs here; the request waits in the list until the test answers it.
    this.interstitialRequests.push(new FakeInterstitialRequest(adUnitId, callbacks));
  }
}
