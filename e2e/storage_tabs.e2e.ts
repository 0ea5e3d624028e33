// One tab owns the storage. A second tab on the same profile says that the app is open in another tab and offers to
// continue there; the first then stops and says where the app went, and a star made in the second tab is kept.
import { expect, test, type Page } from '@playwright/test';
import { phrasesOf } from './content.ts';
import { openApp, openCategories, openCategoryCard, topPage } from './journey.ts';

const phrase = phrasesOf(1)[2]!;
const ELSEWHERE = 'Speak Vietnamese is open in another tab.';
const MOVED = 'Speak Vietnamese continues in another tab.';

function star(page: Page) {
  return topPage(page)
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: phrase.english, exact: true }) })
    .getByRole('button', { name: 'Favourite' });
}

test('a second tab continues the app when asked, and its star is kept', async ({ page, context }) => {
  await openCategories(page);

  const second = await context.newPage();
  await second.goto('./');
  const ask = second.getByRole('dialog', { name: ELSEWHERE });
  await expect(ask).toBeVisible();
  await expect(second.getByText('This browser window cannot keep data', { exact: false })).toHaveCount(0);
  // The system back action does not leave the learner without a way on.
  await second.keyboard.press('Escape');
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: 'Continue here' }).click();

  await expect(page.getByRole('dialog', { name: MOVED })).toBeVisible();
  await openCategories(second);
  await openCategoryCard(second, 0);
  await star(second).click();
  await expect(star(second)).toHaveAttribute('aria-pressed', 'true');
  // The favourites filter reads the database after the star's write, so the star is stored once it lists it.
  await topPage(second).getByRole('button', { name: 'Favourites filter' }).click();
  await expect(topPage(second).getByRole('button', { name: phrase.english, exact: true })).toBeVisible();
  await expect(second.getByText('This browser window cannot keep data', { exact: false })).toHaveCount(0);
  await second.close();

  // The first tab takes the app back without being asked again, and finds the star made in the other.
  await page.getByRole('dialog', { name: MOVED }).getByRole('button', { name: 'Use it here instead' }).click();
  await openApp(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await openCategories(page);
  await openCategoryCard(page, 0);
  await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
});
