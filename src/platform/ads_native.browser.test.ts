import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdError, BannerAd, BannerLoadCallbacks, InterstitialAd } from './ads.ts';
import { webDisplayMetrics } from './display_metrics.ts';

// The plugin's banner is one native view whatever the app asks; this stand-in records the calls in order and lets a
// test send the events the native side would.
const plugin = vi.hoisted(() => {
  type Listener = (data: unknown) => void;
  // One set per event, so a test can count who still listens. The banner listeners are registered
  // once for the whole module; emptying this map between tests would leave later banners without
  // events.
  const listeners = new Map<string, Set<Listener>>();
  const calls: string[] = [];
  // Looked up at each prepareInterstitial call, so a test can swap in a refusal.
  const answers: { prepare: () => Promise<{ adUnitId: string }> } = {
    prepare: async () => ({ adUnitId: 'interstitial-unit' }),
  };
  const record =
    (name: string) => async (options?: { adId?: string; margin?: number; position?: string; adSize?: string }) => {
      // The options are kept as JSON, so an expected string also fixes the order of their keys.
      calls.push(options ? `${name} ${JSON.stringify(options)}` : name);
    };
  const AdMob = {
    initialize: record('initialize'),
    showBanner: record('showBanner'),
    hideBanner: record('hideBanner'),
    resumeBanner: record('resumeBanner'),
    removeBanner: record('removeBanner'),
    showInterstitial: record('showInterstitial'),
    prepareInterstitial: (options: { adId: string }) => {
      calls.push(`prepareInterstitial ${options.adId}`);
      return answers.prepare();
    },
    addListener: async (event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      // The deletion happens during the call itself, before the promise resolves, so the set's
      // size can be checked right after an event.
      return { remove: async () => void set.delete(listener) };
    },
  };
  const emit = (event: string, data: unknown = {}) => {
    for (const listener of listeners.get(event) ?? []) listener(data);
  };
  return { AdMob, calls, answers, listeners, emit };
});

// The rest of the module stays real, because the service takes its event names, sizes and
// positions from it.
vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  AdMob: plugin.AdMob,
}));

const { nativeAds } = await import('./ads_native.ts');

/**
 * A zero timeout fires after the pending promise steps, so the queued plugin calls have run by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let place: HTMLElement;

beforeEach(() => {
  plugin.calls.length = 0;
  place = document.createElement('div');
  place.style.cssText = 'position: fixed; left: 0; right: 0; bottom: 0; height: 70px';
  document.body.appendChild(place);
});

afterEach(() => place.remove());

function recorder() {
  const events: string[] = [];
  const callbacks: BannerLoadCallbacks = {
    // Reads the size when the callback runs, so the event shows the served size and not the
    // requested one.
    onLoaded: (banner: BannerAd) => events.push(`loaded ${banner.size.width}x${banner.size.height}`),
    onFailedToLoad: (_banner: BannerAd, error: AdError) => events.push(`failed ${error.code} ${error.message}`),
  };
  return { events, callbacks };
}

describe('native banners', () => {
  const ads = nativeAds(webDisplayMetrics);
  const size = { width: 390, height: 61 };

  it('asks the plugin for an adaptive banner at the bottom, and takes the size the network served', async () => {
    const banner = ads.createBanner({ adUnitId: 'banner-unit', size });
    const { events, callbacks } = recorder();
    banner.load(place, callbacks);
    await settle();
    expect(plugin.calls).toEqual([
      'showBanner {"adId":"banner-unit","adSize":"ADAPTIVE_BANNER","position":"BOTTOM_CENTER","margin":0}',
      'resumeBanner',
    ]);
    // The size has to arrive before the loaded event: it turns 390x61 into 392x62, which onLoaded
    // then sees. The second loaded event finds the banner no longer loading and is dropped.
    plugin.emit('bannerAdSizeChanged', { width: 392, height: 62 });
    plugin.emit('bannerAdLoaded');
    plugin.emit('bannerAdLoaded');
    expect(events).toEqual(['loaded 392x62']);
    banner.remove();
    await settle();
    expect(plugin.calls.at(-1)).toBe('removeBanner');
  });

  it('keeps the banner at the bottom of an area that ends above the bottom of the screen', async () => {
    // With no bottom inset the margin is innerHeight - (innerHeight - 24) = 24.
    place.style.bottom = '24px';
    const banner = ads.createBanner({ adUnitId: 'banner-unit', size });
    banner.load(place, recorder().callbacks);
    await settle();
    expect(plugin.calls[0]).toContain('"margin":24');
    banner.remove();
  });

  it('reports a failed load once, with the network error', async () => {
    const banner = ads.createBanner({ adUnitId: 'banner-unit', size });
    const { events, callbacks } = recorder();
    banner.load(place, callbacks);
    await settle();
    plugin.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
    banner.remove();
    // By now the banner has failed and given up the slot, so this event has no owner to go to.
    plugin.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
    expect(events).toEqual(['failed 3 No fill.']);
  });

  it('a covered page steps aside for the banner of the page on top and claims the plugin back after', async () => {
    const below = ads.createBanner({ adUnitId: 'banner-unit', size });
    below.load(place, recorder().callbacks);
    await settle();
    plugin.emit('bannerAdLoaded');

    below.hide();
    const above = ads.createBanner({ adUnitId: 'banner-unit', size });
    above.load(place, recorder().callbacks);
    await settle();
    // Forgets the calls of both loads, so that only those made by the pop are compared.
    plugin.calls.length = 0;

    // The page on top is popped: its banner goes and the one below comes back in the same moment.
    above.remove();
    // Claims the slot at once, before the queued removal step runs. That step then sees an owner
    // and skips removeBanner, which is why the list holds only the two calls of the new claim.
    below.show();
    await settle();
    expect(plugin.calls.map((call) => call.split(' ')[0])).toEqual(['showBanner', 'resumeBanner']);

    below.remove();
    await settle();
    expect(plugin.calls.at(-1)).toBe('removeBanner');
  });

  it('hides and resumes its own banner while it keeps the plugin', async () => {
    const banner = ads.createBanner({ adUnitId: 'banner-unit', size });
    banner.load(place, recorder().callbacks);
    await settle();
    plugin.emit('bannerAdLoaded');
    plugin.calls.length = 0;
    banner.hide();
    // Already hidden, so this one queues nothing and a single hideBanner is expected.
    banner.hide();
    banner.show();
    await settle();
    expect(plugin.calls).toEqual(['hideBanner', 'resumeBanner']);
    banner.remove();
  });
});

describe('native interstitials', () => {
  const ads = nativeAds(webDisplayMetrics);

  // Both outcomes resolve the promise, so a test awaits one value and checks whether it got an ad
  // or an error.
  function load(): Promise<InterstitialAd | AdError> {
    return new Promise((resolve) =>
      ads.loadInterstitial('interstitial-unit', { onLoaded: resolve, onFailedToLoad: resolve }),
    );
  }

  it('shows a prepared interstitial and reports shown then dismissed, then stops listening', async () => {
    const ad = (await load()) as InterstitialAd;
    expect(String(ad)).toBe('InterstitialAd(interstitial-unit)');
    const events: string[] = [];
    ad.show({
      onShown: () => events.push('shown'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: (error) => events.push(`failed ${error.message}`),
    });
    // The plugin is asked to show only after all three listener registrations have resolved.
    await settle();
    expect(plugin.calls.at(-1)).toBe('showInterstitial {"adId":"interstitial-unit"}');
    plugin.emit('interstitialAdShowed');
    plugin.emit('interstitialAdDismissed');
    // The dismissal has already removed the listeners and ended the show, so a late failure adds
    // no event.
    plugin.emit('interstitialAdFailedToShow', { code: 1, message: 'late' });
    expect(events).toEqual(['shown', 'dismissed']);
    expect(plugin.listeners.get('interstitialAdDismissed')?.size).toBe(0);
  });

  it('a refused preparation is a failed load with the plugin error', async () => {
    plugin.answers.prepare = () => Promise.reject(Object.assign(new Error('No fill.'), { code: 3 }));
    // The service copies code and message out of the rejected Error, so a plain object is
    // expected.
    expect(await load()).toEqual({ code: 3, message: 'No fill.' });
  });
});
