import { expect, test } from '@playwright/test';
import {
  expectRoute,
  observePlayback,
  openCategories,
  openCategoryCard,
  playedClips,
  tap,
  tileHeader,
  topPage,
} from './journey.ts';
import { categoryNames, phrasesOf } from './content.ts';

const categories = categoryNames;
const greetings = phrasesOf(1);
const [first, second, third] = greetings;

test('every category shows its picture and name', async ({ page }) => {
  await openCategories(page);
  const cards = topPage(page).locator('.category-card');
  await expect(cards).toHaveCount(categories.length);
  for (const [i, name] of categories.entries()) {
    const card = cards.nth(i);
    await expect(card.getByRole('heading')).toHaveText(name);
    await card.scrollIntoViewIfNeeded();
    await expect(card.locator('img')).toHaveJSProperty('complete', true);
    expect(await card.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
});

test('a category opens its phrases; a header tap opens its tile, closes the other and plays its clip', async ({
  page,
}) => {
  await observePlayback(page);
  await openCategories(page);
  await openCategoryCard(page, 0);
  await expectRoute(page, '/home');
  await expect(topPage(page).locator('.list-title')).toHaveText(categories[0] ?? '');

  await tileHeader(page, first!.english).click();
  await expect(tileHeader(page, first!.english)).toHaveAttribute('aria-expanded', 'true');
  await expect(topPage(page).getByText(first!.vietnamese, { exact: true })).toBeVisible();
  await tileHeader(page, second!.english).click();
  await expect(tileHeader(page, second!.english)).toHaveAttribute('aria-expanded', 'true');
  await expect(tileHeader(page, first!.english)).toHaveAttribute('aria-expanded', 'false');

  await expect
    .poll(async () => (await playedClips(page)).map((p) => new URL(p.src).pathname.split('/').pop()))
    .toEqual([`ph${first!.id}_f.m4a`, `ph${second!.id}_f.m4a`]);
});

test('the toolbar plays, plays slowly and records then plays the recording', async ({ page }) => {
  await observePlayback(page);
  await openCategories(page);
  await openCategoryCard(page, 0);
  await tileHeader(page, third!.english).click();
  const toolbar = topPage(page).getByRole('toolbar', { name: 'Audio' });
  await toolbar.getByRole('button', { name: 'Play', exact: true }).click();
  await toolbar.getByRole('button', { name: 'Play slowly' }).click();
  await expect.poll(async () => (await playedClips(page)).slice(-2).map((p) => p.rate)).toEqual([1, 0.5]);
  const clips = (await playedClips(page)).slice(-2).map((p) => new URL(p.src).pathname);
  expect(clips[0]).toBe(clips[1]);

  await toolbar.getByRole('button', { name: 'Play recording' }).click();
  await expect(page.getByText('Please record your pronunciation!')).toBeVisible();
  await toolbar.getByRole('button', { name: 'Record', exact: true }).click();
  await expect(page.getByText('Touch record button again to stop record!')).toBeVisible();
  await page.waitForTimeout(1200);
  await toolbar.getByRole('button', { name: 'Stop recording' }).click();
  // The recording is there once the recorder has stopped: the button is no longer dimmed.
  await expect(toolbar.getByRole('button', { name: 'Play recording' })).toHaveCSS('opacity', '1');
  await toolbar.getByRole('button', { name: 'Play recording' }).click();
  await expect.poll(async () => (await playedClips(page)).at(-1)?.src ?? '').toMatch(/^blob:/);
});

test('a star survives a reload and shows in all favourite items', async ({ page }) => {
  await openCategories(page);
  await openCategoryCard(page, 0);
  const star = topPage(page)
    .getByRole('listitem')
    .filter({ hasText: second!.english })
    .getByRole('button', { name: 'Favourite' });
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  // The star's tap does not reach the tile.
  await expect(tileHeader(page, second!.english)).toHaveAttribute('aria-expanded', 'false');

  await page.reload();
  await openCategories(page);
  await tap(page, 'Favourites');
  await expect(topPage(page).locator('.list-title')).toHaveText('All favourite items');
  await expect(tileHeader(page, second!.english)).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Favourites filter' })).toBeDisabled();
});

test('search in capitals finds the rows; all phrases lists every phrase and closing it resets the mode', async ({
  page,
}) => {
  await openCategories(page);
  await openCategoryCard(page, 0);
  const banner = topPage(page).locator('.list-banner .adaptive-banner');
  await expect(banner).toHaveCount(1);
  await tap(page, 'Search');
  const field = topPage(page).getByRole('searchbox');
  await field.fill(first!.english.toUpperCase());
  await expect(tileHeader(page, first!.english)).toBeVisible();
  // The search field has the focus of a touch screen: the keyboard is up, and the banner gives way.
  await expect(banner).toHaveCount(0);
  await expect(topPage(page).getByRole('listitem')).not.toHaveCount(greetings.length);
  await field.fill('');
  await tap(page, 'Back');

  await tap(page, 'Play all');
  await expect(topPage(page).locator('.list-title')).toHaveText('All phrases');
  await tap(page, 'Search');
  await topPage(page).getByRole('searchbox').fill('?');
  await expect(topPage(page).getByRole('listitem').first()).toBeVisible();
  await topPage(page).getByRole('searchbox').fill('');
  await tap(page, 'Back');
  await openCategoryCard(page, 1);
  await expect(topPage(page).locator('.list-title')).toHaveText(categories[1] ?? '');
  await expect(tileHeader(page, first!.english)).toHaveCount(0);
});
