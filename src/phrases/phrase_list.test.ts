/*
 * Runs the phrase list model on fakes: a database that logs each asynchronous read, a factory that
 * keeps every player it makes, and ad spies. Rows reach the model in two ways, at once from those
 * at hand or later from a read, and the log of reads tells which way was taken. Tests that go
 * through a read wait for it before they look at the rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { toPhrase, type Phrase } from '../data/content.ts';
import type { PhraseQuery } from '../data/db_helper.ts';
import { FakeAudioPlayer } from '../platform/audio_player_fake.ts';
import { FakeKeyboard } from '../platform/keyboard_fake.ts';
import { PhraseListModel, type PhraseListDeps } from './phrase_list.ts';
import type { PhraseSelection } from './phrase_routes.ts';

/**
 * The category comes from the id, 301 giving 3 and 101 giving 1, and the voice does too, which is
 * why the playback test expects a path with ph302 in it.
 */
const phrase = (id: number, english: string, favorite = 0): Phrase =>
  toPhrase({
    _id: id,
    category_id: Math.floor(id / 100),
    favorite,
    english,
    trans_n_female: `Câu ${id}`,
    trans_p_female: `Kuh ${id}`,
    voice: `ph${id}`,
  });

const CATEGORY_3: PhraseSelection = { kind: 'category', categoryId: 3 };

/**
 * Without `atHand` the lookup answers undefined, so the rows have to come from an asynchronous
 * read.
 */
function setup(selection: PhraseSelection = CATEGORY_3, atHand?: (query: PhraseQuery) => Phrase[] | undefined) {
  const calls: string[] = [];
  // The four reads push their name to `calls` before they resolve, and build new rows each time,
  // so a star flipped on one read's row doesn't show in the next. The at-hand lookup and its note
  // stay out of `calls`; an empty log therefore means nothing was read.
  const db = {
    getAllData: vi.fn(
      async (n: number) => (calls.push(`getAllData ${n}`), [phrase(301, 'Good morning'), phrase(302, 'Thank YOU', 1)]),
    ),
    getFavoriteList: vi.fn(async (n: number) => (calls.push(`getFavoriteList ${n}`), [phrase(302, 'Thank YOU', 1)])),
    getAllFavoriteList: vi.fn(async () => (calls.push('getAllFavoriteList'), [phrase(302, 'Thank YOU', 1)])),
    getAllDataForSearchAll: vi.fn(
      async () => (calls.push('getAllDataForSearchAll'), [phrase(101, 'Hello'), phrase(301, 'Good morning')]),
    ),
    phrasesAtHand: vi.fn((query: PhraseQuery) => atHand?.(query)),
    notePhrasesTaken: vi.fn(),
    updateFavourite: vi.fn(async () => undefined),
  };
  const players: FakeAudioPlayer[] = [];
  const interstitial = { loadAd: vi.fn(), showAd: vi.fn() };
  const deps: PhraseListDeps = {
    db,
    // Players are kept in the order they were made, so after a tap the last is the one playing and
    // the one before it is the one replaced.
    createPlayer: () => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    },
    keyboard: new FakeKeyboard(),
    interstitial,
  };
  const home = new PhraseListModel({ selection, categoryName: 'Numbers' }, deps);
  return { home, db, calls, players, interstitial };
}

/**
 * A zero timer runs only after the pending promise callbacks, and the fake reads resolve without
 * timers of their own, so a load under way has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const english = (phrases: readonly Phrase[]) => phrases.map((p) => p.english);

describe('phrase list', () => {
  it.each<[string, PhraseSelection, boolean, string]>([
    ['every phrase', { kind: 'all' }, false, 'getAllDataForSearchAll'],
    ['every favourite', { kind: 'favourites' }, false, 'getAllFavoriteList'],
    ["the category's favourites", CATEGORY_3, true, 'getFavoriteList 3'],
    ['the category', CATEGORY_3, false, 'getAllData 3'],
  ])('loads %s', async (_name, selection, filter, call) => {
    // The filter is set directly, not through `favouriteClick`, which would start a read of its
    // own and add a second entry to the log.
    const { home, calls } = setup(selection);
    home.isShowFavourite = filter;
    await home.getAllDataAndConvert();
    expect(calls).toEqual([call]);
    expect(home.listState).toBe('items');
  });

  it.each<[string, PhraseSelection, PhraseQuery]>([
    ['every phrase', { kind: 'all' }, {}],
    ['every favourite', { kind: 'favourites' }, { favourites: true }],
    ['the category', CATEGORY_3, { categoryId: 3, favourites: false }],
  ])('shows %s in its first drawing when the rows are at hand, and reads nothing', async (_name, selection, query) => {
    // Everything up to `open` is checked without awaiting, so the rows must have been taken while
    // the model was being constructed.
    const { home, calls, db } = setup(selection, () => [phrase(301, 'Good morning')]);
    expect([home.listState, english(home.shownItems)]).toEqual(['items', ['Good morning']]);
    expect(db.phrasesAtHand).toHaveBeenCalledWith(query);
    // The read's log line is written once the page is up, not while it is drawn.
    expect(db.notePhrasesTaken).not.toHaveBeenCalled();
    home.open();
    await settle();
    expect(calls).toEqual([]);
    expect(db.notePhrasesTaken.mock.calls).toEqual([[query]]);
  });

  it("takes the category's favourites at once when the filter is turned on", () => {
    // The answer depends on the query, so the single row expected below proves that the lookup was
    // made again with the filter on.
    const setupResult = setup(CATEGORY_3, (query) =>
      query.favourites ? [phrase(302, 'Thank YOU', 1)] : [phrase(301, 'Good morning'), phrase(302, 'Thank YOU', 1)],
    );
    const { home, calls } = setupResult;
    const { db } = setupResult;
    home.open();
    home.favouriteClick();
    expect([home.listState, english(home.shownItems), calls]).toEqual(['items', ['Thank YOU'], []]);
    // Each take is noted with the query it was made for, so the filter has to be flipped before
    // the second one.
    expect(db.notePhrasesTaken.mock.calls).toEqual([
      [{ categoryId: 3, favourites: false }],
      [{ categoryId: 3, favourites: true }],
    ]);
  });

  it('the favourites filter reads the category again, keeps it while searching, and names the title', async () => {
    const { home, calls } = setup();
    home.open();
    await settle();
    expect(home.title).toBe('Numbers');
    home.favouriteClick();
    await settle();
    expect([home.isShowFavourite, english(home.shownItems), home.title]).toEqual([
      true,
      ['Thank YOU'],
      'Favorite items of Numbers',
    ]);
    // Lower-case text finds "Thank YOU", so the search ignores case.
    home.setSearchText('thank');
    expect([home.isShowFavourite, english(home.shownItems)]).toEqual([true, ['Thank YOU']]);
    // Turning the filter off reads both rows of the category again; that only "Thank YOU" is shown
    // afterwards proves that the search text outlives the reload.
    home.favouriteClick();
    await settle();
    expect(calls).toEqual(['getAllData 3', 'getFavoriteList 3', 'getAllData 3']);
    expect(english(home.shownItems)).toEqual(['Thank YOU']);
  });

  // The inner brackets are each case's argument list, the outer ones the table.
  it.each<[PhraseSelection]>([[{ kind: 'all' }], [{ kind: 'favourites' }]])(
    'has no favourites filter when showing %j',
    async (selection) => {
      const { home, calls } = setup(selection);
      home.open();
      await settle();
      expect(home.canFilterFavourites).toBe(false);
      // The click returns before it flips the flag or reloads, so the one logged read is still
      // that of the opening.
      home.favouriteClick();
      expect(home.isShowFavourite).toBe(false);
      expect(calls).toHaveLength(1);
    },
  );

  it('stores a star through the phrase table, without waiting', async () => {
    const { home, db } = setup();
    home.open();
    await settle();
    // Row 1 is phrase 302, which starts starred, so the flip gives false. The write is handed the
    // mark as it stands after the flip; a value taken before it would store true.
    home._updateFavo(1);
    expect(home.allItems[1]?.favourite).toBe(false);
    expect(db.updateFavourite).toHaveBeenCalledWith(302, false);
    home._updateFavo(0);
    expect(db.updateFavourite).toHaveBeenLastCalledWith(301, true);
  });

  it('plays the tapped row on a fresh player, always the shipped clip; play-all stops it', async () => {
    const { home, players } = setup();
    home.open();
    await settle();
    // The tap swaps players: the new one starts the clip of phrase 302, then the previous one is
    // released.
    home.playAudio(1);
    expect(players.at(-2)?.released).toBe(true);
    expect(players.at(-1)?.played).toEqual([{ source: { kind: 'asset', path: 'audios/ph302_f.m4a' }, rate: 1 }]);
    // Play-all releases the tapped phrase's player, and hides the filter even though a category is
    // shown.
    home.togglePlayAll();
    expect([home.isPlayAll, home.canFilterFavourites, players.at(-1)?.released]).toEqual([true, false, true]);
  });

  it('counts an ad opportunity on opening; closing shows the ad and releases the player', async () => {
    const { home, interstitial, players } = setup({ kind: 'all' });
    home.open();
    expect(interstitial.loadAd).toHaveBeenCalledTimes(1);
    await settle();
    // No row was tapped, so this also covers a player that never played: closing must release it
    // all the same.
    home.close();
    expect(interstitial.showAd).toHaveBeenCalledTimes(1);
    expect(players.at(-1)?.released).toBe(true);
  });
});
