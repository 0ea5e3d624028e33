import { expect, test } from '@playwright/test';
import { expectRoute, openCategories, openCategoryCard, tap, topPage } from './journey.ts';

test('the internet check is one quiet HEAD of the media folder per page, never cancelled', async ({ page }) => {
  const probes: string[] = [];
  const failed: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/media/')) probes.push(request.method());
  });
  // Only the probe's own failures count: a reload cancels whatever the old page was still loading.
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).pathname.endsWith('/media/')) failed.push(request.failure()?.errorText ?? '');
  });

  await openCategories(page);
  await expect.poll(() => probes).toEqual(['HEAD']);
  // Play-all checks the internet again when it opens: the kept answer serves it.
  await openCategoryCard(page, 0);
  await tap(page, 'Play all');
  await expect(page.locator('.play-all-panel')).toBeVisible();
  await page.goBack();
  await expectRoute(page, '/category');
  await openCategoryCard(page, 0);
  await tap(page, 'Play all');
  await expect(page.locator('.play-all-panel')).toBeVisible();
  expect(probes).toEqual(['HEAD']);
  expect(failed).toEqual([]);

  // A new page asks again. It is the reloaded page that is followed to the categories: opening the app afresh would
  // start a third page, whose probe the reloaded one may already have sent.
  await page.reload();
  await tap(page, 'Everyday Conversation');
  await expect(topPage(page).locator('.category-card').first()).toBeVisible();
  await expect.poll(() => probes).toEqual(['HEAD', 'HEAD']);
  expect(failed).toEqual([]);
});
