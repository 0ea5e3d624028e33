// The mobile-ads service: anchored adaptive banners and full-screen interstitials. Devices use the AdMob plugin
// (ads_native.ts); a browser has no ads service, unless the test-ads switch of the configuration asks for labelled
// stand-ins (ads_web.ts) so that the banner area and the interstitial rhythm can be seen and tested.
import { config } from '../config.ts';
import type { PlatformId } from './platform_id.ts';

/** Logical pixels. */
export interface BannerSize {
  width: number;
  height: number;
}

/** What the ad network reports when an ad cannot be loaded or shown. */
export interface AdError {
  code: number;
  message: string;
}

export function formatAdError(error: AdError): string {
  return `AdError(code: ${error.code}, message: ${error.message})`;
}

export interface BannerLoadCallbacks {
  onLoaded(banner: BannerAd): void;
  onFailedToLoad(banner: BannerAd, error: AdError): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  /** The banner's own size; a native banner may correct it to what the network served once it has loaded. */
  readonly size: BannerSize;
  /** The network's description of the served ad, empty until loaded. */
  readonly responseInfo: string;
  /**
   * Starts loading. `place` is the page's banner area: the banner shows at its bottom centre once loaded (a native
   * banner is a view of its own above the page at that position; a test banner is drawn inside `place`, which must
   * therefore be a positioned element). Callbacks come at most once, and never after `remove`.
   */
  load(place: HTMLElement, callbacks: BannerLoadCallbacks): void;
  /** Shows the banner again after `hide` (its page is back on top). */
  show(): void;
  /** Keeps the banner but takes it off the screen (another page covers its page). */
  hide(): void;
  /** Releases the banner for good. */
  remove(): void;
  toString(): string;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

export interface InterstitialShowCallbacks {
  onShown(): void;
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  /** Shows the ad over the app; exactly one of dismissed or failed-to-show follows. */
  show(callbacks: InterstitialShowCallbacks): void;
  /** Releases the ad; no callback follows. */
  dispose(): void;
  toString(): string;
}

export interface AdsService {
  /**
   * Whether this service can ever show a banner. A browser without test ads cannot, so its pages give the banner's
   * band to their content from the first frame instead of holding it empty.
   */
  readonly servesBanners: boolean;
  /** Starts the ads service; the app never waits for it. */
  initialize(): Promise<void>;
  /** The anchored adaptive banner size for the current orientation at this width, or null when there is none. */
  anchoredAdaptiveBannerSize(width: number): Promise<BannerSize | null>;
  createBanner(options: { adUnitId: string; size: BannerSize }): BannerAd;
  /** Requests an interstitial with a plain ad request; exactly one of the callbacks follows. */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
}

/** The ad units of one platform; the web build uses the iOS ones, which only its test ads ever show. */
export interface AdUnitIds {
  banner: string;
  interstitial: string;
}

export function bannerUnitId(platform: PlatformId): string {
  return platform === 'android' ? config.adUnits.androidBanner : config.adUnits.iosBanner;
}

export function interstitialUnitId(platform: PlatformId): string {
  return platform === 'android' ? config.adUnits.androidInterstitial : config.adUnits.iosInterstitial;
}

export function adUnitIds(platform: PlatformId): AdUnitIds {
  return { banner: bannerUnitId(platform), interstitial: interstitialUnitId(platform) };
}
