// The learner says the phrase just as its clip does (the microphone plays the clip itself): a high tone score,
// every syllable close, in the open tile and in listen-and-speak, soon after the recording stops.
import { expect, test } from '@playwright/test';
import {
  coachOf,
  keepScreenshot,
  provideHelloModel,
  recordHelloInTile,
  SCORE_BUDGET_MS,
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
  const tile = await recordHelloInTile(page);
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
  expect(times.length).toBe(1);
  expect(times[0]).toBeLessThan(SCORE_BUDGET_MS);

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
  await expect(drill.locator('.ls-pronunciation ~ * svg, .ls-line-box .tone-strip svg')).toHaveCount(2);
  expect(times[0]).toBeLessThan(SCORE_BUDGET_MS);
  await keepScreenshot(page, 'drill-same-voice');
});
