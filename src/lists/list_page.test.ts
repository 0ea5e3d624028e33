/*
 * Drives ListPageModel through a small subclass whose loads stay open until the test settles them,
 * so the time between asking for rows and getting them can be looked at. setup makes a page over a
 * fake keyboard, a counting interstitial and a record of saved stars; opened goes on to a page
 * that already shows its four rows. Redraws are counted from the model's change notices, so tests
 * compare the count before and after an act. The debug lines gather in a variable renewed before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../core/debug_log.ts';
import { FakeKeyboard } from '../platform/keyboard_fake.ts';
import { ListPageModel, toggleFavourite, watchKeyboard, type ListItem } from './list_page.ts';

interface Item extends ListItem {
  readonly kind: 'test';
}

/**
 * The number goes into the Vietnamese text and the pronunciation, so item 3 has "từ 3" and "tuh
 * 3": a search for "tuh" finds the whole set, one for "từ 3" a single row.
 */
const item = (id: number, english: string, favourite = false, plain?: string): Item => ({
  kind: 'test',
  id,
  english,
  vietnamese: `từ ${id}`,
  pronunciation: `tuh ${id}`,
  plain,
  favourite,
});

const ITEMS = [item(1, 'Tiger'), item(2, 'Lion', true), item(3, 'Elephant'), item(4, 'Monkey', true, 'Con khi')];

/** A list page over loads the test answers by hand, oldest first. */
class TestList extends ListPageModel<Item> {
  /**
   * Answered entries stay in the array, so the index is the load's number: pending[0] is the first
   * load, pending[1] the reload after it.
   */
  readonly pending: { resolve: (items: Item[]) => void; reject: (error: Error) => void }[] = [];
  filterable = true;
  readonly noun = 'word';
  readonly emptyText = 'Nothing here';

  protected loadItems(): Promise<Item[]> {
    // A promise's executor runs at once, and reload reaches loadItems before its first await, so
    // the entry is there as soon as open or reload has returned.
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  get canFilterFavourites(): boolean {
    return this.filterable && !this.isPlayAll;
  }
}

let lines: string[];

// The function captureDebugLog returns ends the capture; handed back from beforeEach, it is run by
// Vitest after the test.
beforeEach(() => {
  lines = [];
  return captureDebugLog((line) => lines.push(line));
});

/**
 * The id and the new mark are noted when the save is asked for, before its promise settles. The
 * default save is async because toggleFavourite calls catch on what it gets back.
 */
function setup(save: (item: Item) => Promise<void> = async () => undefined) {
  const keyboard = new FakeKeyboard();
  const interstitial = { loads: 0, shows: 0, loadAd: () => interstitial.loads++, showAd: () => interstitial.shows++ };
  const saved: [number, boolean][] = [];
  const page = new TestList({ keyboard, interstitial }, (it) => (saved.push([it.id, it.favourite]), save(it)));
  let redraws = 0;
  page.subscribe(() => redraws++);
  return { page, keyboard, interstitial, saved, redraws: () => redraws };
}

/** Opens the page and answers its first load with fresh copies of ITEMS. */
async function opened(save?: (item: Item) => Promise<void>) {
  const fixture = setup(save);
  fixture.page.open();
  // Copies, since a star is flipped in the item itself and a change to ITEMS would reach the tests
  // that follow.
  fixture.page.pending[0]?.resolve(ITEMS.map((i) => ({ ...i })));
  // reload resumes in a microtask once the load is answered; giving way here lets it fill the
  // lists before the test goes on.
  await Promise.resolve();
  await Promise.resolve();
  return fixture;
}

const ids = (items: readonly Item[]) => items.map((i) => i.id);

describe('list page loading', () => {
  it('shows nothing until the load answers, then every item, the shown list a copy of the loaded one', async () => {
    const { page } = setup();
    page.open();
    expect([page.listState, page.isLoaded, page.pending.length]).toEqual(['loading', false, 1]);
    page.pending[0]?.resolve(ITEMS.map((i) => ({ ...i })));
    await expect.poll(() => page.listState).toBe('items');
    expect(ids(page.shownItems)).toEqual([1, 2, 3, 4]);
    expect(page.shownItems).not.toBe(page.allItems);
    page.shownItems.forEach((shown, i) => expect(shown).toBe(page.allItems[i]));
  });

  it('a failed load says so, logs why, and a reload that reads the rows shows them', async () => {
    const { page, redraws } = setup();
    page.open();
    page.pending[0]?.reject(new Error('disk I/O error'));
    await expect.poll(() => page.listState).toBe('failed');
    // One redraw in all: reload clears the lists without a notice and calls changed once the load
    // has ended.
    expect([page.allItems, page.shownItems, redraws()]).toEqual([[], [], 1]);
    expect(lines).toContain('load failed: disk I/O error');
    const again = page.reload();
    expect(page.listState).toBe('loading');
    page.pending[1]?.resolve(ITEMS);
    await again;
    expect([page.listState, ids(page.shownItems)]).toEqual(['items', [1, 2, 3, 4]]);
  });

  it('a later load wins over an earlier one that answers after it', async () => {
    const { page } = setup();
    const first = page.reload();
    const second = page.reload();
    // The second reload raised the generation to 2, so when the first, holding 1, gets its four
    // rows it finds the numbers unequal and drops them.
    page.pending[1]?.resolve([item(2, 'Lion')]);
    page.pending[0]?.resolve(ITEMS);
    await Promise.all([first, second]);
    expect(ids(page.shownItems)).toEqual([2]);
  });

  it('a text typed before the items arrive narrows them when they arrive', async () => {
    const { page } = setup();
    const loading = page.reload();
    page.setSearchText('lion');
    page.pending[0]?.resolve(ITEMS);
    await loading;
    expect(ids(page.shownItems)).toEqual([2]);
  });
});

describe('list page search', () => {
  it.each<[string, number[]]>([
    ['TIGER', [1]],
    ['tuh', [1, 2, 3, 4]],
    ['từ 3', [3]],
    ['con khi', [4]],
    [' lion', []],
    ['zzz', []],
    ['', [1, 2, 3, 4]],
  ])('%j shows %j', async (text, expected) => {
    const { page } = await opened();
    // Typing another text first matters for the '' row: the field starts out empty, and
    // setSearchText returns early on an unchanged text, so nothing would be searched. The ' lion'
    // row finds nothing because its leading blank counts as part of the text.
    page.setSearchText('x');
    page.setSearchText(text);
    expect(ids(page.shownItems)).toEqual(expected);
  });

  it('the same text again does not search or redraw again', async () => {
    const { page, redraws } = await opened();
    page.setSearchText('lion');
    const before = redraws();
    page.setSearchText('lion');
    expect(redraws()).toBe(before);
  });
});

describe('list page favourites filter', () => {
  it('on keeps the favourites of what is shown; off shows every loaded item despite the search text', async () => {
    const { page } = await opened();
    page.setSearchText('tuh');
    page.favouriteClick();
    expect([page.isShowFavourite, ids(page.shownItems)]).toEqual([true, [2, 4]]);
    page.favouriteClick();
    expect([page.isShowFavourite, page.searchText, ids(page.shownItems)]).toEqual([false, 'tuh', [1, 2, 3, 4]]);
  });

  it('typing while the filter is on ends the filter and searches every loaded item', async () => {
    const { page } = await opened();
    page.favouriteClick();
    page.setSearchText('tuh');
    expect([page.isShowFavourite, ids(page.shownItems)]).toEqual([false, [1, 2, 3, 4]]);
  });

  it('does nothing where the page cannot filter, and not during play-all', async () => {
    const { page, redraws } = await opened();
    // Play all makes canFilterFavourites false, and favouriteClick then returns before changing or
    // announcing anything.
    page.togglePlayAll();
    const before = redraws();
    page.favouriteClick();
    expect([page.isPlayAll, page.isShowFavourite, redraws()]).toEqual([true, false, before]);
    page.togglePlayAll();
    page.filterable = false;
    page.favouriteClick();
    expect([page.isPlayAll, page.isShowFavourite, ids(page.shownItems)]).toEqual([false, false, [1, 2, 3, 4]]);
  });

  // What narrowed the list last decides the reason. After "tiger" and the filter no row is left,
  // yet the state is "empty" and not "noMatch", because the favourites filter came last; the query
  // stays "tiger". With the filter off again the query is blank, although "zzz" is still in the
  // field.
  it.each<[string, (page: TestList) => void, string, string]>([
    ['a search that finds nothing', (page) => page.setSearchText('zzz'), 'noMatch', 'zzz'],
    ['a search that finds rows', (page) => page.setSearchText('li'), 'items', 'li'],
    [
      'the filter over a search without favourites',
      (page) => (page.setSearchText('tiger'), page.favouriteClick()),
      'empty',
      'tiger',
    ],
    [
      'the filter turned off again',
      (page) => (page.setSearchText('zzz'), page.favouriteClick(), page.favouriteClick()),
      'items',
      '',
    ],
    ['a cleared search', (page) => (page.setSearchText('zzz'), page.setSearchText('')), 'items', ''],
  ])('%s: the list is %j, marked by %j', async (_label, act, state, query) => {
    const { page } = await opened();
    act(page);
    expect([page.view.state, page.view.query, page.view.items]).toEqual([state, query, page.shownItems]);
  });

  it('a list with no rows is empty, whatever is typed', async () => {
    const { page } = setup();
    page.open();
    page.pending[0]?.resolve([]);
    await expect.poll(() => page.listState).toBe('empty');
    page.setSearchText('lion');
    expect(page.listState).toBe('empty');
  });

  it('hands out the same view until the list changes', async () => {
    const { page, keyboard } = await opened();
    const view = page.view;
    keyboard.set(true);
    // A star changes a field inside an item, and the keyboard is no part of the view, so state,
    // array and query stay the same and the kept object is handed out. A search makes a new array
    // and so a new view.
    page._updateFavo(0);
    expect(page.view).toBe(view);
    page.setSearchText('l');
    expect(page.view).not.toBe(view);
  });
});

describe('list page stars and order', () => {
  it.each([
    ['on', 0, true],
    ['off', 1, false],
  ] as const)('a star turned %s flips the shown item at once and saves it', async (_label, position, favourite) => {
    const { page, saved, redraws } = await opened();
    const before = redraws();
    // Drops the keyboard line that opening wrote, so the exact comparison below sees the star's
    // two lines alone.
    lines.length = 0;
    page._updateFavo(position);
    const shown = page.shownItems[position];
    expect([shown?.favourite, shown === page.allItems[position], redraws() - before]).toEqual([favourite, true, 1]);
    expect(saved).toEqual([[position + 1, favourite]]);
    expect(lines).toEqual([`update item ${position + 1}`, `id in list ${position}`]);
  });

  it('a star in a filtered list stays on the card until the filter is set again', async () => {
    const { page } = await opened();
    page.favouriteClick();
    // Position 0 of the filtered list is item 2, which loses its star here. The filter is not run
    // again, so the row stays although it no longer fits.
    page._updateFavo(0);
    expect([ids(page.shownItems), page.shownItems[0]?.favourite]).toEqual([[2, 4], false]);
  });

  it('a position off the list does nothing', async () => {
    const { page, saved } = await opened();
    page._updateFavo(9);
    expect(saved).toEqual([]);
  });

  it('adopts the order the player shuffled into', async () => {
    const { page } = await opened();
    // adoptOrder takes the array as it is given, here two of the four rows, and keeps a copy, so a
    // later shuffle of the caller's array leaves the page alone.
    const order = [page.allItems[3]!, page.allItems[0]!];
    page.adoptOrder(order);
    expect(ids(page.shownItems)).toEqual([4, 1]);
    expect(page.shownItems).not.toBe(order);
  });
});

describe('toggleFavourite', () => {
  it('keeps the new state when the write fails, and logs it', async () => {
    const star = item(42, 'Cat');
    toggleFavourite(star, 3, () => Promise.reject(new Error('read-only')));
    await Promise.resolve();
    await Promise.resolve();
    expect(star.favourite).toBe(true);
    expect(lines).toEqual(['update item 42', 'id in list 3', 'favourite not saved: read-only']);
  });
});

describe('list page keyboard and interstitial', () => {
  it('follows the keyboard while open, counts the interstitial on opening and shows it on closing', async () => {
    const { page, keyboard, interstitial, redraws } = await opened();
    expect(lines[0]).toBe('Keyboard visibility direct query: false');
    expect(interstitial).toMatchObject({ loads: 1, shows: 0 });
    const before = redraws();
    keyboard.set(true);
    expect([page.isKeyboardVisible, redraws() - before]).toEqual([true, 1]);
    expect(lines).toContain('Keyboard visibility update. Is visible: true');

    page.close();
    keyboard.set(false);
    // Closing has unsubscribed, so the change to hidden is not seen and the flag keeps its last
    // value.
    expect([page.isKeyboardVisible, keyboard.handlers.size]).toEqual([true, 0]);
    expect(interstitial).toMatchObject({ loads: 1, shows: 1 });
  });

  it('watchKeyboard logs the state now and hands on each change until unsubscribed', () => {
    const keyboard = new FakeKeyboard();
    keyboard.visible = true;
    const seen: boolean[] = [];
    const stop = watchKeyboard(keyboard, (visible) => seen.push(visible));
    keyboard.set(false);
    stop();
    keyboard.set(true);
    // The state at the start is logged but not handed on; the listener hears changes alone, so the
    // initial true is missing here.
    expect(seen).toEqual([false]);
    expect(lines).toEqual(['Keyboard visibility direct query: true', 'Keyboard visibility update. Is visible: false']);
  });
});
