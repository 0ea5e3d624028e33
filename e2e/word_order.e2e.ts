/*
 * Tests the word-order exercise, in which a Vietnamese sentence is cut into four pieces to be
 * tapped in order. `openWordOrder` reads the English line on screen and finds its row in the
 * fixture, `piecesOf` cuts that row's Vietnamese in the expected way, and `tapPieces` clicks the
 * matching buttons. One test taps them in order and the other in reverse.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, observePlayback, openCategories, playedClips, tap, topPage } from './journey.ts';
import { categoryNames, phrasesOf } from './content.ts';

const categories = categoryNames;
const greetings = phrasesOf(1);

/** Four runs of characters: three of a quarter of the length (halves rounded up), and the rest. */
function piecesOf(text: string): string[] {
  // Ten characters give r = 3 and pieces of 3, 3, 3 and 1. Six would give 2, 2, 2 and an empty
  // one; from seven up the last piece has at least one character, which fits the length limit in
  // the counter check below.
  const r = Math.floor(text.length / 4 + 0.5);
  return [text.slice(0, r), text.slice(r, 2 * r), text.slice(2 * r, 3 * r), text.slice(3 * r)];
}

// The 820-pixel tablet project is skipped and the 390-pixel phone one runs; without a viewport the
// width counts as 0 and the tests run.
test.skip(({ viewport }) => (viewport?.width ?? 0) > 500, 'the exercise is checked at phone size');

async function openWordOrder(page: Page) {
  await openCategories(page);
  await topPage(page).locator('.category-card').first().getByRole('button', { name: 'Word order' }).click();
  await expectRoute(page, '/wordorder');
  await expect(topPage(page).getByRole('heading')).toHaveText(categories[0] ?? '');
  const english = topPage(page).locator('.word-order-english');
  await expect(english).not.toBeEmpty();
  const shown = await english.textContent();
  const phrase = greetings.find((row) => row.english === shown);
  expect(phrase).toBeDefined();
  return phrase!;
}

/** Taps the piece buttons that spell the given texts, each on a button not yet placed. */
async function tapPieces(page: Page, texts: string[]) {
  const buttons = topPage(page).locator('.answer-item');
  await expect(buttons).toHaveCount(4);
  for (const text of texts) {
    // Read again before each tap, since a placed button becomes disabled. When two pieces have the
    // same text, the second tap therefore goes to the other button.
    const shown = await buttons.evaluateAll((all) =>
      all.map((button) => ({ text: button.textContent ?? '', placed: (button as HTMLButtonElement).disabled })),
    );
    const at = shown.findIndex((piece) => piece.text === text && !piece.placed);
    // Without this check a missing piece would give -1, and `nth(-1)` clicks the last button.
    expect(at, `no free piece "${text}" among ${JSON.stringify(shown)}`).toBeGreaterThanOrEqual(0);
    await buttons.nth(at).click();
  }
}

test('the pieces tapped in sentence order give "Correct!" and its sound', async ({ page }) => {
  await observePlayback(page);
  const phrase = await openWordOrder(page);
  await expect(
    topPage(page).getByText(`1 / ${greetings.filter((row) => row.vietnamese.length >= 7).length}`, { exact: true }),
  ).toBeVisible();
  const pieces = piecesOf(phrase.vietnamese);

  await tapPieces(page, pieces.slice(0, 2));
  await expect(topPage(page).locator('.word-order-answer')).toHaveText(pieces[0]! + pieces[1]!);
  await tapPieces(page, pieces.slice(2));
  await expect(page.getByRole('dialog', { name: 'Correct!' })).toBeVisible();

  const clips = (await playedClips(page)).map((clip) => new URL(clip.src).pathname.split('/').pop());
  expect(clips[0]).toBe(`ph${phrase.id}_f.m4a`);
  await expect.poll(async () => new URL((await playedClips(page)).at(-1)!.src).pathname).toMatch(/\/correct\.mp3$/);
});

test('another order gives "Please try again!", and its Ok puts the sentence up again', async ({ page }) => {
  const phrase = await openWordOrder(page);
  await tapPieces(page, piecesOf(phrase.vietnamese).reverse());
  const dialog = page.getByRole('dialog', { name: 'Please try again!' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
  await expect(topPage(page).locator('.word-order-english')).toHaveText(phrase.english);
  await expect(topPage(page).locator('.word-order-answer')).toBeEmpty();
  // A fresh round: the answer line is empty and all four pieces can be tapped again.
  await expect(topPage(page).locator('.answer-item:not([disabled])')).toHaveCount(4);
  await tap(page, 'Back');
  await expectRoute(page, '/category');
});
