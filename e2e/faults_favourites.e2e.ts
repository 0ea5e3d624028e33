// Taps on a star that come faster than the screen redraws (two or three in one task): the star must show the mark
// that was written last, and the database must hold that mark, in every list that has stars.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectRoute, openApp, openCategories, openCategoryCard, tap, topPage } from './journey.ts';
import { content, phrasesOf } from './content.ts';

/**
 * Categories count from 1 here, but the cards on screen from 0: `phrasesOf(1)` belongs to
 * `openCategoryCard(page, 0)`.
 */
const phrase = phrasesOf(1)[1]!;
const subjectPhrase = content.subjects[0]!.phrases[1]!;
const word = content.topics[0]!.words[1]!;

function tileStar(page: Page, english: string): Locator {
  return topPage(page)
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: english, exact: true }) })
    .getByRole('button', { name: 'Favourite' });
}

function wordCard(page: Page): Locator {
  return topPage(page).getByRole('listitem').filter({ hasText: word.vietnamese });
}

/**
 * Shared by the word cards and the word detail, which is reached through the same list.
 */
async function openWords(page: Page): Promise<void> {
  await openApp(page);
  await tap(page, 'Learn Vocabulary');
  await topPage(page).locator('.voca-topic').first().click();
  await expectRoute(page, '/vocalist');
}

/**
 * Each entry pairs a way to a screen with the star to tap there. `open` runs again after every
 * reload, so it must start from opening the app and must not rely on where the page was.
 */
const lists: { name: string; open: (page: Page) => Promise<void>; star: (page: Page) => Locator }[] = [
  {
    name: 'phrase tiles',
    open: async (page) => {
      await openCategories(page);
      await openCategoryCard(page, 0);
    },
    star: (page) => tileStar(page, phrase.english),
  },
  {
    name: 'common-subject tiles',
    open: async (page) => {
      await openApp(page);
      await tap(page, '100 Common Subjects');
      await topPage(page).locator('.subject-card').first().click();
      await expectRoute(page, '/commonlist');
    },
    star: (page) => tileStar(page, subjectPhrase.english),
  },
  {
    name: 'word cards',
    open: openWords,
    star: (page) => wordCard(page).getByRole('button', { name: 'Favourite' }),
  },
  {
    name: 'word detail',
    open: async (page) => {
      await openWords(page);
      await wordCard(page).getByRole('button', { name: word.vietnamese }).click();
      await expectRoute(page, '/vocadetail');
    },
    // Limited to the top bar, so only the detail page's own star is meant.
    star: (page) => topPage(page).locator('.top-bar').getByRole('button', { name: 'Favourite' }),
  },
];

for (const list of lists) {
  test(`taps faster than a redraw on a star of the ${list.name} draw and store the same mark`, async ({ page }) => {
    await list.open(page);
    await expect(list.star(page)).toHaveAttribute('aria-pressed', 'false');
    // The order matters, as each round starts from the mark the last one left. Two taps go false,
    // true, false; three more go true, false, true. A tap that worked from the mark still drawn on
    // screen would write the same value again and end wrong.
    for (const [taps, mark] of [
      [2, 'false'],
      [3, 'true'],
    ] as const) {
      // The clicks run in one call inside the page, so no redraw can come between them. Separate
      // Playwright clicks would leave time for one.
      await list.star(page).evaluate((star: HTMLElement, count) => {
        for (let i = 0; i < count; i++) star.click();
      }, taps);
      await expect(list.star(page)).toHaveAttribute('aria-pressed', mark);
      // Opened afresh, the star is drawn from the database.
      await page.reload();
      await list.open(page);
      await expect(list.star(page)).toHaveAttribute('aria-pressed', mark);
    }
  });
}
