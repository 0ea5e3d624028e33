// The learner says "Xĩn chào" for "Xin chào": the first syllable rises where it should stay level. That syllable is
// marked off, the other close, and the hint names it.
import { expect, test } from '@playwright/test';
import {
  coachOf,
  keepScreenshot,
  provideHelloModel,
  recordHelloInTile,
  speakHelloInDrill,
  syllableMarks,
  fakeMicrophoneSays,
} from './coach_journey.ts';

fakeMicrophoneSays('coach_xin_chao_changed_tone.wav');

test.beforeEach(async ({ page }) => {
  test.setTimeout(60_000);
  await provideHelloModel(page);
});

for (const place of ['tile', 'drill'] as const) {
  test(`in the ${place}, the changed syllable is off and the hint is about it`, async ({ page }) => {
    const scope = place === 'tile' ? await recordHelloInTile(page) : await speakHelloInDrill(page);
    const coach = coachOf(scope);
    await expect(coach.getByText(/^Tone score \d+$/)).toBeVisible();
    const score = Number((await coach.getByText(/^Tone score/).textContent())!.split(' ').at(-1));
    expect(score).toBeLessThan(90);
    expect(await syllableMarks(coach)).toEqual(['Xin off ngang', 'chào close huyền']);
    await expect(coach.locator('.coach-hint')).toHaveText(/^“ngang” on “Xin”: yours .*; it should stay level$/);
    await keepScreenshot(page, `${place}-changed-tone`);
  });
}
