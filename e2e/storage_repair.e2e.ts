// A damaged content database is replaced by the shipped copy at the next start (or, for damage deep inside that only
// a check of every page finds, just after the main menu shows): the learner is told once, every list has its content
// again, and the favourites come back wherever the damaged file still held them readably.
import { expect, test, type Page } from '@playwright/test';
import { content, phrasesOf } from './content.ts';
import { expectGridSize, expectRoute, openApp, openCategories, openCategoryCard, tap, topPage } from './journey.ts';
import {
  checkPool,
  damage,
  DATABASES,
  DEEP_DAMAGE,
  leaveApp,
  toastsSeen,
  watchToasts,
  type DamageKind,
} from './storage_pool.ts';

const REPAIRED =
  'The lesson content was damaged and has been repaired; your favourites were kept where they could be read.';
const phrase = phrasesOf(1)[1]!;
const subjectPhrase = content.subjects[0]!.phrases[1]!;

function star(page: Page, english: string) {
  return topPage(page)
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: english, exact: true }) })
    .getByRole('button', { name: 'Favourite' });
}

/** Marks a row as favourite, whether or not an earlier round left it marked. */
async function starOn(page: Page, english: string): Promise<void> {
  await expect(star(page, english)).toBeVisible();
  if ((await star(page, english).getAttribute('aria-pressed')) !== 'true') await star(page, english).click();
  await expect(star(page, english)).toHaveAttribute('aria-pressed', 'true');
}

async function starBoth(page: Page): Promise<void> {
  await openCategories(page);
  await openCategoryCard(page, 0);
  await starOn(page, phrase.english);
  await page.goto('./');
  await openApp(page);
  await tap(page, '100 Common Subjects');
  await topPage(page).locator('.subject-card').first().click();
  await expectRoute(page, '/commonlist');
  await starOn(page, subjectPhrase.english);
}

/** Every list the damage blanked before: the subjects, a category's phrases, the vocabulary topics. */
async function expectContent(page: Page): Promise<void> {
  await tap(page, '100 Common Subjects');
  await expectGridSize(page, content.subjects.length);
  await tap(page, 'Back');
  await tap(page, 'Learn Vocabulary');
  await expect(topPage(page).locator('.voca-topic')).toHaveCount(content.topics.length);
  await tap(page, 'Back');
  await tap(page, 'Everyday Conversation');
  await openCategoryCard(page, 0);
  await expect(star(page, phrase.english)).toBeVisible();
}

// Which starred rows each kind of damage still lets through: a garbled header is put back from the shipped copy;
// a zeroed second page costs the phrase table its root but leaves the common phrases of VIEN.db; the rest is lost.
const cases: { kind: DamageKind; kept: { phrase: boolean; subjectPhrase: boolean } }[] = [
  { kind: 'first 100 bytes garbled', kept: { phrase: true, subjectPhrase: true } },
  { kind: 'second page zeroed', kept: { phrase: false, subjectPhrase: true } },
  { kind: 'last page garbled', kept: { phrase: true, subjectPhrase: true } },
  { kind: 'overwritten from byte 4096', kept: { phrase: false, subjectPhrase: false } },
  { kind: 'cut to 4096 bytes', kept: { phrase: false, subjectPhrase: false } },
  { kind: 'cut to half', kept: { phrase: false, subjectPhrase: false } },
  { kind: 'empty', kept: { phrase: false, subjectPhrase: false } },
];

test('each kind of damage to both databases is repaired at the next start, keeping the favourites it can', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const toasts: string[] = [];
  const log: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') log.push(message.text());
  });
  await watchToasts(page);
  await openApp(page);
  for (const { kind, kept } of cases) {
    await test.step(kind, async () => {
      await starBoth(page);
      await leaveApp(page);
      for (const name of DATABASES) await damage(page, name, kind);
      log.length = 0;

      await openApp(page);
      // Damage deep inside a file is repaired after the main menu shows, which on a busy machine takes a while.
      await expect
        .poll(() => log.filter((line) => line.startsWith('db repaired, favourites kept: ')), { timeout: 20_000 })
        .toHaveLength(2);
      // One toast for both files, which may have come and gone before the main menu drew.
      await expect.poll(async () => (await toastsSeen(page)).filter((text) => text === REPAIRED)).toHaveLength(1);
      toasts.push(kind);
      expect(log.filter((line) => line.startsWith('db damaged: '))).toHaveLength(2);
      expect(log.filter((line) => line === 'db found')).toHaveLength(DEEP_DAMAGE.includes(kind) ? 2 : 0);
      await expectContent(page);

      const pool = await checkPool(page);
      expect(pool['Vietnamese.sqlite'].problem).toBeUndefined();
      expect(pool['VIEN.db'].problem).toBeUndefined();
      expect(pool['Vietnamese.sqlite'].favourites.includes(phrase.id)).toBe(kept.phrase);
      expect(pool['VIEN.db'].favourites.includes(subjectPhrase.id)).toBe(kept.subjectPhrase);
      await page.goto('./');
      await openApp(page);
    });
  }
  expect(toasts).toHaveLength(cases.length);
});

test('the first start asks to keep the storage; a healthy second start logs the copy line and "db found" for each database, and says nothing', async ({
  page,
}) => {
  const log: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') log.push(message.text());
  });
  await watchToasts(page);
  // Counts the requests to keep the storage, kept across the reload in session storage.
  await page.addInitScript(() => {
    const persist = navigator.storage.persist.bind(navigator.storage);
    navigator.storage.persist = () => {
      sessionStorage.setItem('persist-calls', String(Number(sessionStorage.getItem('persist-calls') ?? 0) + 1));
      return persist();
    };
  });
  const persistCalls = () => page.evaluate(() => Number(sessionStorage.getItem('persist-calls') ?? 0));
  await openApp(page);
  await expect.poll(() => log.includes('loading...OK')).toBe(true);
  expect(await persistCalls()).toBe(1);
  log.length = 0;
  await page.reload();
  await expect.poll(() => log.includes('loading...OK'), { timeout: 20_000 }).toBe(true);
  expect(log.filter((line) => line.startsWith('path copy: ') || line.startsWith('db '))).toEqual([
    'path copy: /opfs/documents/Vietnamese.sqlite',
    'db found',
    'path copy: /opfs/documents/VIEN.db',
    'db found',
  ]);
  expect(await toastsSeen(page)).not.toContain(REPAIRED);
  // Asked on the first start only.
  expect(await persistCalls()).toBe(1);
});
