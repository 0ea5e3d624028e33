// A content update reaches an app installed from an earlier build: the next start brings the new database in, the
// corrected and the added phrases show, and the learner's favourite is still marked.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { userVersion } from '../src/data/content_version.ts';
import { phrasesOf } from './content.ts';
import { openCategories, openCategoryCard, topPage } from './journey.ts';
import { checkPool, nextPhraseBuild } from './storage_pool.ts';

/**
 * The first row is the one the new build corrects and the second the one that is starred, so the
 * kept favourite is tested on a row whose text stays the same.
 */
const [first, second] = phrasesOf(1);
const CORRECTED = `${first!.english} (corrected)`;
const ADDED = 'A phrase the next build adds.';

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

  const shippedBytes = new Uint8Array(readFileSync('dist/assets/db/Vietnamese.sqlite'));
  const next = await nextPhraseBuild(shippedBytes, { id: first!.id, english: CORRECTED, added: ADDED });
  const versions = JSON.parse(readFileSync('dist/assets/db/versions.json', 'utf8')) as Record<string, number>;
  // Only the phrase database gets a new number; the other entries stay as shipped, so the next
  // start should log one "db updated" line and not two.
  const shipped = { ...versions, 'Vietnamese.sqlite': userVersion(next) };
  // The routes are set after the first start, which has installed the shipped files by then. Both
  // must change together: the list announces the version that the served file carries.
  await page.route('**/assets/db/versions.json', (route) => route.fulfill({ json: shipped }));
  await page.route('**/assets/db/Vietnamese.sqlite', (route) =>
    route.fulfill({ body: Buffer.from(next), contentType: 'application/octet-stream' }),
  );
  // Emptied in place because the console listener holds this same array; what follows comes from
  // the second start.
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
  // The prefix also matches "db updated: ", so this equality shows both that each database was
  // found and that nothing was brought in again.
  expect(log.filter((line) => line.startsWith('db '))).toEqual(['db found', 'db found']);
  const pool = await checkPool(page);
  // `toEqual` passes over undefined properties but not set ones, so a reported `problem` would
  // fail here too.
  expect(pool['Vietnamese.sqlite']).toEqual({ favourites: [second!.id], version: userVersion(next) });
});
