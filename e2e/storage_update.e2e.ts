// A content update reaches an app installed from an earlier build: the next start brings the new database in, the
// corrected and the added phrases show, and the learner's favourite is still marked.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { stampVersion, userVersion } from '../src/data/content_version.ts';
import { encryptField } from '../src/data/field_cipher.ts';
import { FakeSqlite } from '../src/platform/sqlite/sqlite_fake.ts';
import { phrasesOf } from './content.ts';
import { openCategories, openCategoryCard, topPage } from './journey.ts';
import { checkPool } from './storage_pool.ts';

const [first, second] = phrasesOf(1);
const CORRECTED = `${first!.english} (corrected)`;
const ADDED = 'A phrase the next build adds.';

/** The shipped phrase database with one phrase corrected and one added, stamped as a build would stamp it. */
async function nextBuild(): Promise<Uint8Array> {
  const sqlite = new FakeSqlite();
  await sqlite.importFile('next', new Uint8Array(readFileSync('dist/assets/db/Vietnamese.sqlite')));
  await sqlite.run('next', 'UPDATE phrase SET english = ? WHERE _id = ?', [encryptField(CORRECTED), first!.id]);
  await sqlite.run(
    'next',
    // Rowid 0 puts it first in the table's natural order, so at the top of its list.
    `INSERT INTO phrase (rowid, _id, category_id, favorite, english, trans_n_female, trans_p_female, voice)
     SELECT 0, 99999, category_id, 0, ?, trans_n_female, trans_p_female, voice FROM phrase WHERE _id = ?`,
    [encryptField(ADDED), first!.id],
  );
  await sqlite.run('next', 'PRAGMA user_version = 0');
  return stampVersion(await sqlite.fileBytes('next'));
}

function star(page: Page, english: string) {
  return topPage(page)
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: english, exact: true }) })
    .getByRole('button', { name: 'Favourite' });
}

test('the next build of the content reaches the installed app with its favourite kept', async ({ page }) => {
  const log: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') log.push(message.text());
  });
  await openCategories(page);
  await openCategoryCard(page, 0);
  await star(page, second!.english).click();
  await expect(star(page, second!.english)).toHaveAttribute('aria-pressed', 'true');

  const next = await nextBuild();
  const versions = JSON.parse(readFileSync('dist/assets/db/versions.json', 'utf8')) as Record<string, number>;
  const shipped = { ...versions, 'Vietnamese.sqlite': userVersion(next) };
  await page.route('**/assets/db/versions.json', (route) => route.fulfill({ json: shipped }));
  await page.route('**/assets/db/Vietnamese.sqlite', (route) =>
    route.fulfill({ body: Buffer.from(next), contentType: 'application/octet-stream' }),
  );
  log.length = 0;
  await page.goto('./');
  await openCategories(page);
  await openCategoryCard(page, 0);

  await expect(topPage(page).getByRole('button', { name: CORRECTED, exact: true })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: ADDED, exact: true })).toBeVisible();
  await expect(star(page, second!.english)).toHaveAttribute('aria-pressed', 'true');
  expect(log.filter((line) => line.startsWith('db updated: '))).toEqual([
    `db updated: content ${versions['Vietnamese.sqlite']} to ${userVersion(next)}, favourites kept: 1`,
  ]);

  // Brought in once: the next start finds the installed file current.
  log.length = 0;
  await page.goto('./');
  await openCategories(page);
  expect(log.filter((line) => line.startsWith('db '))).toEqual(['db found', 'db found']);
  const pool = await checkPool(page);
  expect(pool['Vietnamese.sqlite']).toEqual({ favourites: [second!.id] });
});
