// What every list says about itself: nothing while its rows load, why it is empty, which text found nothing, a
// hint where nothing has been typed yet, and a way out when its rows cannot be read. And every search finds
// Vietnamese typed without its diacritics, marking the matched part.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { content, phrasesOf } from './content.ts';
import {
  expectRoute,
  gridCard,
  openApp,
  openCategories,
  openCategoryCard,
  tap,
  tileHeader,
  topPage,
} from './journey.ts';

/** Records the text of every list message that appears, however briefly, from the next page load on. */
async function watchMessages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __messages: string[] }).__messages = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const found = node.matches('.empty-message') ? [node] : [...node.querySelectorAll('.empty-message')];
          for (const message of found) seen.push(message.querySelector('p')?.textContent ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const messagesSeen = (page: Page) => page.evaluate(() => (window as unknown as { __messages: string[] }).__messages);

function message(page: Page, text: string): Locator {
  return topPage(page).getByRole('status').filter({ hasText: text });
}

async function openCommonSubjects(page: Page): Promise<void> {
  await openApp(page);
  await tap(page, '100 Common Subjects');
  await expectRoute(page, '/commonsubject');
}

async function openVocabulary(page: Page): Promise<void> {
  await openApp(page);
  await tap(page, 'Learn Vocabulary');
  await expectRoute(page, '/vocabulary');
}

const greeting = phrasesOf(1).find((phrase) => phrase.vietnamese.startsWith('Xin chào'))!;
const thanksSubject = content.subjects.findIndex((subject) =>
  subject.phrases.some((phrase) => phrase.vietnamese.startsWith('Cảm ơn bạn đã giúp')),
);
const thanks = content.subjects[thanksSubject]!.phrases.find((phrase) => phrase.vietnamese.startsWith('Cảm ơn'))!;
const [tiger, lion] = content.topics[0]!.words;

function tile(page: Page, english: string): Locator {
  return topPage(page)
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: english, exact: true }) });
}

function wordCard(page: Page, vietnamese: string): Locator {
  return topPage(page).getByRole('listitem').filter({ hasText: vietnamese });
}

/** A line of the search over all words starts with the word's English. */
function wordLine(page: Page, english: string): Locator {
  return topPage(page).getByRole('button', { name: new RegExp(`^${english} / `) });
}

interface SearchCase {
  name: string;
  /** Opens the page, whose rows (or, for a search over everything, its hint) then show. */
  open: (page: Page) => Promise<void>;
  /** The hint of a search over everything, shown while nothing is typed. */
  hint?: string;
  /** The message of the favourites filter turned on where nothing is starred. */
  noFavourites?: string;
  noun: 'phrase' | 'word';
  typed: string;
  /** The row the typed text finds, and the part of it marked, once shown (a tile is opened to show it). */
  row: (page: Page) => Locator;
  marked: string;
  openTile?: string;
}

const cases: SearchCase[] = [
  {
    name: 'a phrasebook category',
    open: async (page) => {
      await openCategories(page);
      await openCategoryCard(page, 0);
      await expect(tileHeader(page, greeting.english)).toBeVisible();
    },
    noFavourites: 'No favourite item in this category!',
    noun: 'phrase',
    typed: 'xin chao',
    row: (page) => tile(page, greeting.english),
    marked: 'Xin chào',
    openTile: greeting.english,
  },
  {
    name: 'a common subject',
    open: async (page) => {
      await openCommonSubjects(page);
      await (await gridCard(page, thanksSubject)).locator('.subject-card').click();
      await expectRoute(page, '/commonlist');
      await expect(tileHeader(page, thanks.english)).toBeVisible();
    },
    noFavourites: 'No favourite item in this subject!',
    noun: 'phrase',
    typed: 'CAM ON BAN',
    row: (page) => tile(page, thanks.english),
    marked: 'Cảm ơn bạn',
    openTile: thanks.english,
  },
  {
    name: 'the search over all common phrases',
    open: async (page) => {
      await openCommonSubjects(page);
      await tap(page, 'Search');
      await expectRoute(page, '/searchAllPhrase');
    },
    hint: 'Type to search all subjects',
    noun: 'phrase',
    typed: 'cam on',
    row: (page) => tile(page, thanks.english),
    marked: 'Cảm ơn',
    openTile: thanks.english,
  },
  {
    name: 'a vocabulary topic',
    open: async (page) => {
      await openVocabulary(page);
      await topPage(page).locator('.voca-topic').first().click();
      await expectRoute(page, '/vocalist');
      await expect(wordCard(page, tiger!.vietnamese)).toBeVisible();
    },
    noFavourites: 'No favourite word in this topic!',
    noun: 'word',
    typed: 'con ho',
    row: (page) => wordCard(page, tiger!.vietnamese),
    marked: tiger!.vietnamese,
  },
  {
    name: 'the search over all words',
    open: async (page) => {
      await openVocabulary(page);
      await tap(page, 'Search');
      await expectRoute(page, '/searchAllVoca');
    },
    hint: 'Type to search all topics',
    noun: 'word',
    typed: 'CON SU TU',
    row: (page) => wordLine(page, lion!.english),
    marked: lion!.vietnamese,
  },
];

for (const item of cases) {
  test(`${item.name}: honest states, and a search without diacritics marks what it found`, async ({ page }) => {
    await watchMessages(page);
    await item.open(page);
    if (item.hint) {
      await expect(message(page, item.hint)).toBeVisible();
      await expect(topPage(page).getByRole('progressbar')).toHaveCount(0);
    }
    // Until the rows were there nothing was said about them: no "empty" message came and went.
    expect(await messagesSeen(page)).toEqual(item.hint ? [item.hint] : []);

    if (item.noFavourites) {
      await tap(page, 'Favourites filter');
      await expect(message(page, item.noFavourites)).toBeVisible();
      await tap(page, 'Favourites filter');
      await expect(topPage(page).getByRole('status')).toHaveCount(0);
    }

    await tap(page, 'Search');
    const field = topPage(page).getByRole('searchbox');
    await field.fill(item.typed);
    await expect(item.row(page)).toBeVisible();
    if (item.openTile) await tileHeader(page, item.openTile).click();
    await expect(item.row(page).locator('mark').first()).toHaveText(item.marked);

    await field.fill('qqzx');
    await expect(message(page, `No ${item.noun} matches \u201cqqzx\u201d`)).toBeVisible();
    await expect(topPage(page).getByRole('listitem')).toHaveCount(0);
  });
}

test('a list whose database cannot be read says so and offers a way out', async ({ page }) => {
  // Neither database can be fetched at the first start, so neither is installed and every read of them fails.
  const databases = /\/assets\/db\/(Vietnamese\.sqlite|VIEN\.db)$/;
  await page.route(databases, (route) => route.fulfill({ status: 404 }));
  const lists = [
    {
      open: async () => {
        await openCategories(page);
        await openCategoryCard(page, 0);
      },
      text: 'The phrases could not be read.',
      back: '/category',
    },
    {
      open: async () => {
        await openCommonSubjects(page);
        await tap(page, 'Search');
        await expectRoute(page, '/searchAllPhrase');
      },
      text: 'The phrases could not be read.',
      back: '/commonsubject',
    },
    {
      open: async () => {
        await openVocabulary(page);
        await tap(page, 'Search');
        await expectRoute(page, '/searchAllVoca');
      },
      text: 'The words could not be read.',
      back: '/vocabulary',
    },
  ];
  for (const list of lists) {
    await list.open();
    await expect(message(page, list.text)).toBeVisible();
    await message(page, list.text).getByRole('button', { name: 'Try again' }).click();
    await expect(message(page, list.text)).toBeVisible();
    await tap(page, 'Back');
    await expectRoute(page, list.back);
    await page.goto('./');
  }

  // Once the database can be fetched again, "Try again" puts it in place and shows the rows, with no restart.
  await openCategories(page);
  await openCategoryCard(page, 0);
  await expect(message(page, lists[0]!.text)).toBeVisible();
  await page.unroute(databases);
  await message(page, lists[0]!.text).getByRole('button', { name: 'Try again' }).click();
  await expect(topPage(page).locator('.tile-header-button').first()).toBeVisible();
});
