import { expect, test } from '@playwright/test';
import { openCategories, openCategoryCard, tileHeader } from './journey.ts';

test.use({ serviceWorkers: 'allow' });

test('once opened, the app starts and plays its phrasebook clips without a network', async ({ page, context }) => {
  // It waits for every clip and picture of the app to be fetched and kept.
  test.slow();
  await page.addInitScript(() => {
    const started: string[] = [];
    (window as unknown as { __started: string[] }).__started = started;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      this.addEventListener('playing', () => started.push(this.currentSrc), { once: true });
      return play.call(this);
    };
  });
  // The app itself is kept as the offline cache installs; the clips follow in the background once the app has
  // started, and the log says when they are all kept.
  const allKept = page.waitForEvent('console', {
    predicate: (message) => /^offline cache: all \d+ clips and pictures kept$/.test(message.text()),
  });
  await openCategories(page);
  await allKept;
  await context.setOffline(true);
  await page.reload();
  await openCategories(page);
  await openCategoryCard(page, 0);
  await tileHeader(page, 'Hello.').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __started: string[] }).__started))
    .toEqual([expect.stringMatching(/assets\/audios\/ph101_f\.m4a$/)]);
});
