/*
 * Checks reachability from the bottom up: resolving the probe address, one probe with its time
 * limit, then the rule that combines the device's state with a single kept probe answer. Fetch,
 * the device state and the probe are passed in as functions, so nothing here touches the network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mediaProbeUrl, probe, reachabilityOver } from './network.ts';

const OPTIONS = { mediaBaseUrl: 'https://cdn.test/v/', timeoutMs: 3000 };
const PAGE = 'https://app.test/speak/index.html';

afterEach(() => {
  // One test below switches to fake timers; left on, they would stall the timeouts of later tests.
  vi.useRealTimers();
});

describe('mediaProbeUrl', () => {
  it.each([
    ['media/', 'https://app.test/speak/media/'],
    ['https://cdn.test/v/', 'https://cdn.test/v/'],
  ])('%s from the page → %s', (base, expected) => {
    expect(mediaProbeUrl(base, PAGE)).toBe(expected);
  });
});

describe('probe', () => {
  it.each<[string, () => Promise<Response>, boolean]>([
    ['an answer', async () => new Response(null, { status: 200 }), true],
    ['an error status, which still proves the way is open', async () => new Response(null, { status: 404 }), true],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s', async (_label, answer, expected) => {
    const fetcher = vi.fn(answer);
    expect(await probe('https://app.test/media/', 3000, fetcher as unknown as typeof fetch)).toBe(expected);
    // A quiet HEAD: nothing to cancel, no credentials, never a cached answer.
    expect(fetcher).toHaveBeenCalledWith('https://app.test/media/', {
      method: 'HEAD',
      cache: 'no-store',
      credentials: 'omit',
    });
  });

  // bodyUsed turns true only once the body has been read, which is how the test sees that the
  // probe drained it.
  it('reads the answer to its end, so that the browser does not cancel the request', async () => {
    const response = new Response('');
    expect(await probe('https://app.test/media/', 3000, (async () => response) as unknown as typeof fetch)).toBe(true);
    expect(response.bodyUsed).toBe(true);
  });

  it('answers false when the origin is silent for the whole wait, without cancelling the request', async () => {
    vi.useFakeTimers();
    let init: RequestInit | undefined;
    const fetcher = (_url: string, options?: RequestInit) => {
      init = options;
      // This promise never settles, so only the probe's own timer can decide the race.
      return new Promise<Response>(() => undefined);
    };
    const answer = probe('https://app.test/media/', 3000, fetcher as typeof fetch);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await answer).toBe(false);
    // Without a signal in the request options, the probe has no means of aborting the request when
    // the wait runs out.
    expect(init?.signal).toBeUndefined();
  });
});

describe('reachabilityOver', () => {
  // Columns: the device state at each check, the probe's answer, the expected results, and the
  // number of probes. With states true, false, true and a good probe, the first check probes, the
  // second answers false from the device alone, and the third reuses the kept answer: one probe in
  // all.
  it.each<[string, boolean[], boolean, boolean[], number]>([
    ['online: one probe for the whole page', [true, true, true], true, [true, true, true], 1],
    ['an unanswered probe is kept too', [true, true], false, [false, false], 1],
    ['offline from the start: no probe at all', [false, false], true, [false, false], 0],
    ['the connection drops after the probe', [true, false, true], true, [true, false, true], 1],
    ['the connection comes after an offline start', [false, true, true], true, [false, true, true], 1],
  ])('%s', async (_label, deviceOnline, answers, expected, probes) => {
    const states = [...deviceOnline];
    const check = vi.fn(async () => answers);
    // Each check takes the next state off the copied list, so the table's own array stays whole.
    const reachability = reachabilityOver(() => states.shift() ?? false, OPTIONS, check);
    const results: boolean[] = [];
    for (let i = 0; i < deviceOnline.length; i++) results.push(await reachability.isReachable());
    expect(results).toEqual(expected);
    expect(check).toHaveBeenCalledTimes(probes);
  });

  it('never throws: a failing device check answers false', async () => {
    const reachability = reachabilityOver(
      () => Promise.reject(new Error('no plugin')),
      OPTIONS,
      async () => true,
    );
    expect(await reachability.isReachable()).toBe(false);
  });
});
