/*
 * Drives CommonListModel without a view, against a small test database and with fake players,
 * keyboard and interstitial that record what the model does. Nearly every test goes through
 * openList, which builds the model, opens it and waits for its rows, then acts on it and reads its
 * public state, the recorded plays or the database. The settings, toasts and debug log are shared
 * by the whole module, so they are set up before each test and put back after it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../core/debug_log.ts';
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
import { ALL_FAVOURITES_TITLE, CommonListModel, type CommonPhraseDb } from './common_list.ts';

const SUBJECT_1: CommonListSelection = { kind: 'subject', subject: SUBJECTS[0]! };
const SUBJECT_2: CommonListSelection = { kind: 'subject', subject: SUBJECTS[1]! };
const FAVOURITES: CommonListSelection = { kind: 'favourites' };
/**
 * Spelled the way collectToasts records a toast: the message, then its background and position in
 * brackets.
 */
const NO_INTERNET = 'No Internet connection! (var(--red-fill), bottom)';

let lines: string[];
let toasts: ReturnType<typeof collectToasts>;

// Vitest runs the function returned here after each test. It ends both recordings and puts the
// shared internet fact back to false, so that no test inherits the state of the one before.
beforeEach(() => {
  lines = [];
  toasts = collectToasts();
  settings.setFacts({ hasInternet: true });
  const stopLog = captureDebugLog((line) => lines.push(line));
  return () => {
    stopLog();
    toasts.stop();
    settings.setFacts({ hasInternet: false });
  };
});

/**
 * Builds the model without opening or loading it, so a test can put a second page over a database
 * that an earlier page has already changed.
 */
function listOf(selection: CommonListSelection, db: CommonPhraseDb) {
  const keyboard = new FakeKeyboard();
  const interstitial = new FakeInterstitialAd();
  const { players, createPlayer, playsEndUp } = playerFactory();
  const page = new CommonListModel(selection, { db, createPlayer, keyboard, interstitial });
  return { page, keyboard, interstitial, players, playsEndUp };
}

/**
 * The subscription comes before open, so the redraw count covers loading too. A db passed in
 * replaces only the one the model reads; the returned db is still the fixture's.
 */
async function openList(selection: CommonListSelection = SUBJECT_1, db?: CommonPhraseDb) {
  const fixture = await commonDb();
  const list = listOf(selection, db ?? fixture.db);
  let redraws = 0;
  list.page.subscribe(() => redraws++);
  list.page.open();
  await list.page.reload();
  return { ...list, db: fixture.db, redraws: () => redraws };
}

const ids = (items: readonly { id: number }[]) => items.map((item) => item.id);

describe('CommonListModel loading', () => {
  it('shows the chosen subject decrypted, with clips addressed from the app', async () => {
    const { page } = await openList();
    expect(page.shownItems).toEqual(page.allItems);
    expect(page.shownItems[0]).toMatchObject({
      id: 101,
      english: 'What is your name?',
      vietnamese: 'Bạn tên là gì?',
      pronunciation: 'bahn ten lah zee?',
      clipUrl: 'https://app.test/speak/media/phrases/101.m4a',
    });
    // The shown row must be the very object in allItems, not an equal copy, so a change made
    // through one list is seen in the other.
    expect(page.shownItems[0]).toBe(page.allItems[0]);
    expect(page.title).toBe('Làm quen  /  Meeting someone');
  });

  it('leaves out a row that does not decrypt and shows the rest', async () => {
    const { page } = await openList(SUBJECT_2);
    // Row 203 also belongs to subject 2, but its English value is 'not*base64', which does not
    // decrypt.
    expect(ids(page.shownItems)).toEqual([201, 202]);
    expect(lines).toContain('decrypt failed: row 203');
  });

  it('shows every favourite common phrase in all-favourites mode, without a filter', async () => {
    const { page, redraws } = await openList(FAVOURITES);
    expect(ids(page.shownItems)).toEqual([102, 201]);
    expect(page.title).toBe(ALL_FAVOURITES_TITLE);
    expect(page.canFilterFavourites).toBe(false);
    // Counted after loading, so an unchanged number proves that the click caused no redraw.
    const before = redraws();
    page.favouriteClick();
    expect([page.isShowFavourite, redraws()]).toEqual([false, before]);
  });

  it('says the rows could not be read when the query fails, with no toast', async () => {
    // Only the query for a single subject is faked, since that is the one loadItems calls for this
    // selection; the cast covers the absent methods.
    const failing = { getPhraseList100ForIndex: () => Promise.reject(new Error('disk I/O error')) };
    const { page, redraws } = await openList(SUBJECT_1, failing as unknown as CommonPhraseDb);
    expect([page.allItems, page.shownItems, page.listState]).toEqual([[], [], 'failed']);
    expect(redraws()).toBeGreaterThan(0);
    expect(toasts.toasts).toEqual([]);
  });
});

describe('CommonListModel search and favourites filter', () => {
  it.each([
    ['the English', 'THANK', [103]],
    ['the pronunciation', 'voo-ee', [102]],
    ['the Vietnamese', 'tên', [101]],
  ])('searches %s of the subject: "%s"', async (_label, text, expected) => {
    const { page } = await openList();
    page.setSearchText(text);
    expect(ids(page.shownItems)).toEqual(expected);
  });

  it('the filter narrows the subject to its favourites and names them in the title', async () => {
    const { page } = await openList();
    page.favouriteClick();
    expect([page.isShowFavourite, ids(page.shownItems)]).toEqual([true, [102]]);
    expect(page.title).toBe('Favourite of Làm quen  /  Meeting someone');
    page.togglePlayAll();
    expect([page.isPlayAll, page.canFilterFavourites]).toEqual([true, false]);
  });
});

describe('CommonListModel favourites', () => {
  // Favourites start as 102 and 201. Position 0 is phrase 101, so turning it on gives 101, 102 and
  // 201; position 1 is phrase 102, so turning it off leaves 201.
  it.each([
    ['on', 0, true, [101, 102, 201]],
    ['off', 1, false, [201]],
  ])('a star turned %s changes the row at once and the database after', async (_l, position, on, favourites) => {
    const { page, db } = await openList();
    page._updateFavo(position);
    expect(page.shownItems[position]?.favourite).toBe(on);
    // Nothing waits for the write that the star starts, so the database is asked repeatedly until
    // it holds the new value.
    await expect.poll(async () => ids(await db.getPhrase100AllFavo())).toEqual(favourites);
  });

  it('an un-starred phrase stays in the all-favourites list until the page opens again', async () => {
    const { page, db } = await openList(FAVOURITES);
    page._updateFavo(0);
    expect(ids(page.shownItems)).toEqual([102, 201]);
    await expect.poll(async () => ids(await db.getPhrase100AllFavo())).toEqual([201]);
    // A second model over the same database stands for the page being opened again; the first one
    // keeps its loaded rows.
    const again = listOf(FAVOURITES, db).page;
    await again.reload();
    expect(ids(again.shownItems)).toEqual([201]);
  });
});

describe('CommonListModel playback', () => {
  it('a header tap stops the last clip and plays this row online', async () => {
    const { page, players } = await openList();
    page.playAudio(1);
    page.playAudio(2);
    expect(playedUrls(players)).toEqual([
      'https://app.test/speak/media/phrases/102.m4a',
      'https://app.test/speak/media/phrases/103.m4a',
    ]);
    // All players but the newest must be released, however many the page has created, so two clips
    // never sound together.
    expect(players.slice(0, -1).every((player) => player.released)).toBe(true);
    page._stopAudio();
    expect(players.at(-1)?.released).toBe(true);
  });

  it.each([
    ['plays a clip the offline cache kept, without the toast', 'playing', []],
    ['shows the toast for a clip neither fetched nor cached', 'offline', [NO_INTERNET]],
  ] as const)('without internet %s', async (_label, outcome, said) => {
    const { page, players, playsEndUp } = await openList();
    settings.setFacts({ hasInternet: false });
    // The fake players ask for the outcome when they need it, so this also reaches players created
    // before the call.
    playsEndUp(outcome);
    page.playAudio(0);
    // A zero-delay timer lets the pending promise callbacks run first, so the outcome of the play
    // has been dealt with before the toasts are read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(playedUrls(players)).toEqual(['https://app.test/speak/media/phrases/101.m4a']);
    expect(toasts.toasts).toEqual(said);
  });

  it('closing stops its clip and shows the interstitial counted on opening', async () => {
    const { page, players, interstitial } = await openList();
    page.playAudio(0);
    page.close();
    expect(interstitial).toMatchObject({ loads: 1, shows: 1 });
    expect(players.every((player) => player.released)).toBe(true);
  });
});
