// The recording file and its folder are the app's own, but the browser may clear them or a file may be damaged:
// Play recording says what is wrong, and the next recording works again.
import { expect, test, type Page } from '@playwright/test';
import { observePlayback, openCategories, openCategoryCard, playedClips, tileHeader, topPage } from './journey.ts';
import { phrasesOf } from './content.ts';

const phrase = phrasesOf(1)[2]!;

function toolbar(page: Page) {
  return topPage(page).getByRole('toolbar', { name: 'Audio' });
}

async function record(page: Page): Promise<void> {
  await toolbar(page).getByRole('button', { name: 'Record', exact: true }).click();
  await toolbar(page).getByRole('button', { name: 'Stop recording' }).click();
  // The recording is there once the recorder has stopped: the button is no longer dimmed.
  await expect(toolbar(page).getByRole('button', { name: 'Play recording' })).toHaveCSS('opacity', '1');
}

/** Keeps the media elements that play a recording, to see whether they got anywhere. */
async function watchRecordingPlayback(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const elements: HTMLMediaElement[] = [];
    (window as unknown as { __recordings: HTMLMediaElement[] }).__recordings = elements;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (this.src.startsWith('blob:')) elements.push(this);
      return play.call(this);
    };
  });
}

async function playsRecording(page: Page): Promise<void> {
  const before = (await playedClips(page)).length;
  await toolbar(page).getByRole('button', { name: 'Play recording' }).click();
  await expect.poll(async () => (await playedClips(page)).slice(before).at(-1)?.src ?? '').toMatch(/^blob:/);
  // It really plays: no media error, and time moves on (or it has already played to its end).
  await expect
    .poll(() =>
      page.evaluate(() => {
        const element = (window as unknown as { __recordings: HTMLMediaElement[] }).__recordings.at(-1);
        return element !== undefined && element.error === null && (element.ended || element.currentTime > 0);
      }),
    )
    .toBe(true);
}

test('a damaged recording, and a recording whose folder has gone, are said so; the next one plays', async ({
  page,
}) => {
  await observePlayback(page);
  await watchRecordingPlayback(page);
  await openCategories(page);
  await openCategoryCard(page, 0);
  await tileHeader(page, phrase.english).click();
  await record(page);
  await playsRecording(page);

  await page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const writable = await (await folder.getFileHandle('myFile.m4a')).createWritable();
    await writable.write('this is not a recording');
    await writable.close();
  });
  await toolbar(page).getByRole('button', { name: 'Play recording' }).click();
  await expect(page.getByText('That recording cannot be played.')).toBeVisible();

  await page.evaluate(async () => {
    await (await navigator.storage.getDirectory()).removeEntry('documents', { recursive: true });
  });
  await toolbar(page).getByRole('button', { name: 'Play recording' }).click();
  await expect(page.getByText('No recording to play yet — tap Record first.')).toBeVisible();

  // The folder is made again for the next recording, which plays.
  await record(page);
  await expect(page.getByText('Recording failed')).toHaveCount(0);
  await playsRecording(page);
  const kept = await page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    return (await (await folder.getFileHandle('myFile.m4a')).getFile()).size;
  });
  expect(kept).toBeGreaterThan(0);
});
