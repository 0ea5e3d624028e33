/*
 * Checks when the "No Internet connection!" toast appears, on three levels: the bare decision, a
 * single play on a given player, and the page's player that is replaced for each clip. The first
 * two run through the same table, so the decision and the toast it leads to are held to the same
 * expectations. The fake player ends each play with the outcome it is given and records the plays
 * and the release.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../core/settings_store.ts';
import { toCommonPhrase } from '../../data/content.ts';
import type { PlayOutcome } from '../../platform/audio_player.ts';
import { FakeAudioPlayer } from '../../platform/audio_player_fake.ts';
import { collectToasts } from './common_fixture.ts';
import { needsInternet, OnlineClipPlayer, playOnlineClip } from './online_clip.ts';

/**
 * A toast as the collector writes it down: the message, then its colour and position in brackets.
 */
const NO_INTERNET = 'No Internet connection! (var(--red-fill), bottom)';
const BASE = 'https://app.test/speak/';
const phrase = toCommonPhrase({ _id: 1, _audioLink: 'media/phrases/1.m4a' }, BASE);

let toasts: ReturnType<typeof collectToasts>;

beforeEach(() => {
  toasts = collectToasts();
});

afterEach(() => {
  toasts.stop();
  settings.setFacts({ hasInternet: false });
});

// The offline cache decides: a clip that plays is never a reason for the toast, whatever the start-up check said.
const CASES: [PlayOutcome | undefined, boolean, boolean][] = [
  ['playing', true, false],
  ['playing', false, false],
  ['offline', true, true],
  ['offline', false, true],
  ['failed', true, false],
  ['failed', false, true],
  ['missing', true, false],
  ['missing', false, false],
  ['cancelled', false, false],
  [undefined, false, false],
];

describe('needsInternet', () => {
  // Only for "failed" does the internet check change the answer: no toast when it found a
  // connection, a toast when it did not. "offline" leads to one either way.
  it.each(CASES)('a play ending %j with the internet check %j: toast %j', (outcome, hasInternet, expected) => {
    expect(needsInternet(outcome, hasInternet)).toBe(expected);
  });
});

describe('playOnlineClip', () => {
  it.each(CASES)('a play ending %j with the internet check %j: toast %j', async (outcome, hasInternet, toast) => {
    // The cast lets the table's undefined outcome through, the case of a play that reports
    // nothing.
    const player = new FakeAudioPlayer({ outcome: () => outcome as PlayOutcome });
    expect(await playOnlineClip(player, phrase.clip, 0.5, () => hasInternet)).toBe(outcome);
    // The clip is always tried, at the rate asked for.
    expect(player.played).toEqual([{ source: phrase.clip, rate: 0.5 }]);
    expect(toasts.toasts).toEqual(toast ? [NO_INTERNET] : []);
  });

  // Both plays fail, and only the first, made while the settings say there is no internet, leads
  // to a toast. This shows that the default is looked up at each play and not captured once.
  it('reads the internet check from the settings by default', async () => {
    settings.setFacts({ hasInternet: false });
    await playOnlineClip(new FakeAudioPlayer({ outcome: () => 'failed' }), phrase.clip);
    settings.setFacts({ hasInternet: true });
    await playOnlineClip(new FakeAudioPlayer({ outcome: () => 'failed' }), phrase.clip);
    expect(toasts.toasts).toEqual([NO_INTERNET]);
  });
});

describe('OnlineClipPlayer', () => {
  it.each<[string, PlayOutcome, string[]]>([
    ['a cached clip offline plays', 'playing', []],
    ['a clip neither fetched nor cached', 'offline', [NO_INTERNET]],
  ])('%s', async (_label, outcome, expected) => {
    const players: FakeAudioPlayer[] = [];
    const clips = new OnlineClipPlayer(() => {
      const player = new FakeAudioPlayer({ outcome: () => outcome });
      players.push(player);
      return player;
    });
    await clips.play(phrase);
    // Without a phrase the current player is still released, so the clip before it stops, but
    // nothing is played and no toast can follow.
    await clips.play(undefined);
    // In order of creation: the constructor's player, released unused by the first play; the one
    // that played the clip, released by the second call; and the one made by that second call,
    // still waiting.
    expect(players.map((p) => [p.played.length, p.released])).toEqual([
      [0, true],
      [1, true],
      [0, false],
    ]);
    expect(toasts.toasts).toEqual(expected);
  });
});
