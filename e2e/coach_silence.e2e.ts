// A recording without a voice is not scored: the coach says so, in the tile and in listen-and-speak.
import { expect, test } from '@playwright/test';
import {
  coachOf,
  keepScreenshot,
  NO_VOICE,
  provideHelloModel,
  recordHelloInTile,
  speakHelloInDrill,
  fakeMicrophoneSays,
} from './coach_journey.ts';

fakeMicrophoneSays('coach_silence.wav');

test.beforeEach(async ({ page }) => {
  test.setTimeout(60_000);
  await provideHelloModel(page);
});

for (const place of ['tile', 'drill'] as const) {
  test(`in the ${place}, silence is met with the no-voice message, not a score`, async ({ page }) => {
    const scope = place === 'tile' ? await recordHelloInTile(page) : await speakHelloInDrill(page);
    const coach = coachOf(scope);
    await expect(coach.getByText(NO_VOICE)).toBeVisible();
    await expect(coach.getByText(/Tone score/)).toHaveCount(0);
    await expect(coach.locator('svg.coach-picture')).toHaveCount(0);
    await keepScreenshot(page, `${place}-silence`);
  });
}
