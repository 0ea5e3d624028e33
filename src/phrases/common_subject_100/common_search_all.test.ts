/*
 * Runs the search over all common phrases against a fixture database, with fake players and
 * collected toasts in place of sound and messages. openSearch builds a model, opens it and waits
 * for the rows; two tests build the model themselves so that they can act while the read is still
 * pending. The cases then set a text, tap a result or a star, and check the ids found, the list
 * state, the clips played, the toasts or the database. The internet check lives in shared
 * settings, so it is set before each test and put back afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../core/settings_store.ts';
import type { CommonListSelection } from '../phrase_routes.ts';
import {
  collectToasts,
  commonDb,
  FakeInterstitialAd,
  FakeKeyboard,
  playedUrls,
  playerFactory,
  SUBJECTS,
} from './common_fixture.ts';
import { CommonListModel, type CommonPhraseDb } from './common_list.ts';
import { CommonSearchAllModel } from './common_search_all.ts';

let toasts: ReturnType<typeof collectToasts>;

// Vitest calls the function returned from beforeEach once the test has ended, so neither the toast
// collector nor the internet check leaks into the next test.
beforeEach(() => {
  toasts = collectToasts();
  settings.setFacts({ hasInternet: true });
  return () => {
    toasts.stop();
    settings.setFacts({ hasInternet: false });
  };
});

/**
 * open() starts a load but hands back no promise, so a second load is started and awaited to know
 * that the rows are there; the query therefore runs twice. The db returned is the fixture's own,
 * even when another one was passed in for the model.
 */
async function openSearch(db?: CommonPhraseDb) {
  const fixture = await commonDb();
  const { players, createPlayer, playsEndUp } = playerFactory();
  const page = new CommonSearchAllModel({ db: db ?? fixture.db, createPlayer });
  page.open();
  await page.getAllPhraseList();
  return { page, db: fixture.db, players, playsEndUp };
}

const ids = (items: readonly { id: number }[]) => items.map((item) => item.id);

describe('CommonSearchAllModel', () => {
  it('shows nothing until something is typed', async () => {
    const { page } = await openSearch();
    expect(page.allPhrases).toHaveLength(6);
    expect(page.foundPhrases).toEqual([]);
    // toBe compares identity: shownItems hands out the result array itself, not a copy.
    expect(page.shownItems).toBe(page.foundPhrases);
  });

  // The order of the ids counts too. For "an", 103 and 202 lead because they match as typed, while
  // 101 and 102 follow because their "bạn" matches only once the diacritics are dropped. The text
  // is not trimmed: "me " finds only 301, "me" finds three phrases.
  it.each([
    ['across every subject', 'please', [201]],
    ['in capitals', 'ADDRESS', [301]],
    ['in the Vietnamese', 'bạn', [101, 102, 103]],
    ['with a blank that counts', 'me ', [301]],
    ['the same without it', 'me', [101, 102, 301]],
    ['in the Vietnamese without diacritics', 'cam on ban', [103]],
    ['with d for đ', 'DEN DIA CHI', [301]],
    ['as typed first, then without diacritics', 'an', [103, 202, 101, 102]],
    ['without a match', 'xyz', []],
    ['cleared', '', []],
  ])('searches %s: "%s"', async (_label, text, expected) => {
    const { page } = await openSearch();
    page.setSearchText(text);
    expect(ids(page.foundPhrases)).toEqual(expected);
  });

  it('text typed before the rows arrive is searched once they are there', async () => {
    const { db } = await commonDb();
    const page = new CommonSearchAllModel({ db, ...playerFactory() });
    // Left unawaited on purpose: the text has to arrive between the start of the read and its
    // rows.
    const loading = page.getAllPhraseList();
    page.setSearchText('please');
    expect(page.foundPhrases).toEqual([]);
    await loading;
    expect(ids(page.foundPhrases)).toEqual([201]);
  });

  it('says the rows could not be read when the query fails, whatever is typed, and reads them on a retry', async () => {
    // Read again at each query, so clearing it later lets the retry succeed through the same db
    // object.
    let fail = true;
    const fixture = await commonDb();
    const flaky = {
      ...fixture.db,
      getPhraseList100All: () =>
        fail ? Promise.reject(new Error('database is locked')) : fixture.db.getPhraseList100All(),
    };
    const { page } = await openSearch(flaky as unknown as CommonPhraseDb);
    expect(page.listState).toBe('failed');
    page.setSearchText('please');
    // A failed load still ends with a search, here over no rows. loadFailed holds until the next
    // load clears it, so typing does not turn the failure into "noMatch".
    expect([page.foundPhrases, page.listState, toasts.toasts]).toEqual([[], 'failed', []]);
    fail = false;
    await page.reload();
    // The text typed during the failure is still in searchText, so the reload finds 201 without
    // any new typing.
    expect([ids(page.foundPhrases), page.listState]).toEqual([[201], 'items']);
  });

  it.each([
    ['nothing typed', '', 'prompt'],
    ['a text without a match', 'xyz', 'noMatch'],
    ['a text with matches', 'cam on', 'items'],
  ])('with %s the results are %j', async (_label, text, state) => {
    const { page } = await openSearch();
    page.setSearchText(text);
    expect([page.view.state, page.view.query]).toEqual([state, text]);
  });

  it('while the rows load, a typed text waits for them and an empty field still shows its hint', async () => {
    const { db } = await commonDb();
    const page = new CommonSearchAllModel({ db, ...playerFactory() });
    const loading = page.getAllPhraseList();
    // An empty field takes precedence over the pending read: the hint needs no rows, so there is
    // nothing to wait for.
    expect(page.listState).toBe('prompt');
    page.setSearchText('please');
    expect(page.listState).toBe('loading');
    await loading;
    expect(page.listState).toBe('items');
  });

  it('a star set here shows in the subject list and in all favourites, and survives a new search', async () => {
    const { page, db } = await openSearch();
    page.setSearchText('address');
    // The argument is a position in foundPhrases, not an id; "address" finds only 301, so position
    // 0 is that phrase.
    page._updateFavo(0);
    // Searching for something else and back rebuilds foundPhrases from allPhrases without a new
    // read, so the star must have been kept on the loaded row.
    page.setSearchText('taxi');
    page.setSearchText('address');
    expect(page.foundPhrases[0]?.favourite).toBe(true);
    // _updateFavo returns nothing to await, so the database is polled until the write shows; 102
    // and 201 are favourites of the fixture already.
    await expect.poll(async () => ids(await db.getPhrase100AllFavo())).toEqual([102, 201, 301]);

    const selections: CommonListSelection[] = [{ kind: 'subject', subject: SUBJECTS[2]! }, { kind: 'favourites' }];
    for (const selection of selections) {
      // A fresh list model reads its own rows, so the star it shows can only have come through the
      // database.
      const list = new CommonListModel(selection, {
        db,
        ...playerFactory(),
        keyboard: new FakeKeyboard(),
        interstitial: new FakeInterstitialAd(),
      });
      await list.reload();
      expect(list.shownItems.find((phrase) => phrase.id === 301)?.favourite).toBe(true);
    }
  });

  it('plays the tapped result online, or says there is no internet when it can be neither fetched nor found', async () => {
    const { page, players, playsEndUp } = await openSearch();
    page.setSearchText('bạn');
    page.playAudio(2);
    expect(playedUrls(players)).toEqual(['https://app.test/speak/media/phrases/103.m4a']);
    settings.setFacts({ hasInternet: false });
    // The internet check alone does not decide: this clip still plays, so no toast follows. The
    // timeout lets the play's promise chain finish, as playAudio returns no promise.
    page.playAudio(2);
    await new Promise((resolve) => setTimeout(resolve));
    expect(toasts.toasts).toEqual([]);
    playsEndUp('offline');
    page.playAudio(0);
    await new Promise((resolve) => setTimeout(resolve));
    // Positions 2, 2 and 0 were each tried, the last one too, although it ended offline; only that
    // one led to a toast.
    expect(playedUrls(players)).toHaveLength(3);
    expect(toasts.toasts).toEqual(['No Internet connection! (var(--red-fill), bottom)']);
  });

  it('stops its clip when it closes', async () => {
    const { page, players } = await openSearch();
    page.setSearchText('bill');
    page.playAudio(0);
    page.close();
    // Two players exist by now: the one made with the model, released when the clip started, and
    // the clip's own, released by close().
    expect(players.every((player) => player.released)).toBe(true);
  });
});
