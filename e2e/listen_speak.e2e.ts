/*
 * Runs the speaking drill in the browser: a start signal, a recording under a countdown, an end
 * signal, then the native clip. One test checks the order and timing of those sounds and the
 * length of the recording, the other that changed settings reach the running drill and outlive a
 * reload. A wrapper around the media play call notes each start on the page's clock, so delays
 * between the test and the browser do not distort the intervals. It has to be installed before the
 * drill opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, observePlayback, openCategories, playedClips, tap, topPage } from './journey.ts';
import { phrasesOf } from './content.ts';

const greetings = phrasesOf(1);

/** Notes when each clip starts, to time the cycle against the page's own clock. */
async function timePlayback(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const starts: { name: string; at: number; element: HTMLMediaElement }[] = [];
    (window as unknown as { __starts: typeof starts }).__starts = starts;
    const play = HTMLMediaElement.prototype.play;
    // An ordinary function, not an arrow, because the media element arrives as this. The time is
    // taken as play is called, before any sound is heard.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // currentSrc is still empty until the browser has chosen a source, so src stands in.
      // Recordings have generated blob addresses and get one fixed name to be found by.
      const src = this.currentSrc || this.src;
      starts.push({
        name: src.startsWith('blob:') ? 'blob' : (src.split('/').pop() ?? ''),
        at: performance.now(),
        element: this,
      });
      return play.call(this);
    };
  });
}

async function clipStarts(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const starts = (window as unknown as { __starts: { name: string; at: number }[] }).__starts;
    // A name started twice keeps its last time, so intervals are sound only while each signal has
    // played once. The element is left behind, as it cannot be passed out of the page.
    return Object.fromEntries(starts.map((start) => [start.name, start.at]));
  });
}

async function openDrill(page: Page): Promise<void> {
  await openCategories(page);
  await topPage(page).locator('.category-card').first().getByRole('button', { name: 'Listen and speak' }).click();
  await expectRoute(page, '/listenspeak');
}

const clipName = (src: string) => new URL(src).pathname.split('/').pop();

test.beforeEach(() => {
  test.skip(test.info().project.name !== 'phone', 'the drill is walked through at phone size');
  test.setTimeout(60_000);
});

test('a cycle records for the set time with the fake microphone, then plays the native phrase', async ({ page }) => {
  await observePlayback(page);
  await timePlayback(page);
  await openDrill(page);
  const drill = topPage(page);
  await expect(drill.getByRole('button', { name: 'Settings' })).toBeHidden();
  await expect(drill.getByRole('button', { name: 'Next' })).toBeHidden();

  await tap(page, 'Touch to begin');
  await expect(page.getByText('Recording...')).toBeVisible();
  const english = (await drill.locator('.ls-english').textContent()) ?? '';
  // The drill may show any greeting, so the phrase is identified by its English text on screen and
  // its id then names the expected clip.
  const phrase = greetings.find((row) => row.english === english);
  expect(phrase, `"${english}" is a greeting`).toBeDefined();
  await expect(drill.getByRole('button', { name: 'Play the phrase' })).toBeDisabled();
  await expect(drill.getByRole('button', { name: 'Next' })).toBeDisabled();

  const countdown = drill.locator('.ls-countdown');
  const playPhrase = drill.getByRole('button', { name: /^Play the phrase/ });
  // Five seconds are shown as 4 down to 0. Each number has to be caught while it stands, and the
  // button's accessible name must carry the same one.
  for (const shown of ['4', '3', '2', '1', '0']) {
    await expect(countdown).toHaveText(shown);
    await expect(playPhrase).toHaveAccessibleName(`Play the phrase, ${shown}`);
  }
  await expect(page.getByText('Stop Record!')).toBeVisible();
  await expect(countdown).toHaveCount(0);
  await expect(drill.getByRole('button', { name: 'Play my recording' })).toBeEnabled();

  const native = `ph${phrase!.id}_f.m4a`;
  // The whole list is compared, so an extra, missing or misplaced sound fails.
  await expect
    .poll(async () => (await playedClips(page)).map((clip) => clipName(clip.src)))
    .toEqual(['record_start.wav', 'record_end.wav', native]);
  const starts = await clipStarts(page);
  // Between the two signals lie the 5 counted seconds plus 0.7 to 1.9 seconds of leeway.
  expect(starts['record_end.wav']! - starts['record_start.wav']!).toBeGreaterThan(5_700);
  expect(starts['record_end.wav']! - starts['record_start.wav']!).toBeLessThan(6_900);
  // The native phrase follows the end signal after a pause of roughly one second, not at once.
  expect(starts[native]! - starts['record_end.wav']!).toBeGreaterThan(900);
  expect(starts[native]! - starts['record_end.wav']!).toBeLessThan(1_900);

  // The recording itself lasts about as long as the countdown ran.
  await tap(page, 'Play my recording');
  await expect.poll(async () => (await playedClips(page)).at(-1)?.src ?? '').toMatch(/^blob:/);
  const seconds = await page.evaluate(async () => {
    const starts = (window as unknown as { __starts: { name: string; element: HTMLMediaElement }[] }).__starts;
    const element = starts.filter((start) => start.name === 'blob').at(-1)!.element;
    // Below readyState 1 the metadata is not loaded and the duration would be NaN.
    if (element.readyState < 1) await new Promise((resolve) => element.addEventListener('loadedmetadata', resolve));
    // A recording without a stored duration reports it once played to its end.
    if (!Number.isFinite(element.duration)) {
      await new Promise((resolve) => element.addEventListener('ended', resolve, { once: true }));
    }
    return element.duration;
  });
  expect(seconds).toBeGreaterThan(4.5);
  expect(seconds).toBeLessThan(6.8);
});

test('a recording time changed in the settings is used at once and still holds after a reload', async ({ page }) => {
  await openDrill(page);
  await tap(page, 'Touch to begin');
  await tap(page, 'Settings');
  await expectRoute(page, '/setting');
  const settings = topPage(page);
  await expect(settings.getByRole('heading', { name: 'Setting' })).toBeVisible();
  await expect(settings.getByText('Record time : 5 ( seconds )')).toBeVisible();

  // Drag the thumb to 8 seconds.
  const thumb = settings.getByRole('slider', { name: 'Record time' });
  const track = (await settings.locator('.rs-slider').boundingBox())!;
  const from = (await thumb.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The track is taken to start at 5 and span 25 seconds. Aiming at 8.2 gives 3.2 / 25 = 0.128 of
  // its width, slightly past the mark for 8, so a small pixel error still settles on 8.
  const target = track.x + (track.width * (8.2 - 5)) / 25;
  // Several small moves make the pointer travel as in a real drag instead of jumping to the
  // target.
  await page.mouse.move(target, from.y + from.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(settings.getByText('Record time : 8 ( seconds )')).toBeVisible();
  await expect(thumb).toHaveAttribute('aria-valuenow', '8');

  const pronunciation = settings.getByRole('switch', { name: 'Show pronunciation' });
  await expect(pronunciation).toHaveAttribute('aria-checked', 'true');
  await pronunciation.click();
  await expect(pronunciation).toHaveAttribute('aria-checked', 'false');
  await expect(settings.getByRole('switch', { name: 'Show Vietnamese' })).toHaveAttribute('aria-checked', 'true');

  await tap(page, 'Close');
  await expectRoute(page, '/listenspeak');
  const drill = topPage(page);
  // With 8 seconds set the countdown opens at 7, just as 5 seconds opened at 4.
  await expect(drill.locator('.ls-countdown')).toHaveText('7');
  await expect(drill.locator('.ls-pronunciation')).toBeHidden();
  await expect(drill.locator('.ls-native')).toBeVisible();

  // A fresh page has to read both settings back from storage before the drill uses them.
  await page.reload();
  await openDrill(page);
  await tap(page, 'Touch to begin');
  await expect(topPage(page).locator('.ls-countdown')).toHaveText('7');
  await expect(topPage(page).locator('.ls-pronunciation')).toBeHidden();
  await tap(page, 'Settings');
  await expect(topPage(page).getByText('Record time : 8 ( seconds )')).toBeVisible();
  await expect(topPage(page).getByRole('switch', { name: 'Show pronunciation' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
});
