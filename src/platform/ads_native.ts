// The ads service on devices, over the AdMob plugin. The plugin keeps one banner, a native view above the web view at
// the bottom of the screen; the page's banner area keeps a blank placeholder of the banner's size under it, so the
// page is laid out as if the banner were part of it. Pages below the top stay mounted, so their banners must step
// aside for the page on top: the plugin's one banner belongs to the banner that claimed it last.
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobBannerSize,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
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
import type { DisplayMetricsSource } from './display_metrics.ts';

function toAdError(reason: unknown): AdError {
  if (typeof reason === 'object' && reason !== null) {
    const { code, message } = reason as { code?: unknown; message?: unknown };
    return {
      code: typeof code === 'number' ? code : -1,
      message: typeof message === 'string' ? message : 'unknown error',
    };
  }
  return { code: -1, message: String(reason) };
}

// The network decides the anchored adaptive height once it serves the ad (and the plugin then reports it); until
// then this estimate, within the network's bounds of 50 to 90 and at most 15 % of the screen, stands in.
const MIN_HEIGHT = 50;
const MAX_HEIGHT = 90;

export function estimatedAnchoredHeight(width: number, screenHeight: number): number {
  const byWidth = Math.round(width / 6.4);
  const cap = Math.max(MIN_HEIGHT, Math.min(MAX_HEIGHT, Math.floor(screenHeight * 0.15)));
  return Math.max(MIN_HEIGHT, Math.min(cap, byWidth));
}

/** How far above the bottom of the safe area the bottom of the banner area lies: the plugin's banner margin. */
function bottomMargin(place: HTMLElement, display: DisplayMetricsSource): number {
  const metrics = display.read();
  const safeBottom = window.innerHeight - metrics.insets.bottom / (metrics.pixelRatio || 1);
  return Math.max(0, Math.round(safeBottom - place.getBoundingClientRect().bottom));
}

function ignore(): void {
  // A refused banner call (hiding a banner the plugin has already dropped) leaves nothing to undo.
}

class BannerSlot {
  owner: NativeBanner | undefined;
  private queue: Promise<void> = Promise.resolve();
  private listening: Promise<void> | undefined;

  /** Plugin banner calls run one after another, in the order the app made them. */
  enqueue(step: () => Promise<unknown>): Promise<void> {
    const next = this.queue.then(step).then(() => undefined);
    this.queue = next.catch(ignore);
    return next;
  }

  listen(): Promise<void> {
    this.listening ??= Promise.all([
      AdMob.addListener(BannerAdPluginEvents.SizeChanged, (size: AdMobBannerSize) => this.owner?.sizeChanged(size)),
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => this.owner?.loaded()),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => this.owner?.failed(toAdError(error))),
    ]).then(() => undefined);
    return this.listening;
  }
}

const slot = new BannerSlot();

type BannerState = 'new' | 'loading' | 'loaded' | 'failed' | 'removed';

class NativeBanner implements BannerAd {
  readonly adUnitId: string;
  size: BannerSize;
  responseInfo = '';
  private state: BannerState = 'new';
  private hidden = false;
  private margin = 0;
  private callbacks: BannerLoadCallbacks | undefined;
  private readonly display: DisplayMetricsSource;

  constructor(adUnitId: string, size: BannerSize, display: DisplayMetricsSource) {
    this.adUnitId = adUnitId;
    this.size = { ...size };
    this.display = display;
  }

  load(place: HTMLElement, callbacks: BannerLoadCallbacks): void {
    if (this.state !== 'new') return;
    this.state = 'loading';
    this.callbacks = callbacks;
    this.margin = bottomMargin(place, this.display);
    this.claim();
  }

  show(): void {
    if (this.state !== 'loaded') return;
    if (slot.owner !== this) {
      // A banner of a page above took the plugin's banner while this page was covered: ask for one again.
      this.claim();
      return;
    }
    if (!this.hidden) return;
    this.hidden = false;
    void slot.enqueue(() => AdMob.resumeBanner()).catch(ignore);
  }

  hide(): void {
    if (slot.owner !== this || this.hidden || this.state === 'removed') return;
    this.hidden = true;
    void slot.enqueue(() => AdMob.hideBanner()).catch(ignore);
  }

  remove(): void {
    if (this.state === 'removed') return;
    this.state = 'removed';
    this.callbacks = undefined;
    if (slot.owner !== this) return;
    slot.owner = undefined;
    // When another banner has claimed the plugin by the time this step runs (the page below came back on top in
    // the same moment), its request reuses the native view; removing it now would race with that request.
    void slot
      .enqueue(async () => {
        if (!slot.owner) await AdMob.removeBanner();
      })
      .catch(ignore);
  }

  sizeChanged(size: AdMobBannerSize): void {
    if (size.width > 0 && size.height > 0) this.size = { width: size.width, height: size.height };
  }

  loaded(): void {
    if (this.state !== 'loading') return;
    this.state = 'loaded';
    this.responseInfo = `ResponseInfo(adUnitId: ${this.adUnitId}, size: ${this.size.width}x${this.size.height})`;
    const callbacks = this.callbacks;
    this.callbacks = undefined;
    callbacks?.onLoaded(this);
    // Covered while it was loading: a native view that appears only on loading has to be hidden again.
    if (this.hidden && slot.owner === this) void slot.enqueue(() => AdMob.hideBanner()).catch(ignore);
  }

  failed(error: AdError): void {
    if (this.state !== 'loading') return;
    this.state = 'failed';
    const callbacks = this.callbacks;
    this.callbacks = undefined;
    callbacks?.onFailedToLoad(this, error);
  }

  toString(): string {
    return `BannerAd(${this.adUnitId}, ${this.size.width}x${this.size.height})`;
  }

  private claim(): void {
    slot.owner = this;
    this.hidden = false;
    void slot
      .enqueue(async () => {
        await slot.listen();
        if (slot.owner !== this) return;
        await AdMob.showBanner({
          adId: this.adUnitId,
          adSize: BannerAdSize.ADAPTIVE_BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: this.margin,
        });
        // A banner view kept from a page that was covered is still hidden; this brings it back.
        await AdMob.resumeBanner().catch(ignore);
      })
      .catch((reason: unknown) => {
        if (slot.owner === this) this.failed(toAdError(reason));
      });
  }
}

type ShowState = 'ready' | 'showing' | 'done';

class NativeInterstitial implements InterstitialAd {
  readonly adUnitId: string;
  private state: ShowState = 'ready';
  private handles: PluginListenerHandle[] = [];

  constructor(adUnitId: string) {
    this.adUnitId = adUnitId;
  }

  show(callbacks: InterstitialShowCallbacks): void {
    if (this.state !== 'ready') {
      queueMicrotask(() =>
        callbacks.onFailedToShow({ code: -1, message: 'The interstitial was already shown or released.' }),
      );
      return;
    }
    this.state = 'showing';
    const finish = (report: () => void) => {
      if (this.state !== 'showing') return;
      this.state = 'done';
      this.unlisten();
      report();
    };
    void (async () => {
      try {
        this.handles = await Promise.all([
          AdMob.addListener(InterstitialAdPluginEvents.Showed, () => {
            if (this.state === 'showing') callbacks.onShown();
          }),
          AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => finish(() => callbacks.onDismissed())),
          AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
            finish(() => callbacks.onFailedToShow(toAdError(error))),
          ),
        ]);
        if (this.state !== 'showing') {
          this.unlisten();
          return;
        }
        await AdMob.showInterstitial({ adId: this.adUnitId });
      } catch (reason) {
        finish(() => callbacks.onFailedToShow(toAdError(reason)));
      }
    })();
  }

  dispose(): void {
    this.state = 'done';
    this.unlisten();
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }

  private unlisten(): void {
    for (const handle of this.handles) void handle.remove();
    this.handles = [];
  }
}

/** `display` gives the safe area the plugin's banner margin is measured from. */
export function nativeAds(display: DisplayMetricsSource): AdsService {
  return {
    servesBanners: true,
    initialize: () => AdMob.initialize({}),
    async anchoredAdaptiveBannerSize(width) {
      if (!(width > 0)) return null;
      return { width, height: estimatedAnchoredHeight(width, window.innerHeight) };
    },
    createBanner: ({ adUnitId, size }) => new NativeBanner(adUnitId, size, display),
    loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks) {
      AdMob.prepareInterstitial({ adId: adUnitId }).then(
        (info) => callbacks.onLoaded(new NativeInterstitial(info?.adUnitId || adUnitId)),
        (reason: unknown) => callbacks.onFailedToLoad(toAdError(reason)),
      );
    },
  } satisfies AdsService;
}
