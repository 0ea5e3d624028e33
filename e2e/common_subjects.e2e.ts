/*
 * Drives the common-subjects screens in a real browser: the catalogue grid, one subject's phrase
 * list, the favourites and the search over all subjects. Expected names, phrases and clip ids come
 * from the shipped content, so the checks follow the data instead of fixed texts. Each test opens
 * the app itself, goes through `openCommonSubjects`, and where it needs a phrase list continues
 * with `openSubject`. Hooks that watch playback or block the media are set up before that, since
 * the page must load with them in place.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectGridSize,
  expectRoute,
  gridCard,
  observePlayback,
  openApp,
  playedClips,
  tap,
  tileHeader,
  topPage,
} from './journey.ts';
import { content } from './content.ts';

const subjects = content.subjects;

/** The phrases of the subject at position n of the catalogue (from 0). */
function phrasesOf(subject: number) {
  // The `!` only quiets the type checker: a position past the end of the catalogue throws here,
  // while the tests are being loaded.
  return subjects[subject]!.phrases;
}

/**
 * The tests open subject 0 and use its first two phrases: one to play, the other to search for and
 * to star.
 */
const first = phrasesOf(0);
const [hello, second] = first;
/**
 * The fourth phrase of the 42nd subject, far from the subject the other tests open, so finding it
 * shows that the search reaches beyond the start of the catalogue.
 */
const elsewhere = phrasesOf(41)[3]!;

/**
 * Returns only once a card is visible, so callers can act on the grid at once. It starts from
 * opening the app, which lets a test call it again after a reload.
 */
async function openCommonSubjects(page: Page): Promise<void> {
  await openApp(page);
  await tap(page, '100 Common Subjects');
  await expectRoute(page, '/commonsubject');
  await expect(topPage(page).locator('.subject-card').first()).toBeVisible();
}

/**
 * Expects the catalogue to be on screen already; `index` counts from 0, while the number printed
 * on the card is one higher.
 */
async function openSubject(page: Page, index: number): Promise<void> {
  await (await gridCard(page, index)).locator('.subject-card').click();
  await expectRoute(page, '/commonlist');
}

test('the catalogue shows the hundred subjects as numbered cards, three or five to a row', async ({ page }, info) => {
  await openCommonSubjects(page);
  await expectGridSize(page, 100);
  expect(subjects).toHaveLength(100);
  // Visits both ends and then comes back to card 0, so the return trip is checked too and the row
  // measurements below follow a visit to the top.
  for (const i of [0, 1, 99, 0]) {
    const card = await gridCard(page, i);
    await expect(card).toContainText(`--- ${i + 1} ---`);
    await expect(card).toContainText(subjects[i]!.vietnamese);
    await expect(card).toContainText(subjects[i]!.english);
  }
  const cards = topPage(page).locator('.subject-card');
  // Every name fits its share of the card, shrunk or cut short with an ellipsis.
  const spilled = await topPage(page)
    .locator('.subject-text > div')
    .evaluateAll((texts) =>
      texts
        .filter((text) => text.getBoundingClientRect().height > (text.parentElement?.clientHeight ?? 0) + 1)
        .map((text) => text.textContent),
    );
  // Comparing the list of names, not its length, makes a failure print the texts that spilled. The
  // one pixel allowed above absorbs fractional heights.
  expect(spilled).toEqual([]);
  const perRow = info.project.name === 'tablet' ? 5 : 3;
  // Six cards are enough for either layout: a full row of five or three, plus the first card of
  // the next row. With three to a row, cards 0 to 2 must share one top and card 3 must lie lower.
  const tops = await cards.evaluateAll((all) => all.slice(0, 6).map((card) => card.getBoundingClientRect().top));
  expect(new Set(tops.slice(0, perRow)).size).toBe(1);
  expect(tops[perRow]).toBeGreaterThan(tops[0]!);
});

test('the cards are one Tab stop: the arrow keys and End move through them, Enter opens one', async ({
  page,
}, info) => {
  await openCommonSubjects(page);
  // Cards are found by their `data-card` position and not by their place in the DOM, so the same
  // card is meant however many are rendered.
  const card = (i: number) => topPage(page).locator(`.subject-card[data-card="${i}"]`);
  await card(0).focus();
  await page.keyboard.press('ArrowRight');
  await expect(card(1)).toBeFocused();
  await page.keyboard.press('ArrowDown');
  // Down keeps the column and adds one row: from card 1 that is 1 + 5 = 6 on the tablet and 1 + 3
  // = 4 elsewhere.
  await expect(card(info.project.name === 'tablet' ? 6 : 4)).toBeFocused();
  await page.keyboard.press('End');
  await expect(card(99)).toBeFocused();
  await expect(card(99)).toBeInViewport();
  // Just one card may have tabindex 0, and it has to move with the focus. Otherwise Tab would stop
  // at further cards, and Shift+Tab would not come back to card 99.
  await expect(topPage(page).locator('.subject-card[tabindex="0"]')).toHaveCount(1);
  await page.keyboard.press('Tab');
  await expect(topPage(page).locator('.subject-card:focus')).toHaveCount(0);
  await page.keyboard.press('Shift+Tab');
  await expect(card(99)).toBeFocused();
  await page.keyboard.press('Enter');
  await expectRoute(page, '/commonlist');
  await expect(topPage(page).locator('.common-list-title')).toHaveText(
    `${subjects[99]!.vietnamese}  /  ${subjects[99]!.english}`,
  );
});

test('a subject opens its phrases; a header tap opens its tile and plays its online clip', async ({ page }) => {
  await observePlayback(page);
  await openCommonSubjects(page);
  await openSubject(page, 0);
  await expect(topPage(page).locator('.common-list-title')).toHaveText(
    `${subjects[0]!.vietnamese}  /  ${subjects[0]!.english}`,
  );
  await expect(tileHeader(page, second!.english)).toBeVisible();
  await expect(topPage(page).locator('.common-list-banner .adaptive-banner')).toHaveCount(1);

  await tileHeader(page, hello!.english).click();
  await expect(tileHeader(page, hello!.english)).toHaveAttribute('aria-expanded', 'true');
  await expect(topPage(page).getByText(hello!.vietnamese, { exact: true })).toBeVisible();
  // The whole list is compared, so a second clip or a repeated one fails as well as a wrong one.
  // Polling is needed because playback starts some time after the tap.
  await expect
    .poll(async () => (await playedClips(page)).map((clip) => clip.src))
    .toEqual([expect.stringMatching(new RegExp(`/media/phrases/${hello!.id}\\.m4a$`))]);

  await topPage(page).getByRole('toolbar', { name: 'Audio' }).getByRole('button', { name: 'Play slowly' }).click();
  // Waits for the newest entry to have half speed; only then is it certain that the next line
  // reads the slow playback and not the first one.
  await expect.poll(async () => (await playedClips(page)).at(-1)).toMatchObject({ rate: 0.5 });
  expect((await playedClips(page)).at(-1)?.src).toMatch(new RegExp(`/media/phrases/${hello!.id}\\.m4a$`));

  // With the search field focused on a touch screen the keyboard is up, and the banner gives way.
  const banner = topPage(page).locator('.common-list-banner .adaptive-banner');
  await tap(page, 'Search');
  // Typed in capitals, the phrase must still match, and it alone may remain in the list.
  await topPage(page).getByRole('searchbox').fill(second!.english.toUpperCase());
  await expect(topPage(page).getByRole('listitem')).toHaveCount(1);
  await expect(banner).toHaveCount(0);

  // One Back must leave the list even with the search field open, and the catalogue must again
  // hold all its cards, unaffected by the search.
  await tap(page, 'Back');
  await expectRoute(page, '/commonsubject');
  await expectGridSize(page, 100);
});

test('a star survives a reload and shows in the favourites of every subject', async ({ page }) => {
  await openCommonSubjects(page);
  await openSubject(page, 0);
  // The star is looked up through the list item whose header bears this exact phrase. A locator is
  // resolved anew at each use, so it stays valid when the list redraws.
  const star = topPage(page)
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: second!.english, exact: true }) })
    .getByRole('button', { name: 'Favourite' });
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  // The star sits inside the tile, so its tap must not also count as a header tap and open the
  // tile.
  await expect(tileHeader(page, second!.english)).toHaveAttribute('aria-expanded', 'false');

  await tap(page, 'Favourites filter');
  await expect(topPage(page).locator('.common-list-title')).toHaveText(
    `Favourite of ${subjects[0]!.vietnamese}  /  ${subjects[0]!.english}`,
  );
  await expect(topPage(page).getByRole('listitem')).toHaveCount(1);

  // The reload drops everything held in memory, so the star found afterwards must come from
  // storage.
  await page.reload();
  await openCommonSubjects(page);
  await tap(page, 'Favourites');
  await expect(topPage(page).locator('.common-list-title')).toHaveText('All favourite phrases');
  await expect(tileHeader(page, second!.english)).toBeVisible();
  await expect(topPage(page).getByRole('listitem')).toHaveCount(1);
  // This list holds favourites only, so the filter has nothing left to narrow and is disabled.
  await expect(topPage(page).getByRole('button', { name: 'Favourites filter' })).toBeDisabled();
});

test('the search over all common phrases finds a phrase typed in capitals', async ({ page }) => {
  await openCommonSubjects(page);
  await tap(page, 'Search');
  await expectRoute(page, '/searchAllPhrase');
  await expect(topPage(page).getByRole('status')).toHaveText('Type to search all subjects');
  // The first Search tap led to this page; this one, on the page itself, opens the field.
  await tap(page, 'Search');
  await topPage(page).getByRole('searchbox').fill(elsewhere.english.toUpperCase());
  await expect(tileHeader(page, elsewhere.english)).toBeVisible();
  // The prompt must go once there are results; it shares the status element with the no-match
  // message below.
  await expect(topPage(page).getByRole('status')).toHaveCount(0);

  await topPage(page).getByRole('searchbox').fill('no phrase says this');
  await expect(topPage(page).getByRole('status')).toHaveText('No phrase matches \u201cno phrase says this\u201d');
});

test('with the media unreachable a header tap says there is no internet', async ({ page }) => {
  // The clip is tried (the offline cache may hold it), but nothing may sound.
  await page.addInitScript(() => {
    // Records the `playing` event, not the call to `play`, because a clip that is tried and fails
    // also calls `play`. The original promise is still returned, so the app sees the failure as
    // usual.
    const sounded: string[] = [];
    (window as unknown as { __sounded: string[] }).__sounded = sounded;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      this.addEventListener('playing', () => sounded.push(this.currentSrc), { once: true });
      return play.call(this);
    };
  });
  await page.route('**/media/**', (route) => route.abort());
  await openCommonSubjects(page);
  await openSubject(page, 0);
  await tileHeader(page, hello!.english).click();
  await expect(page.getByText('No Internet connection!')).toBeVisible();
  await expect(tileHeader(page, hello!.english)).toHaveAttribute('aria-expanded', 'true');
  // Read after the message has appeared, when the attempt has already failed; an earlier look
  // could find the list empty merely because nothing had happened yet.
  expect(await page.evaluate(() => (window as unknown as { __sounded: string[] }).__sounded)).toEqual([]);
});
