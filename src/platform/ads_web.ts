// The ads service in a browser. The web has no ads service: there is no banner size, so the banner area stays
// blank, and every interstitial request fails. With the test-ads switch on it serves labelled stand-ins instead, a
// grey "Test ad" strip as the banner and a full-screen "Test ad" overlay with a Close button as the interstitial,
// so that the banner layout and the interstitial rhythm can be seen and driven by tests.
import type {
  AdError,
  AdsService,
  BannerAd,
  BannerLoadCallbacks,
  BannerSize,
  InterstitialAd,
  InterstitialShowCallbacks,
} from './ads.ts';

/** Widths from here on are tablets in portrait, which get the taller banner. */
const TABLET_WIDTH = 600;

export function testBannerHeight(width: number): number {
  return width >= TABLET_WIDTH ? 90 : 50;
}

const NO_ADS_SERVICE: AdError = { code: 0, message: 'There is no ads service in this browser.' };
const ALREADY_SHOWN: AdError = { code: -1, message: 'The interstitial was already shown or released.' };

/** Ad answers come back later than the request, as they do from a real network. */
function later(step: () => void): void {
  setTimeout(step, 0);
}

function testStrip(size: BannerSize): HTMLElement {
  const strip = document.createElement('div');
  strip.dataset.testAd = 'banner';
  strip.textContent = 'Test ad';
  strip.style.cssText = [
    'position:absolute',
    'bottom:0',
    'left:50%',
    'transform:translateX(-50%)',
    `width:${size.width}px`,
    `height:${size.height}px`,
    'box-sizing:border-box',
    'display:flex',
    'align-items:center',
    'justify-content:center',
    'background:#bdbdbd',
    'border-top:1px solid #9e9e9e',
    'color:#424242',
    'font-size:14px',
  ].join(';');
  return strip;
}

type BannerState = 'new' | 'loading' | 'loaded' | 'removed';

class TestBanner implements BannerAd {
  readonly adUnitId: string;
  readonly size: BannerSize;
  responseInfo = '';
  private state: BannerState = 'new';
  private strip: HTMLElement | undefined;

  constructor(adUnitId: string, size: BannerSize) {
    this.adUnitId = adUnitId;
    this.size = { ...size };
  }

  load(place: HTMLElement, callbacks: BannerLoadCallbacks): void {
    if (this.state !== 'new') return;
    this.state = 'loading';
    later(() => {
      if (this.state !== 'loading') return;
      this.state = 'loaded';
      this.strip = testStrip(this.size);
      place.append(this.strip);
      this.responseInfo = `ResponseInfo(test ad, ${this.size.width}x${this.size.height})`;
      callbacks.onLoaded(this);
    });
  }

  show(): void {
    this.strip?.style.setProperty('display', 'flex');
  }

  hide(): void {
    this.strip?.style.setProperty('display', 'none');
  }

  remove(): void {
    this.state = 'removed';
    this.strip?.remove();
    this.strip = undefined;
  }

  toString(): string {
    return `BannerAd(${this.adUnitId}, ${this.size.width}x${this.size.height})`;
  }
}

/** A banner nobody serves: only reachable when a caller skips the size step, and it fails like a network would. */
class UnservedBanner implements BannerAd {
  readonly adUnitId: string;
  readonly size: BannerSize;
  readonly responseInfo = '';
  private removed = false;

  constructor(adUnitId: string, size: BannerSize) {
    this.adUnitId = adUnitId;
    this.size = { ...size };
  }

  load(_place: HTMLElement, callbacks: BannerLoadCallbacks): void {
    later(() => {
      if (!this.removed) callbacks.onFailedToLoad(this, NO_ADS_SERVICE);
    });
  }

  show(): void {}

  hide(): void {}

  remove(): void {
    this.removed = true;
  }

  toString(): string {
    return `BannerAd(${this.adUnitId}, ${this.size.width}x${this.size.height})`;
  }
}

function testOverlay(onClose: () => void): HTMLElement {
  const frame = document.getElementById('app-frame');
  const overlay = document.createElement('div');
  overlay.dataset.testAd = 'interstitial';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test ad');
  overlay.style.cssText = [
    `position:${frame ? 'absolute' : 'fixed'}`,
    'inset:0',
    'z-index:70',
    'display:flex',
    'flex-direction:column',
    'align-items:center',
    'justify-content:center',
    'gap:32px',
    'background:#616161',
    'color:white',
  ].join(';');

  const label = document.createElement('p');
  label.textContent = 'Test ad';
  label.style.cssText = 'margin:0;font-size:32px;font-weight:600';

  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  close.style.cssText =
    'padding:10px 28px;font-size:18px;border:none;border-radius:20px;background:white;color:#424242;cursor:pointer';
  close.addEventListener('click', onClose);

  // Escape is the desktop's system back: here it closes the ad, as the back button does on a device, and must not
  // also reach the page stack underneath.
  overlay.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    onClose();
  });

  overlay.append(label, close);
  (frame ?? document.body).append(overlay);
  close.focus();
  return overlay;
}

type ShowState = 'ready' | 'showing' | 'done';

class TestInterstitial implements InterstitialAd {
  readonly adUnitId: string;
  private state: ShowState = 'ready';
  private overlay: HTMLElement | undefined;

  constructor(adUnitId: string) {
    this.adUnitId = adUnitId;
  }

  show(callbacks: InterstitialShowCallbacks): void {
    if (this.state !== 'ready') {
      later(() => callbacks.onFailedToShow(ALREADY_SHOWN));
      return;
    }
    this.state = 'showing';
    this.overlay = testOverlay(() => {
      if (this.state !== 'showing') return;
      this.state = 'done';
      this.overlay?.remove();
      this.overlay = undefined;
      callbacks.onDismissed();
    });
    later(() => {
      if (this.state === 'showing') callbacks.onShown();
    });
  }

  dispose(): void {
    this.state = 'done';
    this.overlay?.remove();
    this.overlay = undefined;
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

export function webAds(options: { testAds: boolean }): AdsService {
  const { testAds } = options;
  return {
    servesBanners: testAds,
    initialize: async () => undefined,
    anchoredAdaptiveBannerSize: async (width) =>
      testAds && width > 0 ? { width, height: testBannerHeight(width) } : null,
    createBanner: ({ adUnitId, size }) =>
      testAds ? new TestBanner(adUnitId, size) : new UnservedBanner(adUnitId, size),
    loadInterstitial(adUnitId, callbacks) {
      later(() => {
        if (testAds) callbacks.onLoaded(new TestInterstitial(adUnitId));
        else callbacks.onFailedToLoad(NO_ADS_SERVICE);
      });
    },
  } satisfies AdsService;
}
