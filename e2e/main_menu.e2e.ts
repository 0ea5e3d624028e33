/*
 * Walks between the main menu and its four areas and checks the menu's own layout. The areas table
 * drives both the navigation and the size test, so a new row is covered by both. Every return is
 * checked by route.
 */
import { expect, test } from '@playwright/test';
import { expectRoute, openApp, tap, topPage } from './journey.ts';

// Each area and the on-screen control that returns from it (the information page has a home button).
const AREAS = [
  ['Everyday Conversation', '/category', 'Back'],
  ['Learn Vocabulary', '/vocabulary', 'Back'],
  ['100 Common Subjects', '/commonsubject', 'Back'],
  ['Information', '/infor', 'Home'],
] as const;

test('start-up lands on the main menu, whatever route was open before', async ({ page }) => {
  await openApp(page);
  await tap(page, 'Learn Vocabulary');
  await expectRoute(page, '/vocabulary');
  await page.reload();
  await expect(page.getByRole('button', { name: 'Everyday Conversation' })).toBeVisible({ timeout: 20_000 });
  await expectRoute(page, '/menuall');
});

test('each menu button opens its area; the back arrow and the system back return to the menu', async ({ page }) => {
  await openApp(page);
  for (const [label, route, back] of AREAS) {
    await tap(page, label);
    await expectRoute(page, route);
    await tap(page, back);
    await expectRoute(page, '/menuall');

    await tap(page, label);
    await expectRoute(page, route);
    // The area is opened a second time because the on-screen control already used up the first
    // visit.
    await page.goBack();
    await expectRoute(page, '/menuall');
  }
  // After eight visits a single page slot must remain, so left pages do not pile up.
  await expect(page.locator('.page-slot')).toHaveCount(1);
});

test('the menu buttons take their size class', async ({ page }, info) => {
  await openApp(page);
  const tablet = info.project.name === 'tablet';
  const width = page.viewportSize()?.width ?? 0;
  for (const [label] of AREAS) {
    const button = topPage(page).getByRole('button', { name: label });
    const box = await button.boundingBox();
    // Zero digits of precision accept a difference below half a pixel. A viewport 400 wide expects
    // buttons of 250.
    expect(box?.height).toBeCloseTo(tablet ? 150 : 79, 0);
    expect(box?.width).toBeCloseTo(width / 2 + 50, 0);
    await expect(button).toHaveCSS('font-size', tablet ? '34px' : '18px');
  }
});

test('the system back on the main menu leaves the app', async ({ page }) => {
  // Gives the history an entry before the app, for the system back to land on.
  await page.goto('about:blank');
  await openApp(page);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
