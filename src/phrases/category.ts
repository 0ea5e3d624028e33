// The everyday-conversation category screen: the category names from the shipped list, and what each action sets
// before it opens the next page.
import type { Navigator, RouteName } from '../core/navigator.ts';
import { staticValue, type AppState } from '../core/static_value.ts';

export const CATEGORY_FILE = 'assets/category/_category.txt';

/** Every line is one category, in category-number order; a final line feed makes one more, empty, category. */
export function parseCategories(text: string): string[] {
  return text.split('\n');
}

export async function loadCategories(fetcher: typeof fetch = fetch): Promise<string[]> {
  const response = await fetcher(CATEGORY_FILE);
  if (!response.ok) throw new Error(`cannot load ${CATEGORY_FILE}: HTTP ${response.status}`);
  return parseCategories(await response.text());
}

export type CategoryAction = 'phrases' | 'listenChoose' | 'wordOrder' | 'listenSpeak';

const ACTION_ROUTES: Record<CategoryAction, RouteName> = {
  phrases: '/home',
  listenChoose: '/listenchoose',
  wordOrder: '/wordorder',
  listenSpeak: '/listenspeak',
};

/** A card or one of its four buttons, for category n (1-based). */
export function openCategory(
  navigator: Navigator,
  action: CategoryAction,
  n: number,
  categoryName: string,
  state: AppState = staticValue,
): Promise<void> {
  state.showAllFavourites = false;
  state.categoryIndex = n;
  return navigator.push(ACTION_ROUTES[action], { index: n, categoryName, isFavouriteAll: false });
}

export function openAllPhrases(navigator: Navigator, state: AppState = staticValue): Promise<void> {
  state.showAllPhrases = true;
  return navigator.push('/home', { index: 1, categoryName: 'All phrases', isFavouriteAll: false });
}

export function openAllFavourites(navigator: Navigator, state: AppState = staticValue): Promise<void> {
  state.showAllFavourites = true;
  return navigator.push('/home', { index: 2, categoryName: 'All favourite items', isFavouriteAll: true });
}
