/*
 * Walks the category cards and the phrase lists behind them in a real browser: opening lists and
 * tiles, drawing a list while a card is still pressed, the audio toolbar, favourites and search.
 * Expected names, phrases and counts come from content.ts, so the assertions follow that content.
 * Each test begins at openCategories on its own page and shares only the read-only constants
 * below. Tests that check sound call observePlayback before the app is opened, then poll
 * playedClips, because playback starts some time after the tap.
 */
import { expect, test, type Locator } from '@playwright/test';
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
/**
 * Group 1 belongs to the card at index 0: groups count from one here, cards from zero.
 */
const greetings = phrasesOf(1);
/**
 * The tests read these with "!", so the group must hold at least three phrases or they throw.
 */
const [first, second, third] = greetings;

test('every category shows its picture and name', async ({ page }) => {
  await openCategories(page);
  const cards = topPage(page).locator('.category-card');
  await expect(cards).toHaveCount(categories.length);
  for (const [i, name] of categories.entries()) {
    const card = cards.nth(i);
    await expect(card.getByRole('heading')).toHaveText(name);
    await card.scrollIntoViewIfNeeded();
    // "complete" is also true for a picture that failed to load, so the width check after it is
    // what proves the image was decoded.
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

  // Clips are compared by the last segment of their path, in order: a phrase with id 7 must have
  // played ph7_f.m4a. Since the whole list is compared, an extra clip started by closing the first
  // tile would fail.
  await expect
    .poll(async () => (await playedClips(page)).map((p) => new URL(p.src).pathname.split('/').pop()))
    .toEqual([`ph${first!.id}_f.m4a`, `ph${second!.id}_f.m4a`]);
});

test('a press on a card draws its phrases beneath the cards, which its tap brings up; a press that ends otherwise leaves no page', async ({
  page,
}) => {
  await openCategories(page);
  // Locators are looked up again at each use, so this one follows the page drawn ahead as it
  // appears, disappears or becomes the top page.
  const ahead = page.locator('.page-slot[data-ahead]');
  const pages = page.locator('.page-slot');
  const cards = topPage(page).locator('.category-card');
  // Gives the point for raw mouse and touch input, e.g. x 20 and width 100 give 70. Unlike
  // click(), it does not scroll, so the target must already be in view.
  const centre = async (target: Locator) => {
    const box = await target.boundingBox();
    if (!box) throw new Error('not on screen');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };

  // A held mouse button that slides off the card.
  const name = await centre(cards.first().getByRole('heading'));
  await page.mouse.move(name.x, name.y);
  // The button stays down on purpose: click() would press and release at once, leaving no moment
  // to look at the page drawn ahead.
  await page.mouse.down();
  await expect(ahead).toHaveAttribute('data-route', '/home');
  await expect(ahead).toHaveAttribute('inert', '');
  await expect(ahead).toHaveAttribute('aria-hidden', 'true');
  // While the press lasts, the cards remain the current route; the list exists but cannot be
  // reached.
  await expectRoute(page, '/category');
  await page.mouse.move(name.x, 1);
  // Checked before the button is released, so leaving the card is itself what removes the page.
  await expect(ahead).toHaveCount(0);
  await page.mouse.up();

  // A finger that scrolls the cards: the browser cancels the press.
  const cdp = await page.context().newCDPSession(page);
  // Playwright's mouse cannot scroll as a finger does, so touches go through the DevTools
  // protocol, which needs Chromium. An end event carries no points, hence the optional position.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
  const picture = await centre(cards.nth(1).locator('img'));
  await touch('touchStart', picture);
  await expect(ahead).toHaveCount(1);
  // Six moves of 25 pixels carry the finger 150 pixels up, e.g. from y 400 to 250, far enough to
  // count as a scroll.
  for (let step = 1; step <= 6; step++) await touch('touchMove', { x: picture.x, y: picture.y - step * 25 });
  await touch('touchEnd');
  await expect(ahead).toHaveCount(0);

  // A press on a drill button draws no list.
  const drill = await centre(cards.nth(1).getByRole('button', { name: 'Word order' }));
  await page.mouse.move(drill.x, drill.y);
  await page.mouse.down();
  // A count of zero would pass at once, before a list had time to appear, so the press is held a
  // moment first.
  await page.waitForTimeout(100);
  await expect(ahead).toHaveCount(0);
  // Released away from the button, the press does not become a click, and the route must still be
  // the cards.
  await page.mouse.move(1, 1);
  await page.mouse.up();
  await expectRoute(page, '/category');

  // A tap: the list drawn on the press is the one that comes up, as the one page added.
  const count = await pages.count();
  // The finger's scroll above may have moved the first card out of view, and centre() does not
  // bring it back.
  await cards.first().scrollIntoViewIfNeeded();
  const card = await centre(cards.first().getByRole('heading'));
  await page.mouse.move(card.x, card.y);
  await page.mouse.down();
  // Marks the element itself. Finding the mark on the top page after the release proves that the
  // same element came up, not a second drawing of the list.
  await ahead.evaluate((slot) => (slot.dataset.pressed = 'yes'));
  await page.mouse.up();
  await expectRoute(page, '/home');
  await expect(topPage(page)).toHaveAttribute('data-pressed', 'yes');
  await expect(topPage(page).locator('.list-title')).toHaveText(categories[0] ?? '');
  await expect(pages).toHaveCount(count + 1);
  await expect(ahead).toHaveCount(0);

  // The bar's "Play all" draws the list over all categories the same way.
  await page.keyboard.press('Escape');
  await expectRoute(page, '/category');
  const playAll = await centre(topPage(page).getByRole('button', { name: 'Play all', exact: true }));
  await page.mouse.move(playAll.x, playAll.y);
  await page.mouse.down();
  await expect(ahead).toHaveAttribute('data-route', '/home');
  await page.mouse.up();
  await expect(topPage(page).locator('.list-title')).toHaveText('All phrases');
  await expect(ahead).toHaveCount(0);
});

test('the toolbar plays, plays slowly and records then plays the recording', async ({ page }) => {
  await observePlayback(page);
  await openCategories(page);
  await openCategoryCard(page, 0);
  await tileHeader(page, third!.english).click();
  const toolbar = topPage(page).getByRole('toolbar', { name: 'Audio' });
  await toolbar.getByRole('button', { name: 'Play', exact: true }).click();
  await toolbar.getByRole('button', { name: 'Play slowly' }).click();
  // Only the last two starts count, since opening the tile has already played its clip once.
  await expect.poll(async () => (await playedClips(page)).slice(-2).map((p) => p.rate)).toEqual([1, 0.5]);
  const clips = (await playedClips(page)).slice(-2).map((p) => new URL(p.src).pathname);
  // Slow playback is the same file at half rate, not a separate slow clip.
  expect(clips[0]).toBe(clips[1]);

  // Nothing has been recorded yet, so this button must answer with a hint instead of playing.
  await toolbar.getByRole('button', { name: 'Play recording' }).click();
  await expect(page.getByText('Please record your pronunciation!')).toBeVisible();
  await toolbar.getByRole('button', { name: 'Record', exact: true }).click();
  await expect(page.getByText('Touch record button again to stop record!')).toBeVisible();
  await page.waitForTimeout(1200);
  await toolbar.getByRole('button', { name: 'Stop recording' }).click();
  // The recording is there once the recorder has stopped: the button is no longer dimmed.
  await expect(toolbar.getByRole('button', { name: 'Play recording' })).toHaveCSS('opacity', '1');
  await toolbar.getByRole('button', { name: 'Play recording' }).click();
  // A recording is played from a blob URL, which tells it apart from the shipped clips.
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

  // The reload drops everything held in memory, so the star found afterwards must have come from
  // storage.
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
  // Seen here first, so that its absence during the search means it was taken away and not that it
  // never appeared.
  await expect(banner).toHaveCount(1);
  await tap(page, 'Search');
  const field = topPage(page).getByRole('searchbox');
  await field.fill(first!.english.toUpperCase());
  await expect(tileHeader(page, first!.english)).toBeVisible();
  // The search field has the focus of a touch screen: the keyboard is up, and the banner gives way.
  await expect(banner).toHaveCount(0);
  // Finding the row is not enough, as it would also be there unfiltered; the row count must differ
  // from the full list's.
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
  // This phrase belongs to the first category, so its absence shows that the list is no longer in
  // the all-phrases mode.
  await expect(tileHeader(page, first!.english)).toHaveCount(0);
});
