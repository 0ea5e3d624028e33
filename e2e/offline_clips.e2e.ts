/*
 * Checks that clips heard online still sound once the network is cut, while unheard ones bring up
 * the no-internet message. Each test records the clips that really played, waits until the service
 * worker controls the page, plays a clip online and then goes offline. That order matters: a clip
 * fetched before the worker is in control would not pass through it.
 */
import { expect, test, type Page } from '@playwright/test';
import { content } from './content.ts';
import { expectRoute, openApp, tap, tileHeader, topPage } from './journey.ts';

// The offline cache is what is tested here.
test.use({ serviceWorkers: 'allow' });

const NO_INTERNET = 'No Internet connection!';
const words = content.topics[0]!.words;
const phrases = content.subjects[0]!.phrases;

/** Records the address of every clip that really sounded (reached 'playing'), oldest first. */
async function watchSounds(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const sounded: string[] = [];
    (window as unknown as { __sounded: string[] }).__sounded = sounded;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Calling play proves nothing offline, as the load may fail; the playing event comes when
      // playback really starts. Listening once per call keeps a resume after buffering from
      // counting twice.
      this.addEventListener('playing', () => sounded.push(new URL(this.currentSrc).pathname), { once: true });
      return play.call(this);
    };
  });
  // The list lives in the page, so a reload starts it empty again.
  return () => page.evaluate(() => (window as unknown as { __sounded: string[] }).__sounded);
}

/** Opens the app and waits until the offline cache serves this page. */
async function openCached(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(async () => {
    // ready means a worker is active, not that it serves this page. A page loaded before the
    // worker took over has no controller until controllerchange fires.
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
}

const endsWith = (path: string) => expect.stringMatching(new RegExp(`/media/${path}$`));

test('a word heard online plays again offline; a word never heard says there is no internet', async ({
  page,
  context,
}) => {
  const sounded = await watchSounds(page);
  await openCached(page);
  await tap(page, 'Learn Vocabulary');
  await topPage(page).locator('.voca-topic').first().click();
  await expectRoute(page, '/vocalist');
  const first = words[0]!;
  await topPage(page)
    .getByRole('listitem')
    .filter({ hasText: first.vietnamese })
    .getByRole('button', { name: first.vietnamese })
    .click();
  await expectRoute(page, '/vocadetail');
  // The word sounds on opening its page, without a tap on Play. Waiting for it here makes sure it
  // was fetched before the network goes.
  await expect.poll(sounded).toEqual([endsWith(`words/${first.id}.m4a`)]);

  await context.setOffline(true);
  await tap(page, 'Play');
  await expect.poll(sounded).toEqual([endsWith(`words/${first.id}.m4a`), endsWith(`words/${first.id}.m4a`)]);
  await expect(page.getByText(NO_INTERNET)).toHaveCount(0);

  // The next word plays by itself as it comes on screen; it was never fetched.
  await tap(page, 'Next');
  await expect(page.getByText(NO_INTERNET)).toBeVisible();
  // Still the two plays of the first word: the unheard one never reached playing.
  expect(await sounded()).toHaveLength(2);
});

test('a common phrase heard online plays offline, even after an offline start; one never heard says so', async ({
  page,
  context,
}) => {
  const sounded = await watchSounds(page);
  const [hello, second] = phrases;
  const openSubject = async () => {
    await tap(page, '100 Common Subjects');
    await topPage(page).locator('.subject-card').first().click();
    await expectRoute(page, '/commonlist');
  };
  await openCached(page);
  await openSubject();
  await tileHeader(page, hello!.english).click();
  await expect.poll(sounded).toEqual([endsWith(`phrases/${hello!.id}.m4a`)]);

  await context.setOffline(true);
  // Closing the tile plays the phrase again, now from the cache.
  await tileHeader(page, hello!.english).click();
  // One play from opening the tile online, one from closing it offline.
  await expect.poll(sounded).toHaveLength(2);
  await expect(page.getByText(NO_INTERNET)).toHaveCount(0);
  await tileHeader(page, second!.english).click();
  await expect(page.getByText(NO_INTERNET)).toBeVisible();

  // Started without a network, the app's internet check says no; the cache still decides.
  await page.reload();
  await openApp(page);
  await openSubject();
  await tileHeader(page, hello!.english).click();
  // A single entry, since the reload emptied the list; this play comes after a start with no
  // network at all.
  await expect.poll(sounded).toEqual([endsWith(`phrases/${hello!.id}.m4a`)]);
  await expect(page.getByText(NO_INTERNET)).toHaveCount(0);
  await tileHeader(page, second!.english).click();
  await expect(page.getByText(NO_INTERNET)).toBeVisible();
  expect(await sounded()).toHaveLength(1);
});
