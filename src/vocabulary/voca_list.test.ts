/*
 * Drives the word list's model without drawing a page. The model cases start from a fresh copy of
 * the fixture database and look at the shown ids, the texts and the number of redraws. openList
 * makes the usual start in a fixed order: subscribe, open, then wait for the reads to end. The
 * read-ahead cases build the model themselves, because they must look at it before it is opened.
 * The last group checks the plain functions for stripe colours and card sizes, which need no
 * database.
 */
import { describe, expect, it } from 'vitest';
import type { Word } from '../data/content.ts';
import { cardSize, stripeColour, STRIPE_COLOURS, VocaListModel } from './voca_list.ts';
import type { WordListSelection } from './voca_routes.ts';
import {
  ANIMALS,
  BASE_URL,
  FakeInterstitial,
  FakeKeyboard,
  FakeNavigator,
  settle,
  storedFavourites,
  vocaDb,
} from './voca_fixture.ts';

const ids = (words: readonly Word[]) => words.map((word) => word.id);

const TOPIC_1: WordListSelection = { kind: 'topic', topic: ANIMALS };
const TOPIC_2: WordListSelection = { kind: 'topic', topic: { id: 2, english: 'Farm', vietnamese: 'Nông trại' } };
const FAVOURITES: WordListSelection = { kind: 'favourites' };

/**
 * The redraw count is handed back as a function, because the counter goes on rising after the
 * return; a plain number would stay at its value from the opening.
 */
async function openList(selection: WordListSelection = TOPIC_1) {
  const { db } = await vocaDb();
  const model = new VocaListModel(selection, {
    db,
    keyboard: new FakeKeyboard(),
    interstitial: new FakeInterstitial(),
  });
  let redraws = 0;
  model.subscribe(() => redraws++);
  model.open();
  await settle();
  return { model, db, redraws: () => redraws };
}

describe('VocaListModel loading', () => {
  // Topic 2 holds three stored words, 201 to 203, but the English of 203 is the undecryptable
  // "bad*", so two are expected.
  it.each<[string, WordListSelection, number[]]>([
    ['a topic', TOPIC_1, [101, 102, 103, 104]],
    ['a topic with a damaged word, which is left out', TOPIC_2, [201, 202]],
    ['all favourites', FAVOURITES, [102, 104, 202]],
  ])('%s', async (_label, selection, expected) => {
    const { model } = await openList(selection);
    expect(ids(model.shownItems)).toEqual(expected);
  });

  it.each<[string, WordListSelection, number[]]>([
    ['a topic', TOPIC_1, [101, 102, 103, 104]],
    ['all favourites', FAVOURITES, [102, 104, 202]],
  ])(
    '%s read ahead: shown in the first drawing, the read line written on opening',
    async (_label, selection, expected) => {
      const { db } = await vocaDb();
      // Must come before the model is built: the constructor itself takes the words at hand, and
      // the first check looks at them with no open() and no waiting.
      await db.readWordsAhead();
      const model = new VocaListModel(selection, {
        db,
        keyboard: new FakeKeyboard(),
        interstitial: new FakeInterstitial(),
      });
      expect([model.listState, ids(model.shownItems)]).toEqual(['items', expected]);
      model.open();
      await settle();
      expect(ids(model.shownItems)).toEqual(expected);
    },
  );

  it('decrypts the words and makes their media addresses absolute', async () => {
    const { model } = await openList();
    expect(model.shownItems[0]).toMatchObject({
      english: 'Tiger',
      vietnamese: 'Con hổ',
      pictureUrl: `${BASE_URL}media/pictures/101.png`,
      clipUrl: `${BASE_URL}media/words/101.m4a`,
    });
  });
});

describe('VocaListModel search', () => {
  // "animal" finds nothing because the topic's own name is not searched. "con ho" has no
  // diacritics yet finds 101, whose row stores "Con ho" beside "Con hổ".
  it.each<[string, number[]]>([
    ['LION', [102]],
    ['kawn', [101, 102, 103, 104]],
    ['hổ', [101]],
    ['con ho', [101]],
    ['animal', []],
    ['', [101, 102, 103, 104]],
  ])('%j shows %j', async (text, expected) => {
    const { model } = await openList();
    // No word of topic 1 contains an "x", so the grid is empty first, and the empty text has to
    // bring all four cards back.
    model.setSearchText('x');
    model.setSearchText(text);
    expect(ids(model.shownItems)).toEqual(expected);
  });
});

describe('VocaListModel favourites', () => {
  it('the filter narrows the shown cards and names them in the line under the grid', async () => {
    const { model } = await openList();
    model.favouriteClick();
    expect([ids(model.shownItems), model.title]).toEqual([[102, 104], 'Favourite of Động vật / Animals']);
    model.favouriteClick();
    expect([ids(model.shownItems), model.title]).toEqual([[101, 102, 103, 104], 'Động vật / Animals']);
  });

  it.each<[string, WordListSelection, boolean, string, string]>([
    ['a topic', TOPIC_1, true, 'Động vật / Animals', 'Động vật / Animals'],
    ['all favourites', FAVOURITES, false, '', ' / '],
  ])(
    'in %s the filter, the title line and the names are as they should be',
    async (_l, selection, filter, title, names) => {
      const { model } = await openList(selection);
      expect([model.canFilterFavourites, model.title, model.topicNames]).toEqual([filter, title, names]);
      // Play-all takes the favourites filter away even in a topic, where it was offered a moment
      // before.
      model.togglePlayAll();
      expect([model.isPlayAll, model.canFilterFavourites]).toEqual([true, false]);
    },
  );

  it('a star flips the card at once, is stored, and the card stays in a filtered grid', async () => {
    const { model, db, redraws } = await openList();
    model.favouriteClick();
    const before = redraws();
    // Positions count within the shown cards: 0 is word 102. As that card stays after losing its
    // star, position 1 is still word 104 in the next call.
    model._updateFavo(0);
    expect([ids(model.shownItems), model.shownItems[0]?.favourite, redraws() - before]).toEqual([[102, 104], false, 1]);
    model._updateFavo(1);
    await settle();
    // Both favourites of topic 1 are gone from the database, which leaves 202 of topic 2.
    expect(await storedFavourites(db)).toEqual([202]);
  });
});

describe('VocaListModel detail page', () => {
  it('hands over the shown words, the position and the names, and redraws when the page closes', async () => {
    const { model, redraws } = await openList();
    model.setSearchText('con');
    const navigator = new FakeNavigator();
    // Not awaited yet: the fake push resolves when popTop closes the page, so waiting here would
    // never end.
    const opened = model.openDetail(navigator, 2);
    expect(navigator.pushed).toEqual([
      { route: '/vocadetail', args: { words: model.shownItems, index: 2, caption: 'Động vật / Animals' } },
    ]);
    // The comparison above would also accept a copy. The detail page must get the very same array,
    // so that a star changed there shows in this list.
    expect((navigator.pushed[0]?.args as { words: unknown }).words).toBe(model.shownItems);
    const before = redraws();
    await navigator.popTop();
    await opened;
    expect(redraws() - before).toBe(1);
  });
});

describe('word cards', () => {
  // The order of the tests in stripeColour matters: 12 divides by both 4 and 3 and is blue, while
  // 6 and 9 are orange before even or odd is asked.
  it.each([
    [0, 'blue'],
    [1, 'red'],
    [2, 'green'],
    [3, 'orange'],
    [4, 'blue'],
    [5, 'red'],
    [6, 'orange'],
    [7, 'red'],
    [8, 'blue'],
    [9, 'orange'],
    [10, 'green'],
    [11, 'red'],
    [12, 'blue'],
  ] as const)('card %i has a %s stripe', (i, colour) => {
    expect(stripeColour(i)).toBe(STRIPE_COLOURS[colour]);
  });

  it.each([
    [390, false, 3],
    [820, true, 5],
  ])('on a screen %i wide (tablet %s) %i cards fit a line', (width, tablet, perLine) => {
    const { width: card, height } = cardSize(width, tablet);
    // Phone: 390 / 3 - 15 = 115, and 3 * 115 + 2 * 10 + 20 = 385, within 390. Tablet: 820 / 5 - 15
    // = 149, and 5 * 149 + 4 * 10 + 20 = 805, within 820.
    expect(perLine * card + (perLine - 1) * 10 + 20).toBeLessThanOrEqual(width);
    expect(height).toBeGreaterThan(card);
  });
});
