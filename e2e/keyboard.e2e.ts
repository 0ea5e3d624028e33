// One path through each area with the keyboard alone: Tab, Enter, the arrow keys and Escape. After every page opens
// or closes, and every dialog, the journey checks where the focus is: at the start of a page that has just opened,
// back on the control that opened whatever has just closed.
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, observePlayback, openApp, playedClips, topPage } from './journey.ts';
import { content, phrasesOf } from './content.ts';

test.beforeEach(() => test.setTimeout(90_000));

/** What has the focus: its page, its name as a learner hears it, and whether it starts its page. */
async function focused(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    const slot = active?.closest<HTMLElement>('.page-slot');
    // A page starts at its heading, or at its first control where it has none.
    const first =
      slot?.querySelector('h1') ??
      slot?.querySelector('button:not(:disabled), [href], input, [tabindex]:not([tabindex="-1"])');
    return {
      route: slot?.dataset.route ?? null,
      name: (active?.getAttribute('aria-label') ?? active?.textContent ?? '').trim(),
      atStart: !!active && active === first,
      inDialog: !!active?.closest('[role="dialog"]'),
    };
  });
}

async function expectPageStart(page: Page, route: string): Promise<void> {
  await expectRoute(page, route);
  await expect.poll(() => focused(page)).toMatchObject({ route, atStart: true });
}

async function expectFocusOn(page: Page, route: string, name: string | RegExp): Promise<void> {
  await expect.poll(async () => (await focused(page)).route).toBe(route);
  await expect.poll(async () => (await focused(page)).name).toMatch(name);
}

/** Presses Tab until the focused control's name matches; a control that is never reached fails the journey. */
async function tabTo(page: Page, name: RegExp, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (name.test((await focused(page)).name)) return;
  }
  throw new Error(`Tab never reached ${name}`);
}

test('phrasebook: a category, its phrases with the search, and the listen-and-choose drill', async ({ page }) => {
  await observePlayback(page);
  await openApp(page);
  await tabTo(page, /^Everyday Conversation$/);
  await page.keyboard.press('Enter');
  await expectPageStart(page, '/category');

  await tabTo(page, /^Phrases$/);
  await page.keyboard.press('Enter');
  await expectPageStart(page, '/home');
  await tabTo(page, /^Search$/);
  await page.keyboard.press('Enter');
  await expect(topPage(page).getByRole('searchbox')).toBeFocused();
  await page.keyboard.type('xin chao');
  await expect(topPage(page).getByRole('button', { name: 'Hello.', exact: true })).toBeVisible();
  // Escape closes the search first, clearing it, and leaves the learner on the page.
  await page.keyboard.press('Escape');
  await expect(topPage(page).getByRole('searchbox')).toHaveCount(0);
  await expectFocusOn(page, '/home', /^Search$/);
  await expect(topPage(page).getByRole('button', { name: 'Goodbye.', exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expectFocusOn(page, '/category', /^Phrases$/);

  await tabTo(page, /^Listen and choose$/);
  await page.keyboard.press('Enter');
  await expectPageStart(page, '/listenchoose');
  const counter = topPage(page).getByTestId('question-counter');
  const score = topPage(page).getByTestId('quiz-score');
  const count = phrasesOf(1).length;
  await expect(counter).toHaveText(`1 / ${count}`);
  await expect.poll(async () => (await playedClips(page)).some((clip) => /\/ph\d+_f\.m4a$/.test(clip.src))).toBe(true);
  const id = Number(/ph(\d+)_f\.m4a$/.exec((await playedClips(page)).at(-1)!.src)?.[1]);
  const asked = phrasesOf(1).find((phrase) => phrase.id === id)!;

  await tabTo(page, new RegExp(`^${asked.vietnamese.replace(/[.?]/g, '\\$&')}$`));
  await page.keyboard.press('Enter');
  const card = page.getByRole('dialog', { name: 'Right answer' });
  await expect(card).toBeVisible();
  await expect.poll(async () => (await focused(page)).inDialog).toBe(true);
  // Escape on the answer card is its Ok: the quiz moves on, and the right answer cannot be scored again.
  await page.keyboard.press('Escape');
  await expect(card).toHaveCount(0);
  await expect(counter).toHaveText(`2 / ${count}`);
  await expect(score).toHaveText('10');
  await expect.poll(async () => (await focused(page)).route).toBe('/listenchoose');

  await tabTo(page, /^Display questions$/);
  await page.keyboard.press('Enter');
  const modes = page.getByRole('dialog', { name: 'Display questions' });
  await expect(modes.getByRole('radio', { name: 'Vietnamese' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(modes.getByRole('radio', { name: 'English' })).toBeFocused();
  await expect(modes.getByRole('radio', { name: 'Vietnamese' })).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Enter');
  await expect(modes).toHaveCount(0);
  await expectFocusOn(page, '/listenchoose', /^Display questions$/);

  await page.keyboard.press('Escape');
  await expectFocusOn(page, '/category', /^Listen and choose$/);
});

test('a common subject: the catalogue, a subject’s phrases, a tile and its Play button', async ({ page }) => {
  await openApp(page);
  await tabTo(page, /^100 Common Subjects$/);
  await page.keyboard.press('Enter');
  await expectPageStart(page, '/commonsubject');

  await tabTo(page, /^--- 1 ---/);
  const subject = (await focused(page)).name;
  await page.keyboard.press('Enter');
  await expectPageStart(page, '/commonlist');

  const header = topPage(page).locator('[aria-expanded]').first();
  const english = ((await header.getAttribute('aria-label')) ?? (await header.textContent()) ?? '').trim();
  await tabTo(page, new RegExp(`^${english.replace(/[.?()]/g, '\\$&')}`));
  await page.keyboard.press('Enter');
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  await tabTo(page, /^Play$/);
  const play = topPage(page).getByRole('button', { name: 'Play', exact: true });
  await page.keyboard.press('Enter');
  await expect(play).toHaveAttribute('aria-pressed', 'true');
  await expect(play).toHaveAttribute('aria-pressed', 'false', { timeout: 15_000 });

  await page.keyboard.press('Escape');
  await expectFocusOn(page, '/commonsubject', subject);
  await page.keyboard.press('Escape');
  await expectFocusOn(page, '/menuall', /^100 Common Subjects$/);
});

test('vocabulary: a topic, its words, a word’s page and back', async ({ page }) => {
  const topic = content.topics[0]!;
  const word = topic.words[0]!;
  await openApp(page);
  await tabTo(page, /^Learn Vocabulary$/);
  await page.keyboard.press('Enter');
  await expectPageStart(page, '/vocabulary');

  await tabTo(page, new RegExp(topic.english));
  await page.keyboard.press('Enter');
  await expectPageStart(page, '/vocalist');

  await tabTo(page, new RegExp(`${word.english}$`));
  await page.keyboard.press('Enter');
  await expectPageStart(page, '/vocadetail');
  await expect(topPage(page).getByText(word.english, { exact: true }).first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expectFocusOn(page, '/vocalist', new RegExp(`${word.english}$`));
  await page.keyboard.press('Escape');
  await expectFocusOn(page, '/vocabulary', new RegExp(topic.english));
  await page.keyboard.press('Escape');
  await expectFocusOn(page, '/menuall', /^Learn Vocabulary$/);
});
