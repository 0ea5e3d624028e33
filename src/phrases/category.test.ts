/*
 * Checks how the category text is split and which route and arguments each action pushes. Each
 * navigation test starts its own Navigator at '/category', calls one of the open functions and
 * reads the top entry, so the route arguments are compared exactly as the opened page would find
 * them.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../core/navigator.ts';
import { openAllFavourites, openAllPhrases, openCategory, parseCategories } from './category.ts';

describe('category screen', () => {
  it('splits the category list at every line feed, keeping a trailing empty piece', () => {
    expect(parseCategories('Greetings\nNumbers')).toEqual(['Greetings', 'Numbers']);
    expect(parseCategories('Greetings\nNumbers\n')).toEqual(['Greetings', 'Numbers', '']);
  });

  it.each([
    ['phrases', '/home', { selection: { kind: 'category', categoryId: 3 }, categoryName: 'Numbers' }],
    ['listenChoose', '/listenchoose', { categoryId: 3, categoryName: 'Numbers' }],
    ['wordOrder', '/wordorder', { categoryId: 3, categoryName: 'Numbers' }],
    ['listenSpeak', '/listenspeak', { categoryId: 3, categoryName: 'Numbers' }],
  ] as const)('%s of category 3 opens %s with the category in its arguments', (action, route, args) => {
    const nav = new Navigator('/category');
    // The returned promise is dropped, so the checks below pass only because push has the new page
    // on top by the time it returns.
    void openCategory(nav, action, 3, 'Numbers');
    expect(nav.top.route).toBe(route);
    expect(nav.top.args).toEqual(args);
  });

  it('the top bar opens all phrases and all favourites', () => {
    const nav = new Navigator('/category');
    void openAllPhrases(nav);
    expect([nav.top.route, nav.top.args]).toEqual([
      '/home',
      { selection: { kind: 'all' }, categoryName: 'All phrases' },
    ]);
    void openAllFavourites(nav);
    expect([nav.top.route, nav.top.args]).toEqual([
      '/home',
      { selection: { kind: 'favourites' }, categoryName: 'All favourite items' },
    ]);
  });
});
