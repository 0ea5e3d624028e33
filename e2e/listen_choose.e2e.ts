/*
 * Plays the listening quiz through the real page and learns the right answer from what is played.
 * Each phrase clip carries the phrase's id in its address, so the tests look the phrase up in the
 * content of category 1 and tap the option with its text. Clips are counted in the order they were
 * played, which ties a clip number to a question. Playback has to be observed before the quiz
 * opens, or the count would miss the first question.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, observePlayback, openCategories, playedClips, tap, topPage } from './journey.ts';
import { phrasesOf } from './content.ts';
import type { Phrase } from '../tools/content/sources.ts';

/** The phrases of category n by id. */
function categoryPhrases(n: number) {
  // Keyed by id because a clip address gives nothing but the id. Two phrases sharing an id would
  // collapse into one entry and make N too small.
  return new Map(phrasesOf(n).map((phrase) => [phrase.id, phrase]));
}

const greetings = categoryPhrases(1);
const N = greetings.size;

/** The phrase clips played so far, as phrase ids, oldest first. */
async function phraseIds(page: Page): Promise<number[]> {
  // Other sounds, such as the closing clap.wav, do not match the pattern and drop out before
  // Number would turn them into NaN. A path ending in /audios/ph101_f.m4a gives 101.
  return (await playedClips(page))
    .map((clip) => /\/audios\/ph(\d+)_f\.m4a$/.exec(new URL(clip.src).pathname)?.[1])
    .filter((id): id is string => id !== undefined)
    .map(Number);
}

/** Waits for the count-th phrase clip and gives the phrase it belongs to. */
async function askedPhrase(page: Page, count: number): Promise<Phrase> {
  // The total must be exactly count, so replays count too: asking for clip 2 when three have
  // already played times out.
  await expect.poll(async () => (await phraseIds(page)).length).toBe(count);
  const id = (await phraseIds(page)).at(-1)!;
  return greetings.get(id)!;
}

const options = (page: Page) => topPage(page).locator('.listen-choose-item');
const counter = (page: Page) => topPage(page).getByTestId('question-counter');
const score = (page: Page) => topPage(page).getByTestId('quiz-score');
const dialog = (page: Page) => page.getByRole('dialog');

async function openQuiz(page: Page): Promise<void> {
  await observePlayback(page);
  await openCategories(page);
  await tap(page, 'Listen and choose');
  await expectRoute(page, '/listenchoose');
  await expect(counter(page)).toHaveText(`1 / ${N}`);
}

test('a quiz answered right to the end congratulates the learner', async ({ page }) => {
  test.setTimeout(180_000);
  await openQuiz(page);
  await expect(topPage(page).getByRole('heading', { name: 'Greetings and basics' })).toBeVisible();
  await expect(options(page)).toHaveCount(4);

  // One wrong tap first: it costs 2 points and reveals the answer.
  let asked = await askedPhrase(page, 1);
  // Any option without the asked text is a wrong one, so the first of those will do.
  await options(page).filter({ hasNotText: asked.vietnamese }).first().click();
  await expect(score(page)).toHaveText('-2');
  await expect(options(page).filter({ hasText: asked.vietnamese })).toHaveAttribute('data-result', 'right');
  // A single wrong tap settles the whole question: the three other options all turn wrong, not
  // just the one tapped.
  await expect(options(page).and(page.locator('[data-result="wrong"]'))).toHaveCount(3);

  for (let question = 1; question <= N; question++) {
    // Question 1's clip was read before the wrong tap. Neither that tap nor a right answer may
    // replay a phrase, since clip number and question number must stay equal.
    if (question > 1) asked = await askedPhrase(page, question);
    await expect(counter(page)).toHaveText(`${question} / ${N}`);
    await topPage(page).getByRole('button', { name: asked.vietnamese, exact: true }).click();
    const card = dialog(page);
    await expect(card.getByText(asked.english, { exact: true })).toBeVisible();
    await card.getByRole('button', { name: 'Ok' }).click();
    // After the last question the closing dialog takes the card's place, so waiting for no dialog
    // at all would fail there.
    if (question < N) await expect(card).toHaveCount(0);
  }

  const end = dialog(page);
  await expect(end.getByRole('heading', { name: 'Congratulation!' })).toBeVisible();
  // Each right answer brings 10 and the one wrong tap took 2: with 12 phrases this would read 118
  // / 120.
  await expect(end.getByText(`Your score: ${10 * N - 2} / ${10 * N}`)).toBeVisible();
  await expect(score(page)).toHaveText(String(10 * N - 2));
  await expect.poll(async () => new URL((await playedClips(page)).at(-1)!.src).pathname).toMatch(/\/clap\.wav$/);
  await end.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(counter(page)).toHaveText(`${N} / ${N}`);
});

test('the system back on the right-answer card moves on as its Ok does, so the answer is scored once', async ({
  page,
}) => {
  await openQuiz(page);
  const asked = await askedPhrase(page, 1);
  await topPage(page).getByRole('button', { name: asked.vietnamese, exact: true }).click();
  await expect(dialog(page).getByRole('button', { name: 'Ok' })).toBeVisible();
  // Going back must close the card without leaving the quiz. A second scoring of the same answer
  // would show 20 instead of 10 below.
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await expectRoute(page, '/listenchoose');
  await expect(counter(page)).toHaveText(`2 / ${N}`);
  await expect(score(page)).toHaveText('10');
  await expect(options(page).and(page.locator('[data-result="right"]'))).toHaveCount(0);
});

test('the display mode switches the options to English, keeps the score and is kept for the next quiz', async ({
  page,
}) => {
  await openQuiz(page);
  const asked = await askedPhrase(page, 1);
  // The wrong tap gives a score other than 0 and coloured options, so that keeping the one and
  // clearing the other can be seen.
  await options(page).filter({ hasNotText: asked.vietnamese }).first().click();
  await expect(score(page)).toHaveText('-2');

  await tap(page, 'Display questions');
  const card = page.getByRole('dialog', { name: 'Display questions' });
  await expect(card.getByRole('radio', { name: 'Vietnamese' })).toHaveAttribute('aria-checked', 'true');
  await card.getByRole('radio', { name: 'English' }).click();
  await expect(card).toHaveCount(0);

  // The same question again: its phrase replays, its colours are hidden and the options show English.
  await askedPhrase(page, 2);
  expect((await phraseIds(page))[1]).toBe((await phraseIds(page))[0]);
  await expect(score(page)).toHaveText('-2');
  await expect(topPage(page).getByRole('button', { name: asked.english, exact: true })).toBeVisible();
  await expect(options(page).and(page.locator('[data-result="open"]'))).toHaveCount(4);

  await tap(page, 'Back');
  await expectRoute(page, '/category');
  // The reload discards what the page held in memory, so the mode found afterwards must have been
  // stored.
  await page.reload();
  await openCategories(page);
  await tap(page, 'Listen and choose');
  await tap(page, 'Display questions');
  await expect(
    page.getByRole('dialog', { name: 'Display questions' }).getByRole('radio', { name: 'English' }),
  ).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectRoute(page, '/listenchoose');
  await expect(score(page)).toHaveText('0');
});
