// Saved settings out of their sliders' ranges (a damaged or foreign preference store) are brought into range when
// the app starts: the sliders show them at the nearest end, and a recording's countdown still ends.
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, openCategories, openCategoryCard, tap, topPage } from './journey.ts';

/**
 * Must be called before the page is opened: an init script runs in the page at each load, ahead of
 * the app's own scripts, so the values are already there when the app first reads its settings. It
 * runs again on a reload and would overwrite whatever the app had saved under the same keys since.
 */
async function storeSettings(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((stored) => {
    // The values come in as an argument because this function runs in the browser and can't see
    // the test's variables.
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

test('a stored delay of 1e308 and a repeat number of a billion show at the ends of their sliders', async ({ page }) => {
  // 1e308 still parses as a finite number, so it is the range that has to stop it, not a check for
  // unreadable text.
  await storeSettings(page, { delayTime: '1e308', repeatNumber: '1000000000' });
  await openCategories(page);
  await openCategoryCard(page, 0);
  await tap(page, 'Play all');
  const panel = topPage(page).locator('.play-all-panel');
  await expect(panel.getByText('Delay time ( seconds ): 10.00')).toBeVisible();
  await expect(panel.getByText('Repeated times: 10')).toBeVisible();
  await expect(panel.getByRole('slider', { name: /^Delay time/ })).toHaveAttribute('aria-valuenow', '10');
  await expect(panel.getByRole('slider', { name: /^Repeated times/ })).toHaveAttribute('aria-valuenow', '10');
});

test('a stored recording time of -3 records for the shortest time and its countdown ends', async ({ page }) => {
  test.setTimeout(60_000);
  await storeSettings(page, { recordTimeSec: '-3' });
  await openCategories(page);
  await topPage(page).locator('.category-card').first().getByRole('button', { name: 'Listen and speak' }).click();
  await expectRoute(page, '/listenspeak');
  await tap(page, 'Touch to begin');
  const countdown = topPage(page).locator('.ls-countdown');
  // The stored -3 becomes 5, and the first number shown is one less. Each expectation waits for
  // its own number, so a countdown that skipped one or started higher would fail here.
  for (const shown of ['4', '3', '2', '1', '0']) await expect(countdown).toHaveText(shown);
  await expect(page.getByText('Stop Record!')).toBeVisible();
  // The countdown has to leave the page, not just stand at 0.
  await expect(countdown).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: 'Next' })).toBeEnabled();
  await tap(page, 'Settings');
  await expect(topPage(page).getByText('Record time : 5 ( seconds )')).toBeVisible();
});

test('a stored recording time of 100000 shows as 30 seconds and the countdown starts from there', async ({ page }) => {
  await storeSettings(page, { recordTimeSec: '100000' });
  await openCategories(page);
  await topPage(page).locator('.category-card').first().getByRole('button', { name: 'Listen and speak' }).click();
  await tap(page, 'Touch to begin');
  // 100000 becomes 30, so the first number is 29. The test moves on as soon as it has seen it and
  // doesn't sit through the recording.
  await expect(topPage(page).locator('.ls-countdown')).toHaveText('29');
  await tap(page, 'Settings');
  await expectRoute(page, '/setting');
  await expect(topPage(page).getByText('Record time : 30 ( seconds )')).toBeVisible();
  await expect(topPage(page).getByRole('slider', { name: 'Record time' })).toHaveAttribute('aria-valuenow', '30');
});
