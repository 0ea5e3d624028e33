import { describe, expect, it } from 'vitest';
import type { RouteName } from '../../core/navigator.ts';
import { sized } from '../../core/static_value.ts';
import { appState, CATALOGUE, commonDb, FakeInterstitialAd, FakeKeyboard, playerFactory } from './common_fixture.ts';
import { CommoneList } from './common_list.ts';
import { cardLabel, cardSize, CATALOGUE_SIZES, CommonSubject, stripeColour } from './common_subject.ts';

function recordingNavigator() {
  const pushed: RouteName[] = [];
  return { pushed, push: async (route: RouteName) => void pushed.push(route) };
}

async function openCatalogue(state = appState()) {
  const { db } = await commonDb();
  const navigator = recordingNavigator();
  const page = new CommonSubject({ db, navigator, state });
  let redraws = 0;
  page.subscribe(() => redraws++);
  await page.getCatalogue();
  return { page, navigator, state, db, redraws: () => redraws };
}

describe('CommonSubject', () => {
  it('shows every subject row in the order of the table', async () => {
    const { page, redraws } = await openCatalogue();
    expect(page.subjects).toEqual(CATALOGUE);
    expect(redraws()).toBe(1);
  });

  it('shows no cards and no message when the query fails', async () => {
    const page = new CommonSubject({
      db: { getPhraseCategory: () => Promise.reject(new Error('no such table: Catalogue')) },
      navigator: recordingNavigator(),
      state: appState(),
    });
    let redraws = 0;
    page.subscribe(() => redraws++);
    await page.getCatalogue();
    expect(page.subjects).toEqual([]);
    expect(redraws).toBe(1);
  });

  it('a card sets the chosen subject, and the list then asks for the subject with category id 1', async () => {
    const state = appState({ isSubjectFavouriteAll: true, subjectIndex: 7 });
    const { page, navigator, db } = await openCatalogue(state);
    await page.openSubject(0);
    expect(state).toMatchObject({
      subjectIndex: 0,
      subjectName: 'Làm quen',
      subjectNameEn: 'Meeting someone',
      isSubjectFavouriteAll: false,
    });
    expect(navigator.pushed).toEqual(['/commonlist']);

    const list = new CommoneList({
      db,
      ...playerFactory(),
      keyboard: new FakeKeyboard(),
      interstitial: new FakeInterstitialAd(),
      state,
      baseUrl: 'https://app.test/',
    });
    await list.getPhraseList();
    expect(list.shownPhrases.map((row) => row._id)).toEqual([101, 102, 103]);
  });

  it('the star changes only the all-favourites mode; search opens the search page', async () => {
    const state = appState({ subjectIndex: 2, subjectName: 'Đi taxi', subjectNameEn: 'Taking a taxi' });
    const { page, navigator } = await openCatalogue(state);
    await page.openFavourites();
    expect(state).toMatchObject({
      subjectIndex: 2,
      subjectName: 'Đi taxi',
      subjectNameEn: 'Taking a taxi',
      isSubjectFavouriteAll: true,
    });
    await page.openSearch();
    expect(state.isSubjectFavouriteAll).toBe(true);
    expect(navigator.pushed).toEqual(['/commonlist', '/searchAllPhrase']);
  });
});

describe('catalogue cards', () => {
  it('number the cards from 1', () => {
    expect([0, 1, 99].map(cardLabel)).toEqual(['--- 1 ---', '--- 2 ---', '--- 100 ---']);
  });

  it('colour their stripes blue, orange, green and red by position', () => {
    expect(Array.from({ length: 13 }, (_, i) => stripeColour(i))).toEqual([
      'blue',
      'red',
      'green',
      'orange',
      'blue',
      'red',
      'orange',
      'red',
      'blue',
      'orange',
      'green',
      'red',
      'blue',
    ]);
  });

  it.each([
    [390, false, 115, 136.5],
    [820, true, 149, (164 - 28) * 1.3],
  ])('on a screen %d wide (tablet %s) are %d by %d', (width, isTablet, cardWidth, cardHeight) => {
    const size = cardSize(width, isTablet);
    expect(size.width).toBeCloseTo(cardWidth);
    expect(size.height).toBeCloseTo(cardHeight);
  });

  it.each([
    [false, 700, 45],
    [false, 685, 45],
    [false, 680, 35],
    [true, 600, 75],
    [true, 1200, 75],
  ])('top-bar icons: tablet %s, %d high, are %d', (isTablet, screenHeight, icon) => {
    expect(sized(CATALOGUE_SIZES, { isTablet, screenHeight }).icon).toBe(icon);
  });
});
