// The small vocabulary the journeys are written in: open the app, tap a named control, read what the learner sees.
import { expect, type Page } from '@playwright/test';

export async function openApp(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Everyday Conversation' })).toBeVisible({ timeout: 20_000 });
}

export function topPage(page: Page) {
  return page.locator('.page-slot:not([hidden])');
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
