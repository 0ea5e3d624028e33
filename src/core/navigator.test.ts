/*
 * Exercises the page stack without drawing anything: each test builds its own navigator, drives it
 * through pushes, pops and replaces, and reads back the stack, the promises and the listener
 * calls. The first group covers the stack, dialogs and open listeners. The second covers pages
 * prepared before they are opened, where object identity matters: a page taken over must be the
 * very entry that was prepared, not an equal one.
 */
import { describe, expect, it } from 'vitest';
import type { Word } from '../data/content.ts';
import { Navigator, type PageEntry } from './navigator.ts';

/**
 * Each call makes a new arguments object but passes the `words` array through as it is, so two
 * calls can differ as objects and still share their words.
 */
const detail = (words: readonly Word[] = [], index = 0) => ({ words, index, caption: 'Fruit' });

describe('navigator', () => {
  it('push settles when its page is popped; pages below stay on the stack', async () => {
    const nav = new Navigator('/menuall');
    let settled = false;
    const opened = nav.push('/vocadetail', detail([], 2)).then(() => (settled = true));
    expect(nav.pages.map((p) => p.route)).toEqual(['/menuall', '/vocadetail']);
    expect(nav.top.args).toEqual(detail([], 2));
    // Lets pending promise callbacks run first; without this turn, a push that settled too early
    // would still look unsettled here.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(nav.pop()).toBe(true);
    await opened;
    expect(settled).toBe(true);
  });

  it('replace leaves the replaced page off the stack and settles its push', async () => {
    const nav = new Navigator('/loading');
    const loading = nav.push('/setting');
    nav.replace('/menuall');
    // Waits for ever, and so fails by timeout, if `replace` does not settle the push of the page
    // it removed.
    await loading;
    expect(nav.pages.map((p) => p.route)).toEqual(['/loading', '/menuall']);
    expect(nav.pop()).toBe(true);
    expect(nav.pop()).toBe(false);
  });

  it('system back closes the top dialog first, the last one opened first', () => {
    const nav = new Navigator('/menuall');
    void nav.push('/category');
    const closed: string[] = [];
    nav.interceptBack(() => closed.push('first'));
    const removeSecond = nav.interceptBack(() => closed.push('second'));
    expect(nav.systemBack()).toBe(true);
    expect(closed).toEqual(['second']);
    // Calling a closer does not unregister it; whoever opened the dialog must do that. Without
    // this line the next back would call `second` again.
    removeSecond();
    nav.systemBack();
    expect(closed).toEqual(['second', 'first']);
    // Both backs were used up by dialogs, so neither page was popped.
    expect(nav.pages).toHaveLength(2);
  });

  it('system back pops without a dialog and reports the bottom page', () => {
    const nav = new Navigator('/menuall');
    void nav.push('/category');
    // Evaluated left to right: the first back pops `/category`, the second finds only the bottom
    // page and reports false.
    expect([nav.systemBack(), nav.systemBack()]).toEqual([true, false]);
    expect(nav.top.route).toBe('/menuall');
  });

  it('keeps each pushed page a fresh entry with its own arguments object', () => {
    const nav = new Navigator('/menuall');
    const words: Word[] = [];
    void nav.push('/vocadetail', detail(words));
    void nav.push('/vocadetail', detail(words));
    const [, a, b] = nav.pages as PageEntry<'/vocadetail'>[];
    expect(a?.key).not.toBe(b?.key);
    expect(a?.args).not.toBe(b?.args);
    // The navigator hands the array on without copying it, so opener and page work on the same
    // words.
    expect(a?.args.words).toBe(words);
  });

  it('tells the open listeners of every pushed and replacing page, once, until they unsubscribe', () => {
    const nav = new Navigator('/loading');
    const opened: string[] = [];
    // The starting page is placed by the constructor, before any listener can exist, so `/loading`
    // is never reported; the pop below reports nothing either, as uncovering a page does not open
    // it.
    const stop = nav.onOpen((entry) => opened.push(`${entry.route} ${JSON.stringify(entry.args)}`));
    nav.replace('/menuall');
    void nav.push('/home', { selection: { kind: 'all' }, categoryName: 'All phrases' });
    nav.pop();
    stop();
    void nav.push('/category');
    expect(opened).toEqual(['/menuall {}', '/home {"selection":{"kind":"all"},"categoryName":"All phrases"}']);
  });
});

describe('a page drawn ahead of its push', () => {
  // Builds new objects on every call, the nested selection included, so a match between two calls
  // can only come from comparing values.
  const args = (categoryId: number) =>
    ({ selection: { kind: 'category', categoryId }, categoryName: 'Greetings' }) as const;

  it('is taken over, the same entry, by a push of the same route and arguments, and only then opened', async () => {
    const nav = new Navigator('/menuall');
    const opened: number[] = [];
    nav.onOpen((entry) => opened.push(entry.key));
    let changes = 0;
    nav.subscribe(() => changes++);
    nav.prepare('/home', args(3));
    const ahead = nav.prepared;
    expect(ahead?.route).toBe('/home');
    expect(nav.pages.map((p) => p.route)).toEqual(['/menuall']);
    // Preparing notifies the subscribers once, so that the page can be drawn, but tells no open
    // listener.
    expect([changes, opened]).toEqual([1, []]);

    let settled = false;
    const push = nav.push('/home', args(3)).then(() => (settled = true));
    expect(nav.top).toBe(ahead);
    expect(nav.prepared).toBeUndefined();
    expect(opened).toEqual([ahead?.key]);
    // The push stored its promise under the prepared entry's key, so popping that entry must
    // settle it.
    nav.pop();
    await push;
    expect(settled).toBe(true);
  });

  it('is taken over by a replace by the same page, which then opens', () => {
    const nav = new Navigator('/loading');
    const opened: string[] = [];
    nav.onOpen((entry) => opened.push(entry.route));
    nav.prepare('/menuall');
    const menu = nav.prepared;
    expect(opened).toEqual([]);
    nav.replace('/menuall');
    expect(nav.pages).toEqual([menu]);
    expect(nav.prepared).toBeUndefined();
    expect(opened).toEqual(['/menuall']);
  });

  it('is dropped by a push of anything else, a pop, a new one, or its own drop; a late drop leaves a newer one', () => {
    const nav = new Navigator('/menuall');
    void nav.push('/category');
    const cases: [string, () => void][] = [
      ['other arguments', () => void nav.push('/home', args(4))],
      ['another route', () => void nav.push('/listenchoose', { categoryId: 3, categoryName: 'Greetings' })],
      ['a pop', () => nav.pop()],
      ['a replace by another page', () => nav.replace('/home', args(4))],
      ['its drop', () => drop()],
    ];
    // Declared before the loop gives it a value: the last case reads the variable when it runs,
    // and so calls the drop function of its own preparation.
    let drop = () => {};
    for (const [what, change] of cases) {
      drop = nav.prepare('/home', args(3));
      const ahead = nav.prepared;
      change();
      expect(nav.prepared, what).toBeUndefined();
      expect(nav.pages, what).not.toContain(ahead);
      // Undoes a case that pushed, going from three pages back to two. The pop case leaves one
      // page, so the replace after it swaps the bottom page and nothing needs undoing.
      if (nav.pages.length > 2) nav.pop();
    }
    // A word page's words are the opener's own array: an equal copy is not the same page.
    const words: Word[] = [];
    nav.prepare('/vocadetail', detail(words));
    const sameWords = nav.prepared;
    // The spread makes an equal but different array. Arrays are compared by identity, not item by
    // item, so the prepared page is dropped and a new entry opens.
    void nav.push('/vocadetail', detail([...words]));
    expect(nav.top).not.toBe(sameWords);
    nav.pop();
    nav.prepare('/vocadetail', detail(words));
    const page = nav.prepared;
    void nav.push('/vocadetail', detail(words));
    expect(nav.top).toBe(page);
    nav.pop();

    const first = nav.prepare('/home', args(3));
    nav.prepare('/home', args(4));
    const second = nav.prepared;
    // The first drop function finds another entry prepared and does nothing, so a caller that
    // cancels late cannot remove a page prepared since.
    first();
    expect(nav.prepared).toBe(second);
  });
});
