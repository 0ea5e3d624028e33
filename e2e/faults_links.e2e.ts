// Offline, the information page's outside links cannot open: each button says so instead of opening an error page,
// and once the device is back online they open as usual.
import { expect, test } from '@playwright/test';
import { config } from '../src/config.ts';
import { expectRoute, openApp, tap } from './journey.ts';

const OFFLINE = 'This page needs the internet. Connect, then try again.';

test('offline, each outside link says it needs the internet; back online it opens', async ({ page, context }) => {
  await openApp(page);
  await tap(page, 'Information');
  await expectRoute(page, '/infor');
  await context.setOffline(true);
  // The privacy button is not there in a browser (only Android shows it).
  for (const label of ['Rate App', 'More Apps']) {
    await tap(page, label);
    await expect(page.getByText(OFFLINE).last()).toBeVisible();
    expect(context.pages()).toHaveLength(1);
    await expectRoute(page, '/infor');
  }

  await context.setOffline(false);
  await context.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  );
  const [opened] = await Promise.all([context.waitForEvent('page'), tap(page, 'More Apps')]);
  await opened.waitForLoadState();
  expect(opened.url()).toBe(config.playStoreDeveloperUrl);
});
