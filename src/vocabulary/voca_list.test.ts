import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../core/debug_log.ts';
import type { AppState } from '../core/static_value.ts';
import type { ContentRow } from '../core/content_row.ts';
import { cardSize, listMode, stripeColour, STRIPE_COLOURS, VocaListModel, type VocaListDeps } from './voca_list.ts';
import {
  appState,
  BASE_URL,
  FakeInterstitial,
  FakeKeyboard,
  FakeNavigator,
  settle,
  storedFavourites,
  vocaDb,
} from './voca_fixture.ts';

const ids = (rows: ContentRow[]) => rows.map((row) => row._id);

async function openList(changes: Partial<AppState> = { vocaCategoryId: 1 }) {
  const { db, sqlite } = await vocaDb();
  const state = appState({ vocaCategoryName: 'Động vật', vocaCategoryNameEn: 'Animals', ...changes });
  const keyboard = new FakeKeyboard();
  const interstitial = new FakeInterstitial();
  const model = new VocaListModel({ db, keyboard, interstitial, state, baseUrl: BASE_URL });
  let redraws = 0;
  model.subscribe(() => redraws++);
  model.open();
  await settle();
  return { model, db, sqlite, state, keyboard, interstitial, redraws: () => redraws };
}

describe('VocaListModel loading', () => {
  it.each<[string, Partial<AppState>, number[]]>([
    ['a topic', { vocaCategoryId: 1 }, [101, 102, 103, 104]],
    ['a topic with a damaged word, which is left out', { vocaCategoryId: 2 }, [201, 202]],
    ['all favourites', { isVocaFavouriteAll: true, vocaCategoryId: 2 }, [102, 104, 202]],
    ['the search over all words, before anything is typed', { isVocaSearchAll: true, isVocaFavouriteAll: true }, []],
  ])('%s', async (_label, changes, expected) => {
    const { model } = await openList(changes);
    expect(ids(model.shownWords)).toEqual(expected);
    expect(model.shownWords).not.toBe(model.allWords);
    model.shownWords.forEach((row, i) => expect(row).toBe(model.allWords[i]));
  });

  it('decrypts the words and makes their media addresses absolute', async () => {
    const { model } = await openList();
    expect(model.shownWords[0]).toMatchObject({
      _english: 'Tiger',
      _other: 'Con hổ',
      _imageLink: `${BASE_URL}media/pictures/101.png`,
      _soundLink: `${BASE_URL}media/words/101.m4a`,
    });
  });

  it('stays blank and redraws when the words cannot be read', async () => {
    const keyboard = new FakeKeyboard();
    const failing = () => Promise.reject(new Error('no table'));
    const db = { getVocaListForIndex: failing, getVocaListAllFavo: failing } as unknown as VocaListDeps['db'];
    const model = new VocaListModel({ db, keyboard, interstitial: new FakeInterstitial(), state: appState() });
    let redraws = 0;
    model.subscribe(() => redraws++);
    await model.getVocaList();
    expect([model.shownWords, redraws]).toEqual([[], 1]);
  });

  it.each<[Partial<AppState>, string]>([
    [{}, 'topic'],
    [{ isVocaFavouriteAll: true }, 'allFavourites'],
    [{ isVocaSearchAll: true }, 'searchAll'],
    [{ isVocaSearchAll: true, isVocaFavouriteAll: true }, 'searchAll'],
  ])('mode of %j is %s', (changes, mode) => {
    expect(listMode(appState(changes))).toBe(mode);
  });
});

describe('VocaListModel opening and closing', () => {
  it('follows the keyboard, counts an interstitial opportunity, and shows it on close', async () => {
    const lines: string[] = [];
    const stop = captureDebugLog((line) => lines.push(line));
    const { model, keyboard, interstitial } = await openList();
    keyboard.set(true);
    expect(model.isKeyboardVisible).toBe(true);
    model.close();
    keyboard.set(false);
    stop();
    expect(model.isKeyboardVisible).toBe(true);
    expect(interstitial.calls).toEqual(['load', 'show']);
    expect(lines.filter((line) => line.startsWith('Keyboard'))).toEqual([
      'Keyboard visibility direct query: false',
      'Keyboard visibility update. Is visible: true',
    ]);
  });

  it('the back arrow ends both list modes', async () => {
    const { model, state } = await openList({ isVocaFavouriteAll: true, isVocaSearchAll: true });
    const navigator = new FakeNavigator();
    model.back(navigator);
    expect([state.isVocaFavouriteAll, state.isVocaSearchAll, navigator.pops]).toEqual([false, false, 1]);
  });
});

describe('VocaListModel search in memory', () => {
  it.each<[string, number[]]>([
    ['LION', [102]],
    ['kawn', [101, 102, 103, 104]],
    ['hổ', [101]],
    ['con ho', []],
    ['animal', []],
    ['', [101, 102, 103, 104]],
  ])('%j shows %j', async (text, expected) => {
    const { model } = await openList();
    model.setSearchText('x');
    model.setSearchText(text);
    expect(ids(model.shownWords)).toEqual(expected);
  });

  it('a text typed before the words arrive narrows them when they arrive', async () => {
    const { db } = await vocaDb();
    const deps = { db, keyboard: new FakeKeyboard(), interstitial: new FakeInterstitial() };
    const model = new VocaListModel({ ...deps, state: appState({ vocaCategoryId: 1 }), baseUrl: BASE_URL });
    model.open();
    model.setSearchText('lion');
    await settle();
    expect(ids(model.shownWords)).toEqual([102]);
  });

  it('typing switches the favourites filter off and searches every loaded word', async () => {
    const { model } = await openList();
    model.favouriteClick();
    model.setSearchText('con');
    expect([model.isShowFavourite, ids(model.shownWords)]).toEqual([false, [101, 102, 103, 104]]);
  });
});

describe('VocaListModel search over all words', () => {
  it('asks the database for every text, in small letters, and empties the grid for an empty text', async () => {
    const { model, sqlite } = await openList({ isVocaSearchAll: true });
    expect(sqlite.statements.filter((s) => s.sql.includes('VocaContent'))).toEqual([]);
    model.setSearchText('CON HO');
    await settle();
    expect(ids(model.shownWords)).toEqual([101]);
    expect(model.shownWords[0]?._soundLink).toBe(`${BASE_URL}media/words/101.m4a`);
    model.setSearchText('');
    expect(model.shownWords).toEqual([]);
  });

  it('shows the result for the text in the field when an older search finishes last', async () => {
    const pending = new Map<string, (rows: ContentRow[]) => void>();
    const db = {
      searchVocaAll: (query: string) => new Promise<ContentRow[]>((resolve) => pending.set(query, resolve)),
    } as unknown as VocaListDeps['db'];
    const state = appState({ isVocaSearchAll: true });
    const model = new VocaListModel({ db, keyboard: new FakeKeyboard(), interstitial: new FakeInterstitial(), state });
    model.setSearchText('C');
    model.setSearchText('Ca');
    pending.get('ca')?.([{ _id: 2 }]);
    pending.get('c')?.([{ _id: 1 }, { _id: 2 }]);
    await settle();
    expect(ids(model.shownWords)).toEqual([2]);
  });
});

describe('VocaListModel favourites', () => {
  it('the filter narrows the shown cards and, switched off, shows every loaded word even with a search text', async () => {
    const { model } = await openList();
    model.setSearchText('con');
    model.favouriteClick();
    expect([ids(model.shownWords), model.title]).toEqual([[102, 104], 'Favourite of Động vật / Animals']);
    model.setSearchText('con s');
    model.favouriteClick();
    expect(ids(model.shownWords)).toEqual([102]);
    model.favouriteClick();
    expect([ids(model.shownWords), model.title]).toEqual([[101, 102, 103, 104], 'Động vật / Animals']);
  });

  it.each<[string, Partial<AppState>, boolean, boolean, string]>([
    ['a topic', {}, true, true, 'Động vật / Animals'],
    ['all favourites', { isVocaFavouriteAll: true }, false, true, ''],
    ['the search over all words', { isVocaSearchAll: true }, false, false, ''],
  ])(
    'in %s the filter, play-all and the title line are as they should be',
    async (_label, changes, filter, playAll, title) => {
      const { model } = await openList({ vocaCategoryId: 1, ...changes });
      expect([model.canFilterFavourites, model.canPlayAll, model.title]).toEqual([filter, playAll, title]);
    },
  );

  it('play-all switches the filter off, and cannot be started in the search over all words', async () => {
    const { model } = await openList();
    model.togglePlayAll();
    model.favouriteClick();
    expect([model.isPlayAll, model.canFilterFavourites, model.isShowFavourite]).toEqual([true, false, false]);
    const search = await openList({ isVocaSearchAll: true });
    search.model.togglePlayAll();
    expect(search.model.isPlayAll).toBe(false);
  });

  it('a star flips the card at once, is stored, and the card stays in a filtered grid', async () => {
    const { model, db, redraws } = await openList();
    model.favouriteClick();
    const before = redraws();
    model._updateFavo(0);
    expect([ids(model.shownWords), model.shownWords[0]?._favourite, redraws() - before]).toEqual([[102, 104], 0, 1]);
    model._updateFavo(1);
    await settle();
    expect(await storedFavourites(db)).toEqual([202]);
  });
});

describe('VocaListModel detail page', () => {
  it('hands over the shown rows and the position, and redraws when the page closes', async () => {
    const { model, redraws } = await openList();
    model.setSearchText('con');
    const navigator = new FakeNavigator();
    const opened = model.openDetail(navigator, 2);
    expect(navigator.pushed).toEqual([{ route: '/vocadetail', args: { list: model.shownWords, index: 2 } }]);
    expect(navigator.pushed[0]?.args.list).toBe(model.shownWords);
    const before = redraws();
    await navigator.popTop();
    await opened;
    expect(redraws() - before).toBe(1);
  });
});

describe('word cards', () => {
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
    expect(perLine * card + (perLine - 1) * 10 + 20).toBeLessThanOrEqual(width);
    expect(height).toBeGreaterThan(card);
  });
});
