// Every screen of the app, as the sweep reaches them from the main menu, each with its largest content: the
// category, topic and subject with the most rows, and (in the build with everything starred) the favourites lists.
import type { Locator } from 'playwright';
import type { ScreenStep } from './app_bench.ts';

export interface LargestLists {
  /** 0-based positions on their screens. */
  category: number;
  /**
   * Index among the topic entries in page order.
   */
  topic: number;
  /**
   * Used both as the number in a card's data-card attribute and as a plain index, so the two must
   * count alike from 0.
   */
  subject: number;
}

/** A search text that matches most rows: the largest list a search shows. */
const SEARCH = 'a';

/**
 * Builds a function that looks for the button only inside the element it is given. The exact match
 * keeps a short label such as "Search" from also finding a longer one that contains it.
 */
const button = (label: string) => (top: Locator) => top.getByRole('button', { name: label, exact: true });

/**
 * Returns the screens as a tree: the steps under "then" start from the screen of the step that
 * holds them. Locators are made only when a step's function is called. With wordFavourites false
 * the list lacks that one screen, for a caller that measures it separately.
 */
export function screenSteps(largest: LargestLists, wordFavourites: boolean): ScreenStep[] {
  const card = (top: Locator) => top.locator('.category-card').nth(largest.category);
  // The practice buttons are looked up inside the largest category's card, as the same labels may
  // stand on other cards.
  const practice = (label: string) => (top: Locator) => card(top).getByRole('button', { name: label, exact: true });
  const vocabulary: ScreenStep[] = [
    {
      name: 'word grid of the largest topic',
      tap: (top) => top.locator('.voca-topic').nth(largest.topic),
      route: '/vocalist',
      ready: '.voca-cards',
      then: [
        {
          name: 'word page',
          tap: (top) => top.locator('.voca-card-open').first(),
          route: '/vocadetail',
          ready: '.voca-word',
        },
      ],
    },
    { name: 'word search', tap: button('Search'), route: '/searchAllVoca', ready: '.page', search: SEARCH },
  ];
  if (wordFavourites) {
    // Lands on the same route and waits for the same selector as a topic's grid, so the two
    // openings can be compared.
    vocabulary.push({ name: 'word favourites', tap: button('Favourites'), route: '/vocalist', ready: '.voca-cards' });
  }
  return [
    {
      name: 'category screen',
      tap: button('Everyday Conversation'),
      route: '/category',
      ready: '.category-list',
      then: [
        {
          name: 'phrases of the largest category',
          // The card also contains the practice buttons, so the tap aims at its heading rather
          // than at the card as a whole.
          tap: (top) => card(top).getByRole('heading'),
          route: '/home',
          ready: '.tile-list',
        },
        { name: 'all phrases', tap: button('Play all'), route: '/home', ready: '.tile-list' },
        { name: 'phrase search', tap: button('Search'), route: '/home', ready: '.tile-list', search: SEARCH },
        { name: 'phrase favourites', tap: button('Favourites'), route: '/home', ready: '.page' },
        { name: 'listen and choose', tap: practice('Listen and choose'), route: '/listenchoose', ready: '.page' },
        { name: 'word order', tap: practice('Word order'), route: '/wordorder', ready: '.page' },
        {
          name: 'listen and speak',
          tap: practice('Listen and speak'),
          route: '/listenspeak',
          ready: '.ls-panel',
          prepare: async (top) => {
            await top.locator('.ls-begin').click();
          },
          then: [{ name: 'recording settings', tap: button('Settings'), route: '/setting', ready: '.page' }],
        },
      ],
    },
    {
      name: 'vocabulary topics',
      tap: button('Learn Vocabulary'),
      route: '/vocabulary',
      ready: '.voca-topics',
      then: vocabulary,
    },
    {
      name: '100 common subjects',
      tap: button('100 Common Subjects'),
      route: '/commonsubject',
      ready: '.subject-grid',
      then: [
        {
          name: 'phrases of the largest subject',
          // Brings the wanted card into the document when the grid draws only some of its cards.
          reach: async (top) => {
            // A grid that draws every card at once numbers none of them.
            if ((await top.locator('.subject-card[data-card]').count()) === 0) return;
            const card = top.locator(`.subject-card[data-card="${largest.subject}"]`);
            // Scrolls 300 px at a time and stops as soon as the card exists. After 100 steps,
            // 30,000 px in all, it gives up without an error, and the tap is left to find no card.
            for (let tries = 0; tries < 100 && (await card.count()) === 0; tries += 1) {
              await top.locator('.subject-grid').evaluate((grid) => grid.scrollBy(0, 300));
            }
          },
          // Covers both kinds of grid: by number where cards carry data-card, by position where
          // none does. The :not(:has(…)) keeps the second branch empty on a numbered grid;
          // otherwise both could match different cards, and Playwright refuses to click a locator
          // that matches two elements.
          tap: (top) =>
            top
              .locator(`.subject-card[data-card="${largest.subject}"]`)
              .or(top.locator('.subject-grid:not(:has([data-card])) .subject-card').nth(largest.subject)),
          route: '/commonlist',
          ready: '.page',
        },
        { name: 'common phrase favourites', tap: button('Favourites'), route: '/commonlist', ready: '.page' },
        {
          name: 'common phrase search',
          tap: button('Search'),
          route: '/searchAllPhrase',
          ready: '.page',
          search: SEARCH,
        },
      ],
    },
    { name: 'information', tap: button('Information'), route: '/infor', ready: '.page' },
  ];
}
