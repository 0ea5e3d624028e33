/*
 * Checks the banner area in a real layout: what it shows, logs and measures while a banner is
 * missing, loading, loaded, failed, resized or covered. Most tests drive a fake ads service whose
 * banners succeed or fail on command, and two use the web service itself. Each test renders into a
 * fresh host of fixed size, and the expected widths and heights follow from that size. Rendering
 * is flushed synchronously, but loading starts only after the resize observer has reported, so the
 * tests wait for a banner to exist before they act on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { captureDebugLog } from '../core/debug_log.ts';
import { PageContext } from '../core/navigator_context.ts';
import { bannerUnitId, type AdsService } from '../platform/ads.ts';
import { FakeAds } from '../platform/ads_fake.ts';
import { webAds } from '../platform/ads_web.ts';
import { AdaptiveBanner } from './adaptive_banner.tsx';

let lines: string[];
let stopCapture: () => void;
let host: HTMLElement;
let root: Root;

// The host is 390 by 70, which is where the requested width of 390 and the full band height of 70
// in the tests come from. It must be in the document before rendering, since a detached element
// has no layout to measure.
beforeEach(() => {
  lines = [];
  stopCapture = captureDebugLog((line) => lines.push(line));
  host = document.createElement('div');
  host.style.cssText = 'width: 390px; height: 70px; display: flex';
  document.body.appendChild(host);
  root = createRoot(host);
});

// Unmounting comes first, so that the component's cleanup runs while its host is still in the
// document and its log lines are still captured.
afterEach(() => {
  flushSync(() => root.unmount());
  host.remove();
  stopCapture();
});

/**
 * Fails with the selector in the message instead of handing back null. The `root` parameter is a
 * DOM element and hides the React root of the same name.
 */
function find(root: Element, selector: string): Element {
  const element = root.querySelector(selector);
  if (!element) throw new Error(`nothing matches ${selector}`);
  return element;
}

/**
 * `flushSync` commits the render before it returns, so the area already exists as the host's first
 * child.
 */
function mount(ads: AdsService): HTMLElement {
  flushSync(() => root.render(<AdaptiveBanner ads={ads} adUnitId={bannerUnitId('web')} />));
  return host.firstElementChild as HTMLElement;
}

describe('banner area', () => {
  it('without a banner size it logs and keeps a single blank text', async () => {
    const ads = new FakeAds({ bannerSize: null });
    const area = mount(ads);
    await vi.waitFor(() => expect(lines).toEqual(['Unable to get height of anchored banner.']));
    expect(ads.sizeRequests).toEqual([390]);
    expect(ads.banners).toHaveLength(0);
    expect(area.textContent).toBe(' ');
    expect(area.children).toHaveLength(1);
    expect(area.dataset.empty).toBe('true');
  });

  // The band's inline minimum height of 40 would keep it open, so a height of 0 shows that the
  // fold overrides it.
  it('a browser without banners folds the band from the first frame, and a loading banner keeps its room', async () => {
    const band = (ads: AdsService) => {
      flushSync(() =>
        root.render(
          <div className="banner-band" style={{ flex: '1 1 0', minHeight: 40 }}>
            <AdaptiveBanner ads={ads} adUnitId={bannerUnitId('web')} />
          </div>,
        ),
      );
      return host.firstElementChild as HTMLElement;
    };
    // Measured right after the synchronous render with no waiting, so the area must be marked
    // empty in its very first output.
    expect(band(webAds({ testAds: false })).getBoundingClientRect().height).toBe(0);
    // Clears the tree between the two halves. Otherwise React would keep the same component, whose
    // model is created once and would still hold the first ads service.
    flushSync(() => root.render(<></>));
    const ads = new FakeAds({ bannerSize: { width: 390, height: 61 } });
    const loading = band(ads);
    await vi.waitFor(() => expect(ads.banners).toHaveLength(1));
    // The band is stretched to the host's 70, not to the banner's 61: a loading banner reserves
    // the band's room, not its own height.
    expect(loading.getBoundingClientRect().height).toBe(70);
    ads.banner().fail({ code: 3, message: 'No fill.' });
    await vi.waitFor(() => expect(loading.getBoundingClientRect().height).toBe(0));
  });

  it('a failed load is logged, the banner released and the area left blank', async () => {
    const ads = new FakeAds({ bannerSize: { width: 390, height: 61 } });
    const area = mount(ads);
    await vi.waitFor(() => expect(ads.banners).toHaveLength(1));
    const banner = ads.banner();
    // The banner is placed against the area element itself, the one that was measured.
    expect(banner.place).toBe(area);
    // While a banner is loading the attribute is absent altogether, not set to "false".
    expect(area.dataset.empty).toBeUndefined();
    banner.fail({ code: 2, message: 'Network error.' });
    await vi.waitFor(() =>
      expect(lines).toEqual(['Anchored adaptive banner failedToLoad: AdError(code: 2, message: Network error.)']),
    );
    expect(banner.state).toBe('removed');
    expect(area.textContent).toBe(' ');
    expect(area.dataset.empty).toBe('true');
  });

  it('a loaded banner takes its own size at the bottom centre, and is released when the area goes', async () => {
    const ads = new FakeAds({ bannerSize: { width: 320, height: 50 } });
    const area = mount(ads);
    await vi.waitFor(() => expect(ads.banners).toHaveLength(1));
    const banner = ads.banner();
    expect(area.textContent).toBe(' ');
    banner.succeed('served by the fake');
    await vi.waitFor(() => expect(area.querySelector('.adaptive-banner-view')).not.toBeNull());
    expect(lines).toEqual([`${banner} Adaptive Banner: served by the fake`]);

    const view = find(area, '.adaptive-banner-view').getBoundingClientRect();
    const box = area.getBoundingClientRect();
    expect([view.width, view.height]).toEqual([320, 50]);
    expect(view.bottom).toBe(box.bottom);
    // Equal gaps on both sides mean centred: a 320 wide banner in a 390 wide area leaves 35 left
    // and right.
    expect(view.left - box.left).toBe(box.right - view.right);

    // Rendering nothing unmounts the area, and its effect cleanup disposes of the model within the
    // flush, so the state can be checked at once.
    flushSync(() => root.render(<></>));
    expect(banner.state).toBe('removed');
  });

  it('a change of width loads a new banner in place of the old one', async () => {
    const ads = new FakeAds({ bannerSize: { width: 390, height: 61 } });
    mount(ads);
    await vi.waitFor(() => expect(ads.banners).toHaveLength(1));
    ads.banner().succeed();
    host.style.width = '700px';
    await vi.waitFor(() => expect(ads.banners).toHaveLength(2));
    // The exact list also shows that the first banner's appearance caused no further request: only
    // a new width or window height does.
    expect(ads.sizeRequests).toEqual([390, 700]);
    expect(ads.banner().state).toBe('removed');
    expect(ads.banner(1).state).toBe('loading');
  });

  it('a covered page hides its banner and shows it again when back on top', async () => {
    const ads = new FakeAds({ bannerSize: { width: 390, height: 61 } });
    const page = { key: 1, route: '/vocadetail' as const, args: {} };
    // Both draws render the same tree with another context value, so the component and its model
    // survive and only `isTop` changes.
    const draw = (isTop: boolean) =>
      flushSync(() =>
        root.render(
          <PageContext.Provider value={{ page, isTop }}>
            <AdaptiveBanner ads={ads} adUnitId={bannerUnitId('web')} />
          </PageContext.Provider>,
        ),
      );
    draw(true);
    await vi.waitFor(() => expect(ads.banners).toHaveLength(1));
    ads.banner().succeed();
    await vi.waitFor(() => expect(host.querySelector('.adaptive-banner-view')).not.toBeNull());
    draw(false);
    expect(ads.banner().visible).toBe(false);
    draw(true);
    expect(ads.banner().visible).toBe(true);
    // Still one banner: covering and uncovering the page switches visibility and does not load
    // again.
    expect(ads.banners).toHaveLength(1);
  });

  it('with test ads the area shows the labelled strip over the placeholder', async () => {
    const area = mount(webAds({ testAds: true }));
    await vi.waitFor(() => expect(area.querySelector('.adaptive-banner-view')).not.toBeNull());
    const strip = find(area, '[data-test-ad="banner"]');
    expect(strip.textContent).toBe('Test ad');
    const view = find(area, '.adaptive-banner-view').getBoundingClientRect();
    expect(strip.getBoundingClientRect()).toEqual(view);
    // The view takes the area's full width but only 50 of its 70 in height, leaving 20 free above
    // it.
    expect([view.width, view.height]).toEqual([390, 50]);
  });
});
