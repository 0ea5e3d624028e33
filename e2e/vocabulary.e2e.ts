/*
 * Drives the vocabulary pages in a browser: the topic catalogue, a topic's word list, the page of
 * a single word, play-all and the search over all words. Expected texts, counts and ids come from
 * the shared content fixture, so the tests follow the content apart from the fixed count of
 * topics. `openVocabulary` has to run before `openTopic`, which clicks a row of the catalogue.
 * Sound is checked by comparing the recorded clips, reduced by `heard` to a short path, with the
 * paths that `clip` builds.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { pronounce, withoutDiacritics } from '../tools/content/pronunciation.ts';
import {
  expectGridSize,
  expectRoute,
  gridCard,
  observePlayback,
  openApp,
  playedClips,
  tap,
  topPage,
} from './journey.ts';
import { content } from './content.ts';

const topics = content.topics;
const topic = topics[0]!;
const words = topic.words;

async function openVocabulary(page: Page): Promise<void> {
  await openApp(page);
  await tap(page, 'Learn Vocabulary');
  await expectRoute(page, '/vocabulary');
  await expect(topPage(page).locator('.voca-topic').first()).toBeVisible();
}

/**
 * Takes the zero-based place of the topic in the catalogue, which is also its index in `topics`.
 */
async function openTopic(page: Page, index: number): Promise<void> {
  await topPage(page).locator('.voca-topic').nth(index).click();
  await expectRoute(page, '/vocalist');
}

/**
 * A string in `hasText` matches any part of the row's text, ignoring case. If the word also occurs
 * inside another row, both match and a click on the locator fails.
 */
function card(page: Page, vietnamese: string): Locator {
  return topPage(page).getByRole('listitem').filter({ hasText: vietnamese });
}

/**
 * A broken image also reports `complete`, but its natural width is 0. Only a picture that has
 * loaded and decoded gives a width above 0.
 */
async function expectPictureShown(picture: Locator): Promise<void> {
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
}

/** The file names of the clips played so far, oldest first. */
async function heard(page: Page): Promise<string[]> {
  // Keeps the last two path segments, so a source ending in /words/12.m4a becomes words/12.m4a
  // whatever host or folder it is served from.
  return (await playedClips(page)).map((clip) => new URL(clip.src).pathname.split('/').slice(-2).join('/'));
}

const clip = (id: number) => `words/${id}.m4a`;

test('the catalogue shows the 42 topics, each with its picture and names', async ({ page }) => {
  await openVocabulary(page);
  const rows = topPage(page).locator('.voca-topic');
  await expect(rows).toHaveCount(42);
  // Checks the fixture as well as the page, so that the loop below is known to visit every row
  // shown.
  expect(topics).toHaveLength(42);
  for (const [i, { english, vietnamese }] of topics.entries()) {
    const row = rows.nth(i);
    await expect(row.locator('.voca-topic-native')).toHaveText(vietnamese);
    await expect(row.locator('.voca-topic-english')).toHaveText(english);
    await row.scrollIntoViewIfNeeded();
    const picture = row.locator('img');
    // Picture files count from 1 and rows from 0: the first row shows x1.png, the last x42.png.
    await expect(picture).toHaveAttribute('src', `assets/vocabulary/index/x${i + 1}.png`);
    await expectPictureShown(picture);
  }
});

test('a topic lists its words; each word’s page shows its picture and pages round the list', async ({ page }) => {
  await openVocabulary(page);
  await openTopic(page, 0);
  await expectGridSize(page, words.length);
  for (const [i, { vietnamese, english }] of words.entries()) {
    // Inside this loop `card` is the located grid card and hides the helper function of the same
    // name, which is used again further down.
    const card = await gridCard(page, i);
    await expect(card).toContainText(vietnamese);
    await expect(card).toContainText(english);
  }
  // The loop ended on the last card; this goes back to the first, which is clicked next.
  await gridCard(page, 0);
  await expect(topPage(page).locator('.voca-list-title')).toHaveText(`${topic.vietnamese} / ${topic.english}`);

  await card(page, words[0]!.vietnamese).getByRole('button', { name: words[0]!.vietnamese }).click();
  await expectRoute(page, '/vocadetail');
  await expect(topPage(page).locator('.voca-caption')).toHaveText(`${topic.vietnamese} / ${topic.english}`);
  // Next is tapped once for each word, the last included, so the pages come full circle and the
  // counter must read 1 again after the loop.
  for (const [i, word] of words.entries()) {
    await expect(topPage(page).getByText(`${i + 1} / ${words.length}`, { exact: true })).toBeVisible();
    const picture = topPage(page).getByRole('img', { name: word.english, exact: true });
    await expect(picture).toHaveAttribute('src', new RegExp(`/media/pictures/${word.id}\\.png$`));
    await expectPictureShown(picture);
    await tap(page, 'Next');
  }
  await expect(topPage(page).getByText(`1 / ${words.length}`, { exact: true })).toBeVisible();
});

test('a word plays as it comes on screen, pages both ways, and its star shows on the list and in favourites', async ({
  page,
}) => {
  // Set up before the app opens, so that the very first clip is already recorded.
  await observePlayback(page);
  await openVocabulary(page);
  await openTopic(page, 0);
  const [first, second] = words;
  const last = words.at(-1)!;

  // A card's star marks the word without opening it.
  const secondStar = card(page, second!.vietnamese).getByRole('button', { name: 'Favourite' });
  await expect(secondStar).toHaveAttribute('aria-pressed', 'false');
  await secondStar.click();
  await expect(secondStar).toHaveAttribute('aria-pressed', 'true');
  await expectRoute(page, '/vocalist');

  await card(page, first!.vietnamese).getByRole('button', { name: first!.vietnamese }).click();
  await expectRoute(page, '/vocadetail');
  // Exactly one clip: opening the word played it, and starring the other card before played
  // nothing.
  await expect.poll(() => heard(page)).toEqual([clip(first!.id)]);
  await tap(page, 'Next');
  await expect(topPage(page).getByText(`2 / ${words.length}`, { exact: true })).toBeVisible();
  await tap(page, 'Previous');
  await tap(page, 'Previous');
  await expect(topPage(page).getByText(`${words.length} / ${words.length}`, { exact: true })).toBeVisible();
  await tap(page, 'Next');
  // The path is word 1, Next to 2, Previous to 1, Previous round to the last, Next round to 1.
  // Each arrival adds one clip, which makes five with the opening one.
  await expect
    .poll(() => heard(page))
    .toEqual([clip(first!.id), clip(second!.id), clip(first!.id), clip(last.id), clip(first!.id)]);

  const toolbar = topPage(page).getByRole('toolbar', { name: 'Audio' });
  await toolbar.getByRole('button', { name: 'Play slowly' }).click();
  await expect.poll(async () => (await playedClips(page)).at(-1)?.rate).toBe(0.5);
  expect((await heard(page)).at(-1)).toBe(clip(first!.id));

  const star = topPage(page).locator('.top-bar').getByRole('button', { name: 'Favourite' });
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  const before = (await playedClips(page)).length;
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  // That no clip starts cannot be polled for, as the count is right from the outset. The pause
  // gives an unwanted clip time to show up before the count is compared.
  await page.waitForTimeout(300);
  expect(await playedClips(page)).toHaveLength(before);

  await tap(page, 'Back');
  await expectRoute(page, '/vocalist');
  await expect(card(page, first!.vietnamese).getByRole('button', { name: 'Favourite' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await tap(page, 'Favourites filter');
  // Two rows: one word starred on its card, the other on its own page.
  await expect(topPage(page).getByRole('listitem')).toHaveCount(2);
  await expect(topPage(page).locator('.voca-list-title')).toHaveText(
    `Favourite of ${topic.vietnamese} / ${topic.english}`,
  );

  await tap(page, 'Back');
  await expectRoute(page, '/vocabulary');
  await tap(page, 'Favourites');
  await expectRoute(page, '/vocalist');
  // Opened from the catalogue, the list holds the same two words but belongs to no topic, hence
  // the empty title and the disabled filter.
  await expect(topPage(page).getByRole('listitem')).toHaveCount(2);
  await expect(topPage(page).locator('.voca-list-title')).toHaveText('');
  await expect(topPage(page).getByRole('button', { name: 'Favourites filter' })).toBeDisabled();
});

test('play-all plays the topic’s words in place of the grid', async ({ page }) => {
  await observePlayback(page);
  await openVocabulary(page);
  await openTopic(page, 0);
  await tap(page, 'Play all');
  // The grid has to be gone before Start is tapped; after the stop it must be back with all its
  // words.
  await expect(topPage(page).getByRole('listitem')).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: 'Favourites filter' })).toBeDisabled();
  await tap(page, 'Start');
  await expect.poll(() => heard(page)).toEqual([clip(words[0]!.id)]);
  await tap(page, 'Stop play all');
  await expectGridSize(page, words.length);
});

test('the search over all words finds a word typed in capitals without its diacritics', async ({ page }) => {
  await openVocabulary(page);
  await tap(page, 'Search');
  await expectRoute(page, '/searchAllVoca');
  await expect(topPage(page).getByRole('status')).toHaveText('Type to search all topics');

  const word = words[0]!;
  const typed = withoutDiacritics(word.vietnamese).toUpperCase();
  // Guards the test itself: the word must carry diacritics, or typing it plainly would prove
  // nothing. For example, mèo is typed as MEO, which differs from MÈO.
  expect(typed).not.toBe(word.vietnamese.toUpperCase());
  // The first Search tap opened the search page from the catalogue; this one, on that page, brings
  // up the box to type in.
  await tap(page, 'Search');
  await topPage(page).getByRole('searchbox').fill(typed);
  const line = `${word.english} / ${word.vietnamese} / ${pronounce(word.vietnamese)}`;
  const result = topPage(page).getByRole('button', { name: line, exact: true });
  await expect(result).toBeVisible();
  await expect(topPage(page).getByRole('status')).toHaveCount(0);

  await result.click();
  await expectRoute(page, '/vocadetail');
  await expect(topPage(page).locator('.voca-caption')).toHaveText('Search All Words');
  await expect(topPage(page).getByRole('img', { name: word.english, exact: true })).toBeVisible();
  await tap(page, 'Back');
  await expectRoute(page, '/searchAllVoca');

  await topPage(page).getByRole('searchbox').fill('zzzz');
  await expect(topPage(page).getByRole('status')).toHaveText('No word matches \u201czzzz\u201d');
  await tap(page, 'Back');
  await expectRoute(page, '/vocabulary');
  // The back arrow ended the search mode: a topic lists its own words again.
  await openTopic(page, 1);
  await expect(topPage(page).locator('.voca-list-title')).toHaveText(
    `${topics[1]!.vietnamese} / ${topics[1]!.english}`,
  );
});

test('after the search over all words is left with the system back, a topic still opens its own words', async ({
  page,
}) => {
  await openVocabulary(page);
  // A first topic is opened and left before the search, so a list remembered from either would
  // show in the size, first word or title checked at the end.
  await openTopic(page, 0);
  await page.goBack();
  await expectRoute(page, '/vocabulary');
  await tap(page, 'Search');
  await expectRoute(page, '/searchAllVoca');
  await page.goBack();
  await expectRoute(page, '/vocabulary');
  await openTopic(page, 1);
  const second = topics[1]!;
  await expectGridSize(page, second.words.length);
  await expect(card(page, second.words[0]!.vietnamese)).toBeVisible();
  await expect(topPage(page).locator('.voca-list-title')).toHaveText(`${second.vietnamese} / ${second.english}`);
});
