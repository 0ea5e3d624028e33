import { beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../core/debug_log.ts';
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
import { ALL_FAVOURITES_TITLE, CommoneList } from './common_list.ts';
import type { CommonPhraseDb } from './common_phrase_page.ts';

const SUBJECT_1 = { subjectIndex: 0, subjectName: 'Làm quen', subjectNameEn: 'Meeting someone' };
const SUBJECT_2 = { subjectIndex: 1, subjectName: 'Ăn uống', subjectNameEn: 'Eating out' };
const NO_INTERNET = 'No Internet connection! (#e53935, bottom)';

let lines: string[];
let toasts: ReturnType<typeof collectToasts>;

beforeEach(() => {
  lines = [];
  toasts = collectToasts();
  const stopLog = captureDebugLog((line) => lines.push(line));
  return () => {
    stopLog();
    toasts.stop();
  };
});

async function openList(overrides: Partial<AppState> = SUBJECT_1, db?: CommonPhraseDb) {
  const state = appState(overrides);
  const fixture = await commonDb();
  const keyboard = new FakeKeyboard();
  const interstitial = new FakeInterstitialAd();
  const { players, createPlayer } = playerFactory();
  const page = new CommoneList({
    db: db ?? fixture.db,
    createPlayer,
    keyboard,
    interstitial,
    state,
    baseUrl: BASE_URL,
  });
  let redraws = 0;
  page.subscribe(() => redraws++);
  page.open();
  await page.getPhraseList();
  return { page, state, db: fixture.db, keyboard, interstitial, players, redraws: () => redraws };
}

const ids = (rows: readonly ContentRow[]) => rows.map((row) => row._id);

describe('CommoneList loading', () => {
  it('shows the chosen subject decrypted, with clips addressed from the app', async () => {
    const { page } = await openList();
    expect(page.shownPhrases).toEqual(page.allPhrases);
    expect(page.shownPhrases[0]).toMatchObject({
      _id: 101,
      _english: 'What is your name?',
      _other: 'Bạn tên là gì?',
      _audioLink: 'https://app.test/speak/media/phrases/101.m4a',
    });
    expect(page.shownPhrases[0]).toBe(page.allPhrases[0]);
    expect(page.title).toBe('Làm quen  /  Meeting someone');
  });

  it('leaves out a row that does not decrypt and shows the rest', async () => {
    const { page } = await openList(SUBJECT_2);
    expect(ids(page.shownPhrases)).toEqual([201, 202]);
    expect(lines).toContain('decrypt failed: row 203');
  });

  it('shows every favourite common phrase in all-favourites mode, without a filter', async () => {
    const { page, redraws } = await openList({ ...SUBJECT_1, isSubjectFavouriteAll: true });
    expect(ids(page.shownPhrases)).toEqual([102, 201]);
    expect(page.title).toBe(ALL_FAVOURITES_TITLE);
    expect(page.canFilterFavourites).toBe(false);
    const before = redraws();
    page.favouriteClick();
    expect([page.isShowFavourite, redraws()]).toEqual([false, before]);
  });

  it('stays blank, without a message, when the query fails', async () => {
    const failing = { getPhraseList100ForIndex: () => Promise.reject(new Error('disk I/O error')) };
    const { page, redraws } = await openList(SUBJECT_1, failing as unknown as CommonPhraseDb);
    expect([page.allPhrases, page.shownPhrases]).toEqual([[], []]);
    expect(redraws()).toBeGreaterThan(0);
    expect(toasts.toasts).toEqual([]);
  });
});

describe('CommoneList search and favourites filter', () => {
  it.each([
    ['capitals find small letters', 'THANK', [103]],
    ['the pronunciation is searched', 'voo-ee', [102]],
    ['the Vietnamese is searched', 'tên', [101]],
    ['a leading blank counts', ' thank', []],
    ['without the leading blank', 'thank', [103]],
    ['diacritics are not ignored', 'cam on', []],
    ['diacritics as written', 'cảm ơn', [103]],
    ['nothing matches', 'zzz', []],
    ['an empty text shows every row', '', [101, 102, 103]],
  ])('%s: "%s"', async (_label, text, expected) => {
    const { page } = await openList();
    page.setSearchText(text);
    expect(ids(page.shownPhrases)).toEqual(expected);
  });

  it('typing while the filter is on ends the filter and searches every loaded row', async () => {
    const { page } = await openList();
    page.favouriteClick();
    expect([page.isShowFavourite, ids(page.shownPhrases)]).toEqual([true, [102]]);
    expect(page.title).toBe('Favourite of Làm quen  /  Meeting someone');
    page.setSearchText('you');
    expect([page.isShowFavourite, ids(page.shownPhrases)]).toEqual([false, [101, 102, 103]]);
  });

  it('narrows a search result to its favourites, and off shows every row despite the search text', async () => {
    const { page } = await openList();
    page.setSearchText('you');
    page._updateFavo(103, 2);
    page.favouriteClick();
    expect(ids(page.shownPhrases)).toEqual([102, 103]);
    page.favouriteClick();
    expect([page.searchText, ids(page.shownPhrases)]).toEqual(['you', [101, 102, 103]]);
  });

  it('has no filter during play-all', async () => {
    const { page } = await openList();
    page.togglePlayAll();
    expect([page.isPlayAll, page.canFilterFavourites]).toEqual([true, false]);
    page.togglePlayAll();
    expect(page.canFilterFavourites).toBe(true);
  });
});

describe('CommoneList favourites', () => {
  it.each([
    ['on', 101, 0, 1, [101, 102, 201]],
    ['off', 102, 1, 0, [201]],
  ])('a star turned %s changes the row at once and the database after', async (_l, id, position, flag, favourites) => {
    const { page, db } = await openList();
    lines.length = 0;
    page._updateFavo(id, position);
    expect(page.shownPhrases[position]?._favourite).toBe(flag);
    expect(lines.slice(0, 2)).toEqual([`update item ${id}`, `id in list ${position}`]);
    await expect.poll(async () => ids(await db.getPhrase100AllFavo())).toEqual(favourites);
  });

  it('an un-starred phrase stays in the all-favourites list until the page opens again', async () => {
    const { page, db, state } = await openList({ isSubjectFavouriteAll: true });
    page._updateFavo(102, 0);
    expect(ids(page.shownPhrases)).toEqual([102, 201]);
    await expect.poll(async () => ids(await db.getPhrase100AllFavo())).toEqual([201]);
    const again = new CommoneList({
      db,
      ...playerFactory(),
      keyboard: new FakeKeyboard(),
      interstitial: new FakeInterstitialAd(),
      state,
    });
    await again.getPhraseList();
    expect(ids(again.shownPhrases)).toEqual([201]);
  });
});

describe('CommoneList playback', () => {
  it('a header tap stops the last clip and plays this row online', async () => {
    const { page, players } = await openList();
    page.playAudio(1);
    page.playAudio(2);
    expect(playedUrls(players)).toEqual([
      'https://app.test/speak/media/phrases/102.m4a',
      'https://app.test/speak/media/phrases/103.m4a',
    ]);
    expect(players.slice(0, -1).every((player) => player.released)).toBe(true);
    page._stopAudio();
    expect(players.at(-1)?.released).toBe(true);
  });

  it('without internet shows the toast and plays nothing', async () => {
    const { page, players } = await openList({ ...SUBJECT_1, hasInternet: false });
    page.playAudio(0);
    expect(playedUrls(players)).toEqual([]);
    expect(toasts.toasts).toEqual([NO_INTERNET]);
  });
});

describe('CommoneList lifecycle', () => {
  it('follows the keyboard, counts an interstitial when it opens and shows it when it closes', async () => {
    const { page, keyboard, interstitial, players, redraws } = await openList();
    expect(lines[0]).toBe('Keyboard visibility direct query: false');
    expect(interstitial).toMatchObject({ loads: 1, shows: 0 });
    const before = redraws();
    keyboard.set(true);
    expect([page.isKeyboardVisible, redraws()]).toEqual([true, before + 1]);
    expect(lines).toContain('Keyboard visibility update. Is visible: true');

    page.close();
    expect(keyboard.handlers.size).toBe(0);
    expect(interstitial).toMatchObject({ loads: 1, shows: 1 });
    expect(players.at(-1)?.released).toBe(true);
  });

  it('keeps showing its subject while the back arrow clears the all-favourites mode', async () => {
    const { page, state } = await openList({ isSubjectFavouriteAll: true });
    page.back();
    expect(state.isSubjectFavouriteAll).toBe(false);
    expect(page.title).toBe(ALL_FAVOURITES_TITLE);
  });
});
