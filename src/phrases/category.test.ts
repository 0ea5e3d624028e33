import { describe, expect, it } from 'vitest';
import { Navigator } from '../core/navigator.ts';
import { initialAppState } from '../core/static_value.ts';
import { openAllFavourites, openAllPhrases, openCategory, parseCategories } from './category.ts';

describe('category screen', () => {
  it('splits the category list at every line feed, keeping a trailing empty piece', () => {
    expect(parseCategories('Greetings\nNumbers')).toEqual(['Greetings', 'Numbers']);
    expect(parseCategories('Greetings\nNumbers\n')).toEqual(['Greetings', 'Numbers', '']);
  });

  it.each([
    ['phrases', '/home'],
    ['listenChoose', '/listenchoose'],
    ['wordOrder', '/wordorder'],
    ['listenSpeak', '/listenspeak'],
  ] as const)('%s of category 3 sets the selection and opens %s', (action, route) => {
    const nav = new Navigator('/category');
    const state = { ...initialAppState(), showAllFavourites: true, showAllPhrases: true };
    void openCategory(nav, action, 3, 'Numbers', state);
    expect(state).toMatchObject({ showAllFavourites: false, categoryIndex: 3, showAllPhrases: true });
    expect(nav.top.route).toBe(route);
    expect(nav.top.args).toEqual({ index: 3, categoryName: 'Numbers', isFavouriteAll: false });
  });

  it('the top bar opens all phrases and all favourites', () => {
    const nav = new Navigator('/category');
    const state = initialAppState();
    void openAllPhrases(nav, state);
    expect(state.showAllPhrases).toBe(true);
    expect(nav.top.args).toEqual({ index: 1, categoryName: 'All phrases', isFavouriteAll: false });
    void openAllFavourites(nav, state);
    expect(state.showAllFavourites).toBe(true);
    expect(nav.top.args).toEqual({ index: 2, categoryName: 'All favourite items', isFavouriteAll: true });
  });
});
