// The learner says the phrase just as its clip does (the microphone plays the clip itself): a high tone score,
// every syllable close, in the open tile and in listen-and-speak, once for each recording.
import { expect, test } from '@playwright/test';
import { decodeContour } from '../src/coach/contour_codec.ts';
import {
  coachOf,
  keepScreenshot,
  provideHelloModel,
  recordInOpenTile,
  recordHelloInTile,
  scoreTimes,
  speakHelloInDrill,
  syllableMarks,
  fakeMicrophoneSays,
} from './coach_journey.ts';

fakeMicrophoneSays('coach_xin_chao.wav');

test.beforeEach(async ({ page }) => {
  test.setTimeout(60_000);
  await provideHelloModel(page);
});

test('the tile shows the two contours, a high score and every syllable close', async ({ page }) => {
  const times = scoreTimes(page);
  // The model is asked for beside the clip, and the build ships one there for the phrase's two syllables.
  const modelAsked = page.waitForRequest(/\/assets\/audios\/ph101_f\.tone\.json$/);
  const shipped = await page.request.get('assets/audios/ph101_f.tone.json');
  expect(shipped.ok()).toBe(true);
  expect(decodeContour(await shipped.json())?.spans).toHaveLength(2);
  const tile = await recordHelloInTile(page);
  await modelAsked;
  // The respelling keeps its text; each syllable's tone glyph follows its word, hidden from screen readers.
  await expect(tile.locator('.phrase-prono svg[aria-hidden="true"]')).toHaveCount(2);
  const coach = coachOf(tile);
  await expect(coach.getByText(/^Tone score \d+$/)).toBeVisible();
  const score = Number((await coach.getByText(/^Tone score/).textContent())!.split(' ').at(-1));
  expect(score).toBeGreaterThanOrEqual(80);
  expect(await syllableMarks(coach)).toEqual(['Xin close ngang', 'chào close huyền']);
  await expect(coach.locator('svg.coach-picture')).toHaveAttribute('aria-hidden', 'true');
  await expect(coach.locator('svg.coach-picture path[d^="M"]')).toHaveCount(4);
  await expect(coach.locator('.coach-hint')).not.toBeEmpty();
  // It fits the phone screen with the tile's other lines, and stays compact.
  const box = (await coach.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  if (test.info().project.name === 'phone') expect(box.height).toBeLessThan(150);
  expect(times).toHaveLength(1);

  await coach.getByRole('button', { name: 'Tones' }).click();
  await expect(coach.getByText('dip and rise')).toBeVisible();
  await keepScreenshot(page, 'tile-same-voice-legend');
  await coach.getByRole('button', { name: 'Tones' }).click();
  await keepScreenshot(page, 'tile-same-voice');
});

test('listen-and-speak scores the cycle it recorded', async ({ page }) => {
  const times = scoreTimes(page);
  const drill = await speakHelloInDrill(page);
  const coach = coachOf(drill);
  await expect(coach.getByText(/^Tone score \d+$/)).toBeVisible();
  const score = Number((await coach.getByText(/^Tone score/).textContent())!.split(' ').at(-1));
  expect(score).toBeGreaterThanOrEqual(80);
  expect(await syllableMarks(coach)).toEqual(['Xin close ngang', 'chào close huyền']);
  await expect(drill.locator('.ls-line-box .tone-strip svg')).toHaveCount(2);
  expect(times).toHaveLength(1);
  test.info().annotations.push({ type: 'stop to score (ms)', description: String(times[0]) });
  await keepScreenshot(page, 'drill-same-voice');
});

test('each 5-second recording is scored once after its stop', async ({ page }) => {
  const times = scoreTimes(page);
  const tile = await recordHelloInTile(page);
  const coach = coachOf(tile);
  await expect(coach.getByText(/^Tone score \d+$/)).toBeVisible();
  // Three more, of five seconds each. How soon the score comes is the bench's to show ("Stop to tone score"), on a
  // quiet machine: here the wait also holds whatever else the machine is doing.
  for (let run = 1; run <= 3; run++) {
    await recordInOpenTile(page, 5_000);
    await expect.poll(() => times.length).toBe(run + 1);
    await expect(coach.getByText(/^Tone score \d+$/)).toBeVisible();
  }
  test.info().annotations.push({ type: 'stop to score (ms)', description: times.join(', ') });
});
