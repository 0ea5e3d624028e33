import { expect, test } from '@playwright/test';
import { openCategories, openCategoryCard, tileHeader } from './journey.ts';

test.use({ serviceWorkers: 'allow' });

test('once opened, the app starts and plays its phrasebook clips without a network', async ({ page, context }) => {
  await page.addInitScript(() => {
    const started: string[] = [];
    (window as unknown as { __started: string[] }).__started = started;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      this.addEventListener('playing', () => started.push(this.currentSrc), { once: true });
      return play.call(this);
    };
  });
  await openCategories(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await openCategories(page);
  await openCategoryCard(page, 0);
  await tileHeader(page, 'Hello.').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __started: string[] }).__started))
    .toEqual([expect.stringMatching(/assets\/audios\/ph101_f\.m4a$/)]);
});
