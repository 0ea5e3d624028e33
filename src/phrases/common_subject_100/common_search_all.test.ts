import { beforeEach, describe, expect, it } from 'vitest';
import type { AppState } from '../../core/static_value.ts';
import type { ContentRow } from '../../core/content_row.ts';
import {
  appState,
  BASE_URL,
  collectToasts,
  commonDb,
  FakeInterstitialAd,
  FakeKeyboard,
  playedUrls,
  playerFactory,
} from './common_fixture.ts';
import { CommoneList } from './common_list.ts';
import type { CommonPhraseDb } from './common_phrase_page.ts';
import { CommonSearChAll } from './common_search_all.ts';

let toasts: ReturnType<typeof collectToasts>;

beforeEach(() => {
  toasts = collectToasts();
  return () => toasts.stop();
});

async function openSearch(overrides: Partial<AppState> = {}, db?: CommonPhraseDb) {
  const state = appState(overrides);
  const fixture = await commonDb();
  const { players, createPlayer } = playerFactory();
  const page = new CommonSearChAll({ db: db ?? fixture.db, createPlayer, state, baseUrl: BASE_URL });
  page.open();
  await page.getAllPhraseList();
  return { page, state, db: fixture.db, players };
}

const ids = (rows: readonly ContentRow[]) => rows.map((row) => row._id);

describe('CommonSearChAll', () => {
  it('shows nothing until something is typed', async () => {
    const { page } = await openSearch();
    expect(page.allPhrases).toHaveLength(6);
    expect(page.foundPhrases).toEqual([]);
  });

  it.each([
    ['across every subject', 'please', [201]],
    ['in capitals', 'ADDRESS', [301]],
    ['in the Vietnamese', 'bạn', [101, 102, 103]],
    ['with a blank that counts', 'me ', [301]],
    ['the same without it', 'me', [101, 102, 301]],
    ['without a match', 'xyz', []],
    ['cleared', '', []],
  ])('searches %s: "%s"', async (_label, text, expected) => {
    const { page } = await openSearch();
    page.setSearchText(text);
    expect(ids(page.foundPhrases)).toEqual(expected);
  });

  it('text typed before the rows arrive is searched once they are there', async () => {
    const { db } = await commonDb();
    const page = new CommonSearChAll({ db, ...playerFactory(), state: appState(), baseUrl: BASE_URL });
    const loading = page.getAllPhraseList();
    page.setSearchText('please');
    expect(page.foundPhrases).toEqual([]);
    await loading;
    expect(ids(page.foundPhrases)).toEqual([201]);
  });

  it('finds nothing when the query fails', async () => {
    const failing = { getPhraseList100All: () => Promise.reject(new Error('database is locked')) };
    const { page } = await openSearch({}, failing as unknown as CommonPhraseDb);
    page.setSearchText('a');
    expect(page.foundPhrases).toEqual([]);
    expect(toasts.toasts).toEqual([]);
  });

  it('a star set here shows in the subject list and in all favourites, and survives a new search', async () => {
    const { page, db, state } = await openSearch();
    page.setSearchText('address');
    page._updateFavo(301, 0);
    page.setSearchText('taxi');
    page.setSearchText('address');
    expect(page.foundPhrases[0]?._favourite).toBe(1);
    await expect.poll(async () => ids(await db.getPhrase100AllFavo())).toEqual([102, 201, 301]);

    for (const overrides of [{ subjectIndex: 2 }, { isSubjectFavouriteAll: true }]) {
      Object.assign(state, overrides);
      const list = new CommoneList({
        db,
        ...playerFactory(),
        keyboard: new FakeKeyboard(),
        interstitial: new FakeInterstitialAd(),
        state,
      });
      await list.getPhraseList();
      expect(list.shownPhrases.find((row) => row._id === 301)?._favourite).toBe(1);
    }
  });

  it('plays the tapped result online, or says there is no internet', async () => {
    const { page, players, state } = await openSearch();
    page.setSearchText('bạn');
    page.playAudio(2);
    expect(playedUrls(players)).toEqual(['https://app.test/speak/media/phrases/103.m4a']);
    state.hasInternet = false;
    page.playAudio(0);
    expect(playedUrls(players)).toHaveLength(1);
    expect(toasts.toasts).toEqual(['No Internet connection! (#e53935, bottom)']);
  });

  it('stops its clip when it closes, and its back arrow clears the all-favourites mode', async () => {
    const { page, players, state } = await openSearch({ isSubjectFavouriteAll: true });
    page.setSearchText('bill');
    page.playAudio(0);
    page.close();
    expect(players.every((player) => player.released)).toBe(true);
    page.back();
    expect(state.isSubjectFavouriteAll).toBe(false);
  });
});
