/*
 * Checks the browser ads service in a real page with the test-ads switch off and on. Switched off,
 * it must answer with no banner size and a failed interstitial; switched on, it must put a strip
 * or an overlay into the document and report through the callbacks. Load answers and onShown come
 * from a zero timeout, so the tests await them, while the overlay, hiding, removal and dismissal
 * take effect within the call and are checked at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdError, BannerAd, InterstitialAd } from './ads.ts';
import { webAds } from './ads_web.ts';

afterEach(() => {
  // Drops any frame, strip or overlay left behind, so that the next test's selectors match only
  // its own elements.
  document.body.replaceChildren();
});

/**
 * Throws with the selector in the message, so a missing element fails here and callers need no
 * null check.
 */
function find(root: Element, selector: string): HTMLElement {
  const element = root.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`nothing matches ${selector}`);
  return element;
}

function bannerPlace(): HTMLElement {
  const place = document.createElement('div');
  // Positioned, because the strip is absolutely placed and takes the nearest positioned ancestor
  // as its area.
  place.style.cssText = 'position: relative; width: 400px; height: 80px';
  document.body.appendChild(place);
  return place;
}

function loadInterstitial(ads: ReturnType<typeof webAds>): Promise<InterstitialAd | AdError> {
  return new Promise((resolve) => ads.loadInterstitial('unit', { onLoaded: resolve, onFailedToLoad: resolve }));
}

describe('browser without an ads service', () => {
  const ads = webAds({ testAds: false });

  it('has no banner size and fails every interstitial request', async () => {
    expect(await ads.anchoredAdaptiveBannerSize(390)).toBeNull();
    const answer = await loadInterstitial(ads);
    expect(answer).toEqual({ code: 0, message: 'There is no ads service in this browser.' });
  });
});

describe('test ads', () => {
  const ads = webAds({ testAds: true });

  // 599 and 600 sit on either side of the tablet limit: the first still gets 50, the second
  // already 90.
  it.each([
    [360, 50],
    [599, 50],
    [600, 90],
    [820, 90],
  ])('at width %i the test banner is %i high', async (width, height) => {
    expect(await ads.anchoredAdaptiveBannerSize(width)).toEqual({ width, height });
  });

  it('serves a labelled grey strip at the bottom centre of the area, hidden and removed on request', async () => {
    const place = bannerPlace();
    const banner = ads.createBanner({ adUnitId: 'unit', size: { width: 320, height: 50 } });
    // A failed load rejects, so the test stops with the ad error's message instead of hanging. The
    // strip is attached before onLoaded runs and can be looked up right after.
    const loaded = await new Promise<BannerAd>((resolve, reject) =>
      banner.load(place, { onLoaded: resolve, onFailedToLoad: (_b, error) => reject(new Error(error.message)) }),
    );
    expect(loaded).toBe(banner);
    expect(banner.responseInfo).not.toBe('');
    const strip = find(place, '[data-test-ad="banner"]');
    expect(strip.textContent).toBe('Test ad');
    const box = strip.getBoundingClientRect();
    const area = place.getBoundingClientRect();
    // Centring puts the left edge at 400 / 2 - 320 / 2 = 40. The height stays 50 despite the top
    // border, since the strip is sized by its border box.
    expect([box.width, box.height, box.bottom, box.left - area.left]).toEqual([320, 50, area.bottom, 40]);

    banner.hide();
    // Hiding changes only the display style; the strip stays in the area, so show can bring the
    // same element back.
    expect(strip.checkVisibility()).toBe(false);
    banner.show();
    expect(strip.checkVisibility()).toBe(true);
    banner.remove();
    expect(place.childElementCount).toBe(0);
  });

  it('a banner removed while loading never reports', async () => {
    const place = bannerPlace();
    const banner = ads.createBanner({ adUnitId: 'unit', size: { width: 320, height: 50 } });
    const onLoaded = vi.fn();
    // One mock serves as both callbacks, so a report of either kind fails the test.
    banner.load(place, { onLoaded, onFailedToLoad: onLoaded });
    banner.remove();
    // Longer than the zero timeout of the load, so its step has had its turn and found the banner
    // removed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(onLoaded).not.toHaveBeenCalled();
    expect(place.childElementCount).toBe(0);
  });

  it('shows a full-screen test interstitial inside the app frame until Close is pressed', async () => {
    const frame = document.createElement('div');
    // The overlay looks this id up and fills the frame; without such an element it covers the
    // window from the body.
    frame.id = 'app-frame';
    frame.style.cssText = 'position: relative; width: 390px; height: 800px';
    document.body.appendChild(frame);

    const ad = (await loadInterstitial(ads)) as InterstitialAd;
    const events: string[] = [];
    ad.show({
      onShown: () => events.push('shown'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: (error) => events.push(`failed: ${error.message}`),
    });
    const overlay = find(frame, '[role="dialog"][aria-label="Test ad"]');
    expect(overlay.getBoundingClientRect()).toMatchObject({ width: 390, height: 800 });
    const close = find(overlay, 'button');
    expect(close.textContent).toBe('Close');
    // Focus inside the overlay is what lets its keydown listener hear Escape.
    expect(document.activeElement).toBe(close);
    await vi.waitFor(() => expect(events).toEqual(['shown']));

    close.click();
    expect(events).toEqual(['shown', 'dismissed']);
    expect(frame.querySelector('[data-test-ad]')).toBeNull();

    // An ad can be shown once: after Close its state is 'done', so this call builds no overlay and
    // reports a failure a little later.
    ad.show({
      onShown: () => events.push('shown again'),
      onDismissed: () => events.push('dismissed again'),
      onFailedToShow: (error) => events.push(`failed: ${error.message}`),
    });
    await vi.waitFor(() => expect(events.at(-1)).toBe('failed: The interstitial was already shown or released.'));
  });

  it('Escape closes the test interstitial and does not reach the page stack', async () => {
    const ad = (await loadInterstitial(ads)) as InterstitialAd;
    const dismissed = vi.fn();
    ad.show({ onShown: () => undefined, onDismissed: dismissed, onFailedToShow: () => undefined });
    let reachedWindow = false;
    // The overlay cancels the key but does not stop it from bubbling, so what counts here is
    // whether it arrives uncancelled.
    const onKey = (event: KeyboardEvent) => (reachedWindow = !event.defaultPrevented);
    window.addEventListener('keydown', onKey);
    // Sent to the focused Close button. It must bubble to reach the overlay and be cancelable, or
    // preventDefault would have no effect.
    find(document.body, ':focus').dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
    );
    window.removeEventListener('keydown', onKey);
    expect(dismissed).toHaveBeenCalledOnce();
    expect(reachedWindow).toBe(false);
    expect(document.querySelector('[data-test-ad]')).toBeNull();
  });
});
