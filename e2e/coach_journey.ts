// What the tone coach journeys share: a fake microphone that says a WAV file once, the phrase's model contour (the
// one the media build stored beside the clip, or, where the build has not written it, one measured here from the
// clip's own WAV copy by the app's tracker), the coach as the learner sees it, and screenshots of it.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../tools/chromium_path.ts';
import { contourOf } from '../src/coach/contour.ts';
import { encodeContour } from '../src/coach/contour_codec.ts';
import { trackPitch } from '../src/coach/pitch_track.ts';
import { expectRoute, openCategories, openCategoryCard, tap, tileHeader, topPage } from './journey.ts';

export const HELLO = { english: 'Hello.', vietnamese: 'Xin chào.', clip: 'ph101_f' } as const;
export const NO_VOICE = 'No voice heard — try again a little closer to the microphone.';

/** Chromium's microphone says `fixture` once (then silence), for every test of the file. */
export function fakeMicrophoneSays(fixture: string): void {
  const usual = chromiumLaunchOptions();
  test.use({
    launchOptions: {
      ...usual,
      args: [...usual.args, `--use-file-for-fake-audio-capture=${fixturePath(fixture)}%noloop`],
    },
  });
}

export function fixturePath(name: string): string {
  return new URL(`./fixtures/${name}`, import.meta.url).pathname;
}

/** The samples of a 16-bit PCM mono WAV file. */
export function readWav(path: string): { samples: Float32Array; sampleRate: number } {
  const bytes = readFileSync(path);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const sampleRate = view.getUint32(24, true);
  let at = 12;
  while (at + 8 <= bytes.length) {
    const id = bytes.toString('latin1', at, at + 4);
    const size = view.getUint32(at + 4, true);
    if (id === 'data') {
      const samples = new Float32Array(size / 2);
      for (let i = 0; i < samples.length; i++) samples[i] = view.getInt16(at + 8 + 2 * i, true) / 32768;
      return { samples, sampleRate };
    }
    at += 8 + size + (size % 2);
  }
  throw new Error(`${path}: no data chunk`);
}

/**
 * Lets the app have the model contour of "Hello." that the media build stored beside the clip; where a build has
 * not (yet) written one, serves the contour the app's own tracker measures from the clip (the fixture is the clip
 * itself), so the journeys do not depend on the media tools having run.
 */
export async function provideHelloModel(page: Page): Promise<void> {
  const { samples, sampleRate } = readWav(fixturePath('coach_xin_chao.wav'));
  const measured = encodeContour(contourOf(trackPitch(samples, sampleRate), 2)!);
  await page.route(`**/assets/audios/${HELLO.clip}.tone.json`, async (route) => {
    const response = await route.fetch().catch(() => undefined);
    if (response?.ok()) await route.fulfill({ response });
    else await route.fulfill({ json: measured });
  });
}

/** Collects the coach's "tone score in N ms" lines. */
export function scoreTimes(page: Page): number[] {
  const times: number[] = [];
  page.on('console', (message) => {
    const match = /^tone score in (\d+) ms$/.exec(message.text());
    if (match) times.push(Number(match[1]));
  });
  return times;
}

export function coachOf(scope: Locator): Locator {
  return scope.getByRole('group', { name: 'Tone coach' });
}

/** Opens "Hello." in the greetings and records it for a little longer than the microphone speaks. */
export async function recordHelloInTile(page: Page): Promise<Locator> {
  await openCategories(page);
  await openCategoryCard(page, 0);
  await tileHeader(page, HELLO.english).click();
  // Once the tile has opened (200 ms): a press during the opening would scroll the list under the learner's eyes.
  await page.waitForTimeout(400);
  await recordInOpenTile(page, 2_200);
  return topPage(page).locator('.tile-content');
}

/** One recording of `ms` with the open tile's Record button. */
export async function recordInOpenTile(page: Page, ms: number): Promise<void> {
  const toolbar = topPage(page).getByRole('toolbar', { name: 'Audio' });
  await toolbar.getByRole('button', { name: 'Record', exact: true }).click();
  await expect(toolbar.getByRole('button', { name: 'Stop recording' })).toBeVisible();
  await page.waitForTimeout(ms);
  await toolbar.getByRole('button', { name: 'Stop recording' }).click();
}

/** One listen-and-speak cycle on "Hello.", which a shuffle that keeps the order puts first. */
export async function speakHelloInDrill(page: Page): Promise<Locator> {
  await page.addInitScript(() => {
    Math.random = () => 0.999_999;
  });
  await openCategories(page);
  await topPage(page).locator('.category-card').first().getByRole('button', { name: 'Listen and speak' }).click();
  await expectRoute(page, '/listenspeak');
  await tap(page, 'Touch to begin');
  const drill = topPage(page);
  await expect(drill.locator('.ls-english')).toHaveText(HELLO.english);
  await expect(drill.getByRole('button', { name: 'Next' })).toBeEnabled({ timeout: 15_000 });
  return drill;
}

/** Each syllable's tone and mark as the coach lists them. */
export async function syllableMarks(coach: Locator): Promise<string[]> {
  return coach
    .locator('.coach-syllables li')
    .evaluateAll((items) => items.map((item) => (item.textContent ?? '').replace(/\s+/g, ' ').trim()));
}

/** A screenshot of the screen for looking at, named by the device size and the place. */
export async function keepScreenshot(page: Page, place: string): Promise<void> {
  // The recording toasts are long ones; the picture is taken once they have gone, as the learner then sees it.
  for (const toast of ['Touch record button again to stop record!', 'Stop Record!']) {
    await expect(page.getByText(toast, { exact: true })).toHaveCount(0, { timeout: 10_000 });
  }
  const name = `${test.info().project.name}-${place}.png`;
  // Kept with the test's results, and also where COACH_SCREENS_DIR says, out of reach of the next run's clean-up.
  const shot = await page.screenshot({ path: test.info().outputPath(name) });
  await test.info().attach(name, { body: shot, contentType: 'image/png' });
  const keep = process.env.COACH_SCREENS_DIR;
  if (keep) {
    mkdirSync(keep, { recursive: true });
    writeFileSync(join(keep, name), shot);
  }
}
