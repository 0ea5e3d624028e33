// The everyday-conversation category screen: the category names from the shipped list, and the page each action
// opens with the chosen category in its route arguments.
import type { Navigator } from '../core/navigator.ts';
import './phrase_routes.ts';
import '../practice/practice_routes.ts';

export const CATEGORY_FILE = 'assets/category/_category.txt';

export interface CategoryDeps {
  /** Reads the rows of the lists the screen opens into memory, in the background. */
  readPhrasesAhead(): void;
}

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

/** A card or one of its four buttons, for the category numbered `categoryId` (from 1). */
export function openCategory(
  navigator: Pick<Navigator, 'push'>,
  action: CategoryAction,
  categoryId: number,
  categoryName: string,
): Promise<void> {
  if (action === 'phrases') return navigator.push('/home', categoryListArgs(categoryId, categoryName));
  const route = action === 'listenChoose' ? '/listenchoose' : action === 'wordOrder' ? '/wordorder' : '/listenspeak';
  return navigator.push(route, { categoryId, categoryName });
}

/** Draws a card's phrase list ahead of the tap on the card (see PressAhead); returns what drops it. */
export function prepareCategory(
  navigator: Pick<Navigator, 'prepare'>,
  categoryId: number,
  categoryName: string,
): () => void {
  return navigator.prepare('/home', categoryListArgs(categoryId, categoryName));
}

function categoryListArgs(categoryId: number, categoryName: string) {
  return { selection: { kind: 'category', categoryId }, categoryName } as const;
}

const ALL_PHRASES = { selection: { kind: 'all' }, categoryName: 'All phrases' } as const;
const ALL_FAVOURITES = { selection: { kind: 'favourites' }, categoryName: 'All favourite items' } as const;

export function openAllPhrases(navigator: Pick<Navigator, 'push'>): Promise<void> {
  return navigator.push('/home', ALL_PHRASES);
}

export function openAllFavourites(navigator: Pick<Navigator, 'push'>): Promise<void> {
  return navigator.push('/home', ALL_FAVOURITES);
}

/** Draws the list over all categories, or their favourites, ahead of the tap on its button. */
export function prepareAllPhrases(navigator: Pick<Navigator, 'prepare'>, favourites = false): () => void {
  return navigator.prepare('/home', favourites ? ALL_FAVOURITES : ALL_PHRASES);
}
