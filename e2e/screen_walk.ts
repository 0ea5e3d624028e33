// One walk through every screen of the app, stopping at each state a learner meets (a tile open, a dialog shown,
// play-all on, each drill's result card). The whole-app checks (accessibility rules, hit areas) run at every stop.
import { expect, type Page } from '@playwright/test';
import { openApp, tap, topPage } from './journey.ts';

export type Stop = (name: string) => Promise<void>;

async function menu(page: Page): Promise<void> {
  await openApp(page);
}

async function categories(page: Page): Promise<void> {
  await menu(page);
  await tap(page, 'Everyday Conversation');
  await expect(topPage(page).locator('.category-card').first()).toBeVisible();
}

async function openTile(page: Page): Promise<void> {
  const header = topPage(page).locator('.tile-header-button').first();
  await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  // The tile opens with an animation; the checks read its final colours.
  await page.waitForTimeout(350);
}

/** A dialog's own entrance is animated; the checks read it at rest. */
async function dialogShown(page: Page): Promise<void> {
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.waitForTimeout(500);
}

export async function walkScreens(page: Page, stop: Stop): Promise<void> {
  await menu(page);
  await stop('main menu');

  await tap(page, 'Information');
  await expect(topPage(page).getByRole('heading', { name: 'Information' })).toBeVisible();
  await stop('information');

  await categories(page);
  await stop('categories');

  await topPage(page).locator('.category-card').first().getByRole('heading').click();
  await expect(topPage(page).locator('.tile-header-button').first()).toBeVisible();
  await openTile(page);
  await stop('phrase list, a tile open');
  await tap(page, 'Search');
  await topPage(page).getByRole('searchbox').fill('good');
  await stop('phrase list, searching');
  await tap(page, 'Close search');
  await tap(page, 'Play all');
  await expect(topPage(page).locator('.play-all-panel')).toBeVisible();
  await stop('phrase list, play-all on');

  await categories(page);
  await tap(page, 'Listen and choose');
  const option = topPage(page).locator('.listen-choose-item').first();
  await expect(option).toBeVisible();
  await stop('listen and choose');
  await topPage(page).getByRole('button', { name: 'Display questions' }).click();
  await dialogShown(page);
  await stop('listen and choose, display dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // A wrong answer shows the right one and lets the question be answered again; the right one brings the card.
  for (let i = 0; i < 4 && (await page.getByRole('dialog').count()) === 0; i++) {
    await topPage(page).locator('.listen-choose-item').nth(i).click();
    await page.waitForTimeout(300);
  }
  await dialogShown(page);
  await stop('listen and choose, result card');

  await categories(page);
  await topPage(page).locator('.category-card').first().getByRole('button', { name: 'Word order' }).click();
  const pieces = topPage(page).locator('.answer-item:not([disabled])');
  await expect(pieces).toHaveCount(4);
  await stop('word order');
  for (let i = 0; i < 4; i++) await pieces.first().click();
  await dialogShown(page);
  await stop('word order, result card');

  await categories(page);
  await topPage(page).locator('.category-card').first().getByRole('button', { name: 'Listen and speak' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Touch to begin' })).toBeVisible();
  await stop('listen and speak');
  await tap(page, 'Touch to begin');
  await expect(page.getByText('Recording...')).toBeVisible();
  // The toast fades in; the checks read it once it is fully there.
  await page.waitForTimeout(300);
  await stop('listen and speak, recording');
  // The settings are offered once a cycle has ended.
  const settings = topPage(page).getByRole('button', { name: 'Settings' });
  await expect(settings).toBeVisible({ timeout: 20_000 });
  await stop('listen and speak, after a cycle');
  await settings.click();
  await expect(topPage(page).getByRole('slider', { name: 'Record time' })).toBeVisible();
  await stop('recording settings');

  await menu(page);
  await tap(page, '100 Common Subjects');
  await expect(topPage(page).locator('.subject-card').first()).toBeVisible();
  await stop('common subjects');
  await tap(page, 'Search');
  await stop('search all phrases');
  await tap(page, 'Back');
  await topPage(page).locator('.subject-card').first().click();
  await expect(topPage(page).locator('.tile-header-button').first()).toBeVisible();
  await openTile(page);
  await stop('a subject, a tile open');
  await tap(page, 'Play all');
  await expect(topPage(page).locator('.play-all-panel')).toBeVisible();
  await stop('a subject, play-all on');

  await menu(page);
  await tap(page, 'Learn Vocabulary');
  await expect(topPage(page).locator('.voca-topic').first()).toBeVisible();
  await stop('vocabulary');
  await tap(page, 'Search');
  await stop('search all words');
  await tap(page, 'Back');
  await topPage(page).locator('.voca-topic').first().click();
  const word = topPage(page).getByRole('listitem').first();
  await expect(word).toBeVisible();
  await stop('word grid');
  await word.locator('.voca-card-open').click();
  await expect(topPage(page).getByRole('button', { name: 'Next' })).toBeVisible();
  await stop('a word');
}
