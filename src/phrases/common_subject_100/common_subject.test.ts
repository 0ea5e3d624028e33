/*
 * Checks the subject catalogue's model and the plain functions that number, colour and size its
 * cards. openCatalogue loads the fixture's subjects and hands back a real Navigator, whose page
 * stack shows where a card, the star or the search leads. One test feeds the arguments of the
 * pushed route into a CommonListModel, which covers the hand-over from the catalogue to the list.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, type RouteArgs } from '../../core/navigator.ts';
import { sized } from '../../core/settings_store.ts';
import { commonDb, FakeInterstitialAd, FakeKeyboard, playerFactory, SUBJECTS } from './common_fixture.ts';
import { CommonListModel } from './common_list.ts';
import { cardLabel, cardSize, CATALOGUE_SIZES, CommonSubjectModel, stripeColour } from './common_subject.ts';

/**
 * Subscribes before the load, so the redraw that the load causes is counted. redraws is returned
 * as a function because a plain number would be fixed at the moment of return.
 */
async function openCatalogue() {
  const { db } = await commonDb();
  const navigator = new Navigator('/commonsubject');
  const page = new CommonSubjectModel({ db });
  let redraws = 0;
  page.subscribe(() => redraws++);
  await page.getCatalogue();
  return { page, navigator, db, redraws: () => redraws };
}

describe('CommonSubjectModel', () => {
  it('shows every subject row in the order of the table', async () => {
    const { page, redraws } = await openCatalogue();
    expect(page.subjects).toEqual([
      { id: 1, vietnamese: 'Làm quen', english: 'Meeting someone' },
      { id: 2, vietnamese: 'Ăn uống', english: 'Eating out' },
      { id: 3, vietnamese: 'Đi taxi', english: 'Taking a taxi' },
    ]);
    expect(redraws()).toBe(1);
  });

  it('loads once: opening again keeps the cards it has', async () => {
    let reads = 0;
    // The comma expression counts the read and then yields a fresh copy of the subjects.
    const page = new CommonSubjectModel({ db: { getPhraseCategory: async () => (reads++, [...SUBJECTS]) } });
    page.open();
    await expect.poll(() => page.subjects).toHaveLength(3);
    page.open();
    // getCatalogue queries before its first await, so a second read would already be counted here
    // without waiting.
    expect(reads).toBe(1);
  });

  it('shows no cards and no message when the query fails', async () => {
    const page = new CommonSubjectModel({
      db: { getPhraseCategory: () => Promise.reject(new Error('no such table: Catalogue')) },
    });
    let redraws = 0;
    page.subscribe(() => redraws++);
    await page.getCatalogue();
    expect(page.subjects).toEqual([]);
    // The page is redrawn after a failure too, because changed() comes after the try and catch.
    expect(redraws).toBe(1);
  });

  it('a card opens the list with its subject, which then shows the phrases of category id 1', async () => {
    const { page, navigator, db } = await openCatalogue();
    void page.openSubject(navigator, 0);
    // The whole subject row travels in the arguments, not just its id, so the list need not look
    // it up.
    expect([navigator.top.route, navigator.top.args]).toEqual([
      '/commonlist',
      { kind: 'subject', subject: SUBJECTS[0] },
    ]);

    const list = new CommonListModel(navigator.top.args as RouteArgs<'/commonlist'>, {
      db,
      ...playerFactory(),
      keyboard: new FakeKeyboard(),
      interstitial: new FakeInterstitialAd(),
    });
    await list.reload();
    expect(list.shownItems.map((phrase) => phrase.id)).toEqual([101, 102, 103]);
  });

  it('a card past the last subject opens nothing', async () => {
    const { page, navigator } = await openCatalogue();
    // The three subjects have the indexes 0 to 2. For index 3 openSubject returns a resolved
    // promise without pushing, so it can be awaited.
    await page.openSubject(navigator, 3);
    expect(navigator.pages).toHaveLength(1);
  });

  it('the star opens every favourite; search opens the search page', async () => {
    const { page, navigator } = await openCatalogue();
    void page.openFavourites(navigator);
    expect([navigator.top.route, navigator.top.args]).toEqual(['/commonlist', { kind: 'favourites' }]);
    void page.openSearch(navigator);
    // The stack runs from the bottom up: the favourites list stays beneath the search page that
    // was pushed after it.
    expect(navigator.pages.map((entry) => entry.route)).toEqual(['/commonsubject', '/commonlist', '/searchAllPhrase']);
  });
});

describe('catalogue cards', () => {
  it('number the cards from 1', () => {
    expect([0, 1, 99].map(cardLabel)).toEqual(['--- 1 ---', '--- 2 ---', '--- 100 ---']);
  });

  it('colour their stripes blue, orange, green and red by position', () => {
    // The divisors are tried in the order 4, 3, 2, and the first that fits wins: 12 is blue
    // although 3 divides it as well, 6 is orange although it is even, and 1, 5, 7 and 11 fit none
    // and are red.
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

  // On the phone a third of 390 is 130, so the card is 130 - 15 = 115 wide and (130 - 25) * 1.3 =
  // 136.5 high. On the tablet a fifth of 820 is 164, which gives 149.
  it.each([
    [390, false, 115, 136.5],
    [820, true, 149, (164 - 28) * 1.3],
  ])('on a screen %d wide (tablet %s) are %d by %d', (width, isTablet, cardWidth, cardHeight) => {
    const size = cardSize(width, isTablet);
    expect(size.width).toBeCloseTo(cardWidth);
    expect(size.height).toBeCloseTo(cardHeight);
  });

  // Between 680 and 685 a phone passes from the small sizes to the normal ones. Height does not
  // matter for a tablet, which keeps 75 even at 600.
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
