// The small vocabulary the journeys are written in: open the app, tap a named control, read what the learner sees.
import { expect, type Locator, type Page } from '@playwright/test';
import { TOP_PAGE } from '../src/ui/focus.ts';

export async function openApp(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Everyday Conversation' })).toBeVisible({ timeout: 20_000 });
}

export function topPage(page: Page) {
  return page.locator(TOP_PAGE);
}

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

export async function tap(page: Page, name: string | RegExp): Promise<void> {
  await topPage(page)
    .getByRole('button', { name, exact: typeof name === 'string' })
    .first()
    .click();
}

/** Records every clip the app starts playing (its address and rate), for the journeys to read back. */
export async function observePlayback(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: { src: string; rate: number }[] = [];
    (window as unknown as { __played: typeof played }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push({ src: this.src || this.currentSrc, rate: this.playbackRate });
      return play.call(this);
    };
  });
}

export async function playedClips(page: Page): Promise<{ src: string; rate: number }[]> {
  return page.evaluate(() => (window as unknown as { __played: { src: string; rate: number }[] }).__played);
}

/** Opens the everyday-conversation area from the main menu. */
export async function openCategories(page: Page): Promise<void> {
  await openApp(page);
  await tap(page, 'Everyday Conversation');
  await expect(topPage(page).locator('.category-card').first()).toBeVisible();
}

export function tileHeader(page: Page, english: string) {
  return topPage(page).getByRole('button', { name: english, exact: true });
}

/** Taps category card n (from 0) on its name, which opens its phrase list. */
export async function openCategoryCard(page: Page, index: number): Promise<void> {
  await topPage(page).locator('.category-card').nth(index).getByRole('heading').click();
  await expectRoute(page, '/home');
}

/**
 * Card n (from 0) of the card grid on the top page. The grid builds only the rows near its view, so it is scrolled
 * until that card is built.
 */
export async function gridCard(page: Page, index: number): Promise<Locator> {
  const cards = topPage(page).locator('[role="listitem"][aria-posinset]');
  const card = topPage(page).locator(`[role="listitem"][aria-posinset="${index + 1}"]`);
  await expect(cards.first()).toBeVisible();
  for (let tries = 0; (await card.count()) === 0 && tries < 100; tries += 1) {
    await cards.first().evaluate((first, wanted) => {
      const scroller = first.closest('[role="list"]')?.parentElement;
      const built = Number(first.getAttribute('aria-posinset'));
      scroller?.scrollBy(0, wanted < built ? -300 : 300);
    }, index + 1);
    await page.waitForTimeout(20);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** The card grid on the top page holds n cards, built or not. */
export async function expectGridSize(page: Page, count: number): Promise<void> {
  await expect(topPage(page).locator('[role="listitem"][aria-posinset]').first()).toHaveAttribute(
    'aria-setsize',
    String(count),
  );
}
