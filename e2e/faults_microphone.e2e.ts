// A browser that refuses the microphone: both places that record say that recording needs it and how to allow it,
// and stay usable.
import { expect, test } from '@playwright/test';
import { chromiumLaunchOptions } from '../tools/chromium_path.ts';
import { expectRoute, openCategories, openCategoryCard, tap, tileHeader, topPage } from './journey.ts';
import { phrasesOf } from './content.ts';

/**
 * Both tests expect this same text, so the two places that record must word the refusal alike.
 */
const MICROPHONE = "Recording needs the microphone. Allow it for this site in the browser's settings, then try again.";
const phrase = phrasesOf(1)[2]!;

/**
 * Only one argument is taken out below; the other launch options stay as in the usual runs.
 */
const usual = chromiumLaunchOptions();
// Without the flag that answers every permission question with yes, and with no permission granted, the
// microphone question is answered no.
test.use({
  launchOptions: { ...usual, args: usual.args.filter((arg) => arg !== '--use-fake-ui-for-media-stream') },
  permissions: [],
});

test('the Record button says how to allow the microphone, and the toolbar still plays', async ({ page }) => {
  await openCategories(page);
  await openCategoryCard(page, 0);
  await tileHeader(page, phrase.english).click();
  const toolbar = topPage(page).getByRole('toolbar', { name: 'Audio' });
  // `exact` is needed because names otherwise match by substring, and "Play recording" also
  // contains "record".
  await toolbar.getByRole('button', { name: 'Record', exact: true }).click();
  await expect(page.getByText(MICROPHONE)).toBeVisible();
  // Checked once the refusal is visible, so a recording wrongly reported as started would have had
  // its chance to show.
  await expect(page.getByText('Touch record button again to stop record!')).toHaveCount(0);
  await expect(toolbar.getByRole('button', { name: 'Record', exact: true })).toBeVisible();
  // The button looks dimmed but still takes taps: the next tap must bring an explanation, not
  // silence.
  await expect(toolbar.getByRole('button', { name: 'Play recording' })).toHaveCSS('opacity', '0.5');
  await toolbar.getByRole('button', { name: 'Play recording' }).click();
  await expect(page.getByText('Please record your pronunciation!')).toBeVisible();
  await expect(toolbar.getByRole('button', { name: 'Play', exact: true })).toHaveCSS('opacity', '1');
});

test('listen-and-speak says how to allow the microphone, and its cycle still ends', async ({ page }) => {
  // The cycle runs in real time, so the test gets more room than the default.
  test.setTimeout(60_000);
  await openCategories(page);
  await topPage(page).locator('.category-card').first().getByRole('button', { name: 'Listen and speak' }).click();
  await expectRoute(page, '/listenspeak');
  await tap(page, 'Touch to begin');
  await expect(page.getByText(MICROPHONE)).toBeVisible();
  await expect(page.getByText('Recording...')).toHaveCount(0);
  // The countdown goes on to its end without a recorder, which is why this waits up to ten
  // seconds. Next being enabled then shows that the refusal did not leave the cycle hanging.
  await expect(page.getByText('Stop Record!')).toBeVisible({ timeout: 10_000 });
  await expect(topPage(page).getByRole('button', { name: 'Next' })).toBeEnabled();
  // With nothing recorded, the drill must answer with its own hint, which speaks of the countdown
  // because there is no Record button to point to.
  await tap(page, 'Play my recording');
  await expect(page.getByText('No recording to play yet — one is made while the countdown runs.')).toBeVisible();
});
