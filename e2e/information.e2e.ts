/*
 * Checks the information page's look and links, and the rating prompt that comes up over the
 * categories. Expected sizes depend on the Playwright project, with one set for the tablet and
 * another for the rest. The rating tests work through the browser's stored preferences: one starts
 * with none, the other plants a state that is already due, and both read back what the app saved.
 * Planted values and stubbed addresses have to be in place before the step that uses them.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { config } from '../src/config.ts';
import { expectRoute, openApp, openCategories, tap, topPage } from './journey.ts';

const THANKS =
  'Thanks for using our app, please leave a rating and review if this app is useful for you, or needing more ' +
  'functions. We really appreciate your suggestions !';
const PRIVACY =
  "For more information about how our apps collect and share users' information, please visit the link below!";
const RATING_MESSAGE =
  'If you like this app, please take a little bit of your time to review it !\n' +
  "It really helps us and it shouldn't take you more than one minute.";
const DAY = 24 * 60 * 60 * 1000;

async function openInformation(page: Page): Promise<void> {
  await openApp(page);
  await tap(page, 'Information');
  await expectRoute(page, '/infor');
}

/** Answers every outside address with a small page, so that a new tab loads without the internet. */
async function stubOutside(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  );
}

/** The saved rating conditions, as the browser's preference store keeps them. */
async function savedRating(page: Page) {
  // A missing date reads as 0, since Number(null) is 0. The other two stay as stored text, or null
  // when absent, which is why the tests compare them with strings such as '1' and 'false'.
  return page.evaluate(() => ({
    minimumDate: Number(localStorage.getItem('CapacitorStorage.rateMyApp_minimumDate')),
    launches: localStorage.getItem('CapacitorStorage.rateMyApp_launches'),
    doNotOpenAgain: localStorage.getItem('CapacitorStorage.rateMyApp_doNotOpenAgain'),
  }));
}

test('the information page shows its pictures and texts at its size class', async ({ page }, info) => {
  const tablet = info.project.name === 'tablet';
  await openInformation(page);
  const infor = topPage(page);
  await expect(infor.getByRole('heading', { name: 'Information' })).toHaveCSS('font-size', tablet ? '32px' : '24px');
  await expect(infor.getByText(THANKS)).toHaveCSS('font-size', tablet ? '32px' : '17px');
  await expect(infor.getByText(THANKS)).toHaveCSS('color', 'rgb(0, 0, 0)');
  for (const picture of [infor.getByRole('button', { name: 'Home' }).locator('img'), infor.getByRole('img')]) {
    for (const img of await picture.all()) {
      // Brings each picture into view first, as a lazily loaded one may not be fetched until then.
      await img.scrollIntoViewIfNeeded();
      await expect(img).toHaveJSProperty('complete', true);
      // A picture that failed to load also counts as complete, so its natural width has to be
      // checked as well.
      expect(await img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    }
  }
  const width = page.viewportSize()?.width ?? 0;
  const stars = await infor.getByRole('img', { name: 'Five stars' }).boundingBox();
  // The picture fills the screen less a margin on both sides: a 400 pixel wide phone leaves 400 -
  // 124 = 276. A precision of 0 accepts a difference of less than half a pixel.
  expect(stars?.width).toBeCloseTo(width - 2 * (tablet ? 162 : 62), 0);

  // In a browser, as on iOS, the privacy items keep their place but are not there for the eye, the finger, the
  // keyboard or a screen reader.
  const heading = infor.getByRole('heading', { name: 'Privacy Policy', includeHidden: true });
  await expect(heading).toHaveCSS('font-size', '35px');
  await expect(heading).toHaveCSS('font-weight', '700');
  await expect(infor.getByText(PRIVACY)).toHaveCSS('font-size', tablet ? '24px' : '17px');
  const button = infor.getByRole('button', { name: 'Privacy Policy', includeHidden: true });
  for (const item of [heading, infor.getByText(PRIVACY), button]) {
    await expect(item).toHaveCSS('visibility', 'hidden');
    await expect(item).toBeHidden();
    // Hidden by visibility, an item still takes up room. With display: none it would have no box,
    // and the height would be undefined and fail.
    expect((await item.boundingBox())?.height).toBeGreaterThan(0);
  }
  await expect(infor.getByRole('button', { name: 'Privacy Policy' })).toHaveCount(0);
  // Asking for the focus has no effect on an element with hidden visibility, which is what the
  // next line confirms.
  await button.focus();
  await expect(button).not.toBeFocused();
  const credit = infor.getByText('Pictures: Fluent Emoji, © Microsoft, MIT licence.');
  await credit.scrollIntoViewIfNeeded();
  await expect(credit).toBeVisible();
});

test('the three buttons take their size class', async ({ page }, info) => {
  const tablet = info.project.name === 'tablet';
  await openInformation(page);
  for (const label of ['Rate App', 'More Apps', 'Privacy Policy']) {
    // The privacy button keeps its size (and place) in a browser, where it is hidden.
    const button = topPage(page).getByRole('button', { name: label, exact: true, includeHidden: true });
    const box = await button.boundingBox();
    expect([box?.width, box?.height]).toEqual(tablet ? [320, 80] : [198, 50]);
    await expect(button).toHaveCSS('font-size', tablet ? '35px' : '20px');
    await expect(button).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(button).toHaveCSS('border-radius', '5px');
  }
});

// The privacy button is not there in a browser; its address is checked for Android in the page's unit tests.
for (const [label, address] of [
  ['More Apps', config.playStoreDeveloperUrl],
  ['Rate App', `https://play.google.com/store/apps/details?id=${config.androidAppId}`],
] as const) {
  test(`"${label}" opens ${address} in a new page and stays on the information page`, async ({ page, context }) => {
    await stubOutside(context);
    await openInformation(page);
    // The wait starts together with the tap; started after it, it could miss a tab that opened at
    // once.
    const [opened] = await Promise.all([context.waitForEvent('page'), tap(page, label)]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe(address);
    await expectRoute(page, '/infor');
  });
}

test('the home button returns to the main menu', async ({ page }) => {
  await openInformation(page);
  await tap(page, 'Home');
  await expectRoute(page, '/menuall');
});

test('a first visit to the categories counts a check and shows no prompt', async ({ page }) => {
  await openCategories(page);
  // Polled because openCategories waits only for the cards, and the count may be saved after they
  // appear.
  await expect.poll(async () => (await savedRating(page)).launches).toBe('1');
  const saved = await savedRating(page);
  // The date was worked out a little before this line runs, so a wait of exactly seven days would
  // already measure slightly less. The missing 0.1 day allows 2.4 hours for that.
  expect(saved.minimumDate).toBeGreaterThan(Date.now() + 6.9 * DAY);
  expect(saved.doNotOpenAgain).toBe('false');
  // Comes after the count has been saved; checked earlier, the absence of a dialog could pass
  // before the rating check had run.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('once due, the rating prompt appears over the categories and MAYBE LATER puts it off', async ({ page }) => {
  await page.addInitScript((dueSince) => {
    // The script runs at every load, so it plants its values only when no count is stored and
    // leaves alone whatever the app has saved since.
    if (localStorage.getItem('CapacitorStorage.rateMyApp_launches') !== null) return;
    localStorage.setItem('CapacitorStorage.rateMyApp_minimumDate', String(dueSince));
    localStorage.setItem('CapacitorStorage.rateMyApp_launches', '9');
    localStorage.setItem('CapacitorStorage.rateMyApp_doNotOpenAgain', 'false');
  }, Date.now() - DAY);
  await openCategories(page);

  const prompt = page.getByRole('dialog', { name: 'Rate this app' });
  await expect(prompt).toBeVisible();
  await expectRoute(page, '/category');
  // Compares the raw text because toHaveText collapses white space and would miss a lost line
  // break.
  expect(await prompt.getByText(/^If you like this app/).evaluate((e) => e.textContent)).toBe(RATING_MESSAGE);
  await expect(prompt.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);

  await prompt.getByRole('button', { name: 'MAYBE LATER' }).click();
  await expect(prompt).toHaveCount(0);
  const saved = await savedRating(page);
  // Putting the prompt off restarts both conditions, the count from 0 and the date from now,
  // without setting the mark that stops it for good.
  expect(saved.launches).toBe('0');
  expect(saved.minimumDate).toBeGreaterThan(Date.now() + 6.9 * DAY);
  expect(saved.doNotOpenAgain).toBe('false');

  // The category screen is usable again, and the next visit is not yet due.
  await tap(page, 'Back');
  await expectRoute(page, '/menuall');
  await tap(page, 'Everyday Conversation');
  await expect.poll(async () => (await savedRating(page)).launches).toBe('1');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
