/*
 * Runs FullScreenAd and startAds against a fake ads service and an in-memory store, with debug
 * lines collected afresh for each test. An opening is awaited first, because the count is read
 * from the store asynchronously; the test then settles the recorded request by hand and closes the
 * page with showAd. Pages made within one test share a store and a counter, which is how a later
 * opening can change what an earlier page does on closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../core/debug_log.ts';
import { FakeAds } from '../platform/ads_fake.ts';
import { typedPreferences } from '../platform/preferences.ts';
import { memoryKeyValueStore } from '../platform/preferences_fake.ts';
import { AppearCounter, FullScreenAd, startAds } from './admob.ts';

const UNIT = 'test-interstitial-unit';
const NO_FILL = { code: 3, message: 'No fill.' };

let lines: string[];
let stopCapture: () => void;

beforeEach(() => {
  lines = [];
  stopCapture = captureDebugLog((line) => lines.push(line));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  stopCapture();
  vi.restoreAllMocks();
});

/**
 * Leaves the key out of the store when nothing is saved, so the missing-value path is exercised
 * too. Each call of page() gives a new FullScreenAd over the same store, service and counter.
 */
function setUp(saved?: string) {
  const store = memoryKeyValueStore(saved === undefined ? {} : { appearOfApp: saved });
  const ads = new FakeAds();
  const state = new AppearCounter();
  const page = () => new FullScreenAd(UNIT, typedPreferences(store), ads, state);
  return { store, ads, state, page };
}

describe('interstitial rhythm', () => {
  // A request needs a count above 10 that divides by 5: 9 becomes 10, a multiple of 5 but not
  // above 10, while 14 becomes 15 and requests. 999998 is still a permitted count, and the step
  // past it gives 0. A damaged value counts like a missing one, from 0 to 1.
  it.each([
    ['nothing saved', undefined, 1, false],
    ['9', '9', 10, false],
    ['10', '10', 11, false],
    ['14', '14', 15, true],
    ['19', '19', 20, true],
    ['15', '15', 16, false],
    ['999997', '999997', 999998, false],
    ['999998', '999998', 0, false],
    ['a damaged value', 'many', 1, false],
  ] as const)('saved %s: the opening saves %i, requesting an interstitial: %s', async (_, saved, next, requested) => {
    const { store, ads, state, page } = setUp(saved);
    await page().loadAd();
    // countAndLoad does not wait for its write, so this relies on the in-memory store having taken
    // the value by the time loadAd resolves.
    expect(store.entries.get('appearOfApp')).toBe(String(next));
    expect(state.appearCount).toBe(next);
    expect(ads.interstitialRequests.map((r) => r.adUnitId)).toEqual(requested ? [UNIT] : []);
  });

  it('at 15 the closing page shows the loaded interstitial, and dismissing it counts 16', async () => {
    const { store, ads, page } = setUp('14');
    const ad = page();
    await ad.loadAd();
    const interstitial = ads.interstitialRequest().succeed();
    expect(lines).toEqual([`InterstitialAd(${UNIT}) loaded.`]);

    ad.showAd();
    expect(interstitial.showCalls).toBe(1);
    expect(lines.at(-1)).toBe('ad onAdShowedFullScreenContent.');

    interstitial.dismiss();
    expect(lines.at(-1)).toBe(`InterstitialAd(${UNIT}) onAdDismissedFullScreenContent.`);
    expect(interstitial.disposed).toBe(true);
    // The dismissal handler starts loadAd without awaiting it, so the new count has to be polled
    // for.
    await vi.waitFor(() => expect(store.entries.get('appearOfApp')).toBe('16'));
    // 16 is off the rhythm, so counting the dismissal adds no second request.
    expect(ads.interstitialRequests).toHaveLength(1);
  });

  it('an interstitial that fails to show is released and counts the next opportunity', async () => {
    const { store, page, ads } = setUp('19');
    const ad = page();
    await ad.loadAd();
    const interstitial = ads.interstitialRequest().succeed();
    ad.showAd();
    // The failure handler is registered by show, so showAd has to come before this. It disposes of
    // the advert and counts again, 20 to 21.
    interstitial.failToShow({ code: 1, message: 'Ad was reused.' });
    expect(lines.at(-1)).toBe(
      `InterstitialAd(${UNIT}) onAdFailedToShowFullScreenContent: AdError(code: 1, message: Ad was reused.)`,
    );
    expect(interstitial.disposed).toBe(true);
    await vi.waitFor(() => expect(store.entries.get('appearOfApp')).toBe('21'));
  });

  it('a failed load is logged, and the closing page then warns instead of showing', async () => {
    const { ads, page } = setUp('24');
    const ad = page();
    await ad.loadAd();
    // 24 became 25, which is on the rhythm, but the failure leaves the page without an advert.
    // That combination is what leads showAd to its warning.
    ads.interstitialRequest().fail(NO_FILL);
    ad.showAd();
    expect(lines).toEqual([
      'InterstitialAd failed to load: AdError(code: 3, message: No fill.)',
      'Warning: attempt to show interstitial before loaded.',
    ]);
  });

  it('shows nothing when the count moved on while the page was open', async () => {
    const { ads, page } = setUp('14');
    const first = page();
    await first.loadAd();
    const interstitial = ads.interstitialRequest().succeed();
    await page().loadAd(); // another host page opened on top: 16
    // The first page requested at 15, but the shared counter now says 16. showAd checks the
    // counter before the advert, so it disposes of the loaded interstitial and returns without a
    // log line.
    first.showAd();
    expect(interstitial.showCalls).toBe(0);
    expect(interstitial.disposed).toBe(true);
    expect(lines).toEqual([`InterstitialAd(${UNIT}) loaded.`]);
  });

  // 3 becomes 4, and showAd returns at the rhythm check before it looks for an advert, hence no
  // warning.
  it('off the rhythm a closing page neither shows nor warns', async () => {
    const { ads, page } = setUp('3');
    const ad = page();
    await ad.loadAd();
    ad.showAd();
    expect(ads.interstitialRequests).toHaveLength(0);
    expect(lines).toEqual([]);
  });

  it('openings close together each count once', async () => {
    const { store, page } = setUp('5');
    // Each loadAd chains onto the counter's pending promise, so the saved count goes 6, 7, 8.
    // Without that queue the three could all read 5 and save 6.
    await Promise.all([page().loadAd(), page().loadAd(), page().loadAd()]);
    expect(store.entries.get('appearOfApp')).toBe('8');
  });

  it('a store that cannot be read leaves the saved count alone', async () => {
    const ads = new FakeAds();
    const state = new AppearCounter();
    // A value other than 0 shows that the failed read leaves the count in memory alone as well.
    state.appearCount = 7;
    const written: number[] = [];
    const broken = typedPreferences({
      get: () => Promise.reject(new Error('store unavailable')),
      set: async (_key, value) => void written.push(Number(value)),
    });
    // loadAd catches the rejected read and logs it, so this await resolves. Counting on from 0
    // would have written 1 here.
    await new FullScreenAd(UNIT, broken, ads, state).loadAd();
    expect(written).toEqual([]);
    expect(state.appearCount).toBe(7);
  });
});

describe('startAds', () => {
  it('starts the service without waiting, and a failure to start stays in the debug log', async () => {
    const ads = new FakeAds();
    startAds(ads);
    expect(ads.initializeCalls).toBe(1);

    ads.initialize = () => Promise.reject(new Error('no network'));
    startAds(ads);
    // startAds returns nothing to await, and the rejection is logged in a later microtask.
    await vi.waitFor(() => expect(lines).toContain('Ads service did not start: no network'));
  });
});
