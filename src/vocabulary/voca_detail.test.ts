/*
 * Drives the word detail model without a page: a helper opens it on made-up words with a fixture
 * database and fake audio players, and the tests read back its position, star flag, player list
 * and log lines. Opening draws the first word and so plays it, which means that each count of
 * clips or players starts with what opening already did. Settings and toasts are shared module
 * state, set before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../core/debug_log.ts';
import { settings } from '../core/settings_store.ts';
import type { ContentRow } from '../core/content_row.ts';
import { toWord, type Word } from '../data/content.ts';
import type { PlayOutcome } from '../platform/audio_player.ts';
import { FakeAudioPlayer } from '../platform/audio_player_fake.ts';
import { overlays } from '../ui/overlay_host.ts';
import { VocaDetailModel } from './voca_detail.ts';
import { BASE_URL, settle, storedFavourites, vocaDb } from './voca_fixture.ts';

const CAPTION = 'Động vật / Animals';

/**
 * Builds rows numbered from 1 and passes them through the same `toWord` conversion the content
 * uses; `change` can spoil a field of the raw row before that conversion sees it.
 */
function words(count: number, change: (row: ContentRow) => ContentRow = (row) => row): Word[] {
  return Array.from({ length: count }, (_, i) =>
    toWord(
      change({
        // Ids of the fixture database, so that a star can be read back from it.
        _id: 101 + i,
        _favourite: 0,
        _other: `từ ${i + 1}`,
        _english: `word ${i + 1}`,
        _imageLink: `media/pictures/${i + 1}.png`,
        _soundLink: `${BASE_URL}media/words/${i + 1}.m4a`,
      }),
      BASE_URL,
    ),
  );
}

/**
 * Opens the model the way a page would and keeps every player it asks for, in order of creation.
 * `outcome` is what each fake player reports for a clip, so a test can act out a failed fetch.
 */
async function openDetail(list: Word[], index: number, outcome: PlayOutcome = 'playing') {
  const { db } = await vocaDb();
  const players: FakeAudioPlayer[] = [];
  const model = new VocaDetailModel(
    { words: list, index, caption: CAPTION },
    {
      db,
      // The outcome is given per player, as the model takes a new one for each clip and never
      // reuses the last.
      createPlayer: () => {
        const player = new FakeAudioPlayer({ outcome: () => outcome });
        players.push(player);
        return player;
      },
    },
  );
  model.open();
  /** The clips played so far, by word number, in order. */
  const heard = () =>
    players.flatMap((p) => p.played).map(({ source }) => (source.kind === 'url' ? source.url.replace(/.*\//, '') : ''));
  return { model, db, players, heard };
}

beforeEach(() => {
  settings.setFacts({ hasInternet: true });
});

// The overlay store and the settings outlive a test, so a toast left here would be counted by the
// next one.
afterEach(() => {
  overlays.toasts = [];
  settings.setFacts({ hasInternet: false });
});

describe('VocaDetailModel', () => {
  it('opened at position 4 of 20 reads 5 / 20, shows its caption and plays the fifth word at once', async () => {
    const { model, heard } = await openDetail(words(20), 4);
    expect([model.position, model.word?.vietnamese, model.pictureUrl, model.caption]).toEqual([
      '5 / 20',
      'từ 5',
      `${BASE_URL}media/pictures/5.png`,
      CAPTION,
    ]);
    expect(heard()).toEqual(['5.m4a']);
  });

  // Two clips are expected in each case: one from opening and one from the step. On a list of one
  // the index wraps to itself, yet the word is drawn again and so heard again.
  it.each<[string, number, number, (m: VocaDetailModel) => void, string]>([
    ['Next on the last word shows the first', 3, 3, (m) => m.next(), '1 / 3'],
    ['Previous on the first word shows the last', 3, 0, (m) => m.previous(), '3 / 3'],
    ['Next in the middle', 3, 1, (m) => m.next(), '3 / 3'],
    ['Next on a list of one stays', 1, 0, (m) => m.next(), '1 / 1'],
    ['Previous on a list of one stays', 1, 0, (m) => m.previous(), '1 / 1'],
  ])('%s, and plays it', async (_label, count, index, step, position) => {
    const { model, heard } = await openDetail(words(count), Math.min(index, count - 1));
    step(model);
    expect(model.position).toBe(position);
    expect(heard()).toHaveLength(2);
    expect(heard().at(-1)).toBe(`${position.split(' ')[0]}.m4a`);
  });

  it('every clip plays on a fresh player; the one before is released', async () => {
    const { model, players } = await openDetail(words(3), 0);
    model.playAudio();
    // Three players for two clips: the constructor makes the first, which is released unused when
    // opening plays; the second plays on opening and is released by `playAudio`, which takes the
    // third.
    expect(players.map((p) => [p.released, p.played.length])).toEqual([
      [true, 0],
      [true, 1],
      [false, 1],
    ]);
    model._stopAudio();
    expect(players.at(-1)?.released).toBe(true);
  });

  it('the star flips the opener’s row and is stored, without playing again; the next step plays', async () => {
    const list = words(3);
    const lines: string[] = [];
    // Capture starts before opening, so that the first draw's "favourite : 0" is among the lines.
    const stop = captureDebugLog((line) => lines.push(line));
    const { model, db, heard } = await openDetail(list, 2);
    model.favouriteTap();
    stop();
    await settle();
    expect([model.favouriteFlag, list[2]?.favourite, heard()]).toEqual([1, true, ['3.m4a']]);
    // Word 103 is the one starred here, being 101 plus index 2; the tap writes no other id.
    expect(await storedFavourites(db)).toEqual([102, 103, 104, 202]);
    // The order shows that the row is flipped before the redraw: the flag is read from the row
    // again and logged as 1 only after the update lines.
    expect(lines.filter((line) => /^(favourite|update item|id in list)/.test(line))).toEqual([
      'favourite : 0',
      'update item 103',
      'id in list 2',
      'favourite : 1',
    ]);
    model.favouriteTap();
    model.next();
    // The tap sets the flag that keeps a redraw silent and `next` clears it, so only the step adds
    // a clip. The step wraps from word 3 to word 1; the flag of 0 is therefore word 1's, while
    // `list[2]` shows that the second tap took the star off.
    expect([model.favouriteFlag, list[2]?.favourite, heard()]).toEqual([0, false, ['3.m4a', '1.m4a']]);
  });

  it.each([
    ['every clip the offline cache kept plays, without the toast', 'playing', 0],
    ['every clip neither fetched nor cached shows the toast', 'offline', 3],
  ] as const)('without internet %s; stepping still works', async (_label, outcome, toasts) => {
    // Overrides the setup above, which puts every test online.
    settings.setFacts({ hasInternet: false });
    const { model, heard } = await openDetail(words(3), 0, outcome);
    model.next();
    await model.playAudio();
    // Opening, stepping and the explicit play each try a clip, three in all, which is also the
    // number of toasts in the offline case.
    expect([model.position, heard()]).toEqual(['2 / 3', ['1.m4a', '2.m4a', '2.m4a']]);
    expect(overlays.toasts.map((t) => [t.message, t.position])).toEqual(
      Array(toasts).fill(['No Internet connection!', 'bottom']),
    );
  });

  it('refuses a clip address that is not a web address', async () => {
    const lines: string[] = [];
    const stop = captureDebugLog((line) => lines.push(line));
    const { model, heard } = await openDetail(
      words(1, (row) => ({ ...row, _soundLink: 'javascript:alert(1)' })),
      0,
    );
    stop();
    // With an empty link `playAudio` logs the word's id and returns before any player is given a
    // source.
    expect([model.soundLink, heard()]).toEqual(['', []]);
    expect(lines).toContain('no clip for word 101');
  });

  it('keeps its own list: a later change to the opener’s list does not move it', async () => {
    const list = words(3);
    const { model } = await openDetail(list, 2);
    // The opener's array loses its first two words, but the model copied the array when built and
    // still wraps from 3 of 3 to 1 of 3.
    list.splice(0, 2);
    model.next();
    expect([model.position, model.word?.vietnamese]).toEqual(['1 / 3', 'từ 1']);
  });

  it('an out-of-range position shows the nearest word; an empty list shows none and plays none', async () => {
    // Index 7 is cut to the last index, 2, which reads as 3.
    expect((await openDetail(words(3), 7)).model.position).toBe('3 / 3');
    const empty = await openDetail([], 0);
    empty.model.next();
    expect([empty.model.word, empty.heard()]).toEqual([undefined, []]);
  });

  it('releases its player when the page closes', async () => {
    const { model, players } = await openDetail(words(2), 0);
    model.close();
    // Checks all players, including the constructor's: each is released when replaced, and closing
    // releases the last.
    expect(players.every((p) => p.released)).toBe(true);
  });
});
