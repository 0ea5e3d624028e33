/*
 * Exercises the play-all panel on the first category's list: the order of its clips, settings that
 * outlast a reload, the display switches and the shuffle. Each test enters through openPlayAll,
 * which leaves the panel open but not yet started, and reaches the controls through panel and
 * position. Tests that follow the sound must call observeSources before openPlayAll, because its
 * script takes effect only from the next page load. clipNames then reads back the list which that
 * script keeps on the window.
 */
import { expect, test, type Page } from '@playwright/test';
import { openCategories, openCategoryCard, tap, tileHeader, topPage } from './journey.ts';
import { phrasesOf } from './content.ts';

const greetings = phrasesOf(1);
const total = greetings.length;

async function openPlayAll(page: Page): Promise<void> {
  await openCategories(page);
  await openCategoryCard(page, 0);
  await tap(page, 'Play all');
  // The Start button shows that the panel is drawn and idle, so callers can act on it straight
  // away.
  await expect(panel(page).getByRole('button', { name: 'Start', exact: true })).toBeVisible();
}

function panel(page: Page) {
  return topPage(page).locator('.play-all-panel');
}

function position(page: Page) {
  return panel(page).locator('.play-all-position');
}

/**
 * Records the file name of every clip started. The panel plays every clip on one media element, whose currentSrc
 * still names the previous clip when play() is called right after a new src is set, so the src itself is read.
 */
async function observeSources(page: Page): Promise<void> {
  // The script runs anew in each document before the app's own code, so a reload begins with an
  // empty list.
  await page.addInitScript(() => {
    const started: string[] = [];
    (window as unknown as { __started: string[] }).__started = started;
    const play = HTMLMediaElement.prototype.play;
    // The original play is called on the same element and its promise returned, so the app sees no
    // difference. The source is noted first, so a play that is then refused is listed too.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      started.push(this.src);
      return play.call(this);
    };
  });
}

async function clipNames(page: Page): Promise<string[]> {
  const started = await page.evaluate(() => (window as unknown as { __started: string[] }).__started);
  return started.map((src) => new URL(src).pathname.split('/').pop() ?? '');
}

/** Moves a slider by keyboard: to its minimum, then up in steps of a tenth. */
async function setSlider(page: Page, name: RegExp, tenthsAboveMin: number): Promise<void> {
  const thumb = panel(page).getByRole('slider', { name });
  await thumb.focus();
  // Going to the minimum first makes the result independent of whatever value was stored before.
  await thumb.press('Home');
  for (let i = 0; i < tenthsAboveMin; i++) await thumb.press('PageUp');
}

test('play-all plays the first clips in order and starts again at the first row after being switched off', async ({
  page,
}) => {
  await observeSources(page);
  await openPlayAll(page);
  await expect(position(page)).toHaveText(`1 / ${total}`);
  await expect(panel(page).getByText(greetings[0]!.vietnamese, { exact: true })).toBeVisible();
  await expect(panel(page).getByText(greetings[0]!.english, { exact: true })).toBeVisible();

  await tap(page, 'Start');
  await expect(panel(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  const expected = greetings.slice(0, 3).map((g) => `ph${g.id}_f.m4a`);
  // Cut to three, so that a fourth clip starting between two polls does not spoil the comparison.
  await expect.poll(async () => (await clipNames(page)).slice(0, 3), { timeout: 20_000 }).toEqual(expected);
  await expect(position(page)).toHaveText(`3 / ${total}`);

  await tap(page, 'Stop play all');
  await expect(tileHeader(page, greetings[0]!.english)).toBeVisible();
  await tap(page, 'Play all');
  // Reopening must not resume at row 3, where the first run was switched off.
  await expect(position(page)).toHaveText(`1 / ${total}`);
  await expect(panel(page).getByRole('button', { name: 'Start', exact: true })).toBeVisible();
});

test('a changed delay and repeat number survive a reload', async ({ page }) => {
  await openPlayAll(page);
  // Fifteen tenths are 1.5 above the minimum, shown as 2.50; twenty tenths on the next slider are
  // 2 above it, shown as 3. Both sliders therefore start at 1.
  await setSlider(page, /^Delay time/, 15);
  await setSlider(page, /^Repeated times/, 20);
  await expect(panel(page).getByText('Delay time ( seconds ): 2.50')).toBeVisible();
  await expect(panel(page).getByText('Repeated times: 3')).toBeVisible();

  await page.reload();
  await openPlayAll(page);
  await expect(panel(page).getByText('Delay time ( seconds ): 2.50')).toBeVisible();
  await expect(panel(page).getByText('Repeated times: 3')).toBeVisible();
});

test('with the three display switches off the display is empty while the audio goes on', async ({ page }) => {
  await observeSources(page);
  await openPlayAll(page);
  for (const name of ['Vietnamese', 'Pronounciation', 'English']) {
    const toggle = panel(page).getByRole('switch', { name, exact: true });
    // The switch must be on beforehand, or the click would turn it on instead of off.
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
  }
  // The shortest delay lets two clips start well within the timeout.
  await setSlider(page, /^Delay time/, 0);
  await tap(page, 'Start');
  await expect.poll(async () => (await clipNames(page)).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
  // The array form also demands exactly three lines: they stay in place and only lose their text.
  await expect(panel(page).locator('.play-all-line')).toHaveText(['', '', '']);

  await page.reload();
  await openPlayAll(page);
  await expect(panel(page).getByRole('switch', { name: 'English', exact: true })).toHaveAttribute(
    'aria-checked',
    'false',
  );
});

test('a shuffle stays in the tile list after play-all is switched off', async ({ page }) => {
  await openPlayAll(page);
  await panel(page).getByRole('switch', { name: 'Random', exact: true }).click();
  await expect(position(page)).toHaveText(`1 / ${total}`);
  await tap(page, 'Stop play all');
  const headers = topPage(page).locator('.tile-header-button');
  // allTextContents does not wait for anything, so the tiles must be there before it is called.
  await expect(headers.first()).toBeVisible();
  const shown = await headers.allTextContents();
  // Cut to as many phrases as there are tiles shown, so both sides have equal length and only the
  // order can differ.
  const inOrder = greetings.slice(0, shown.length).map((g) => g.english);
  expect(shown).not.toEqual(inOrder);
  expect(shown.every((english) => greetings.some((g) => g.english === english))).toBe(true);
});
