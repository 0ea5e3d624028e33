// `npm run soak`: faults against the built app in the machine's Chromium, and a check after each run that both
// databases open with their tables and rows and that no favourite was lost. Not part of `npm test`: it takes minutes.
//
// A kill crashes the tab's renderer (the app's worker dies with it) at a moment spread evenly over the window it
// aims at; the next start in the same profile must then come up sound. A run fails when the app does not reach its
// main menu, a database does not check out, or a favourite that was shown as set is not stored. A run counts as a
// recovery when the next start had work left by the fault: a copy or update to do again, or a file to repair.
import { join, resolve } from 'node:path';
import { readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright';
import { userVersion } from '../../src/data/content_version.ts';
import type { DatabaseFileName } from '../../src/data/schema.ts';
import { TOP_PAGE } from '../../src/ui/focus.ts';
import { readContent } from '../content/sources.ts';
import { chromiumLaunchOptions } from '../chromium_path.ts';
import { startStaticServer } from '../static_server.ts';
import { snapshotBuild } from '../bench/snapshot.ts';
import {
  checkPool,
  damage,
  DAMAGE_KINDS,
  DATABASES,
  leaveApp,
  nextPhraseBuild,
  toastsSeen,
  watchToasts,
} from '../../e2e/storage_pool.ts';

const REPO = resolve(import.meta.dirname, '../..');
const COPY = join(tmpdir(), `soak-app-${process.pid}`);
const LANES = 4;
const MENU = 'Everyday Conversation';
const REPAIRED =
  'The lesson content was damaged and has been repaired; your favourites were kept where they could be read.';

interface Row {
  fault: string;
  runs: number;
  failures: number;
  recoveries: number;
  notes: Set<string>;
}

interface Run {
  failure?: string;
  recovered: boolean;
}

/** The item at `index`, which the caller knows is there. */
function at<T>(list: readonly T[], index: number): T {
  const item = list[index];
  if (item === undefined) throw new Error(`nothing at ${index}`);
  return item;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
const progress = (line: string) => console.error(`soak: ${line}`);

/** n moments spread evenly over [from, to]. */
function spread(n: number, from: number, to: number): number[] {
  return Array.from({ length: n }, (_, i) => from + (n === 1 ? 0 : ((to - from) * i) / (n - 1)));
}

let browser: Browser;
let appUrl: string;

async function newContext(): Promise<BrowserContext> {
  return browser.newContext({
    baseURL: appUrl,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    // The offline cache would answer in place of the routes that play a content update.
    serviceWorkers: 'block',
  });
}

function collectLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  return lines;
}

/** Crashes the tab's renderer, as the system kills an app: no unload, the worker dies mid-step. */
async function kill(page: Page): Promise<void> {
  const crashed = new Promise((done) => page.once('crash', done));
  const cdp = await page.context().newCDPSession(page);
  void cdp.send('Page.crash').catch(() => undefined);
  await Promise.race([crashed, sleep(3000)]);
  await page.close().catch(() => undefined);
}

async function start(context: BrowserContext): Promise<{ page: Page; log: string[] }> {
  const page = await context.newPage();
  const log = collectLog(page);
  await page.goto('./');
  await page.getByRole('button', { name: MENU }).waitFor({ timeout: 30_000 });
  return { page, log };
}

async function until(log: string[], line: (text: string) => boolean, timeout = 30_000): Promise<void> {
  for (let waited = 0; !log.some(line); waited += 10) {
    if (waited > timeout) throw new Error('the app did not get there');
    await sleep(10);
  }
}

/** Checks both databases; `favourites` are the ids each must hold, `version` the phrase file's content version. */
async function verify(
  page: Page,
  favourites: Partial<Record<DatabaseFileName, number[]>> = {},
  version?: number,
): Promise<string | undefined> {
  const pool = await checkPool(page);
  for (const name of DATABASES) {
    const report = pool[name];
    if (report.problem) return `${name}: ${report.problem}`;
    const lost = (favourites[name] ?? []).filter((id) => !report.favourites.includes(id));
    if (lost.length > 0) return `${name}: favourite ${lost.join(', ')} lost`;
  }
  if (version !== undefined && pool['Vietnamese.sqlite'].version !== version) return 'content not updated';
  return undefined;
}

function phraseStar(page: Page, english: string) {
  return page
    .locator(TOP_PAGE)
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: english, exact: true }) })
    .getByRole('button', { name: 'Favourite' });
}

async function openFirstCategory(page: Page): Promise<void> {
  await page.getByRole('button', { name: MENU }).click();
  await page.locator(`${TOP_PAGE} .category-card`).first().getByRole('heading').click();
}

/** Runs `count` runs over a few lanes at once, each lane with its own setup. */
async function soak<Lane>(
  row: Row,
  count: number,
  lanes: number,
  setup: () => Promise<Lane>,
  run: (lane: Lane, index: number) => Promise<Run>,
  teardown: (lane: Lane) => Promise<void>,
): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: lanes }, async () => {
      let lane = await setup();
      while (next < count) {
        const index = next++;
        let result: Run;
        try {
          result = await run(lane, index);
        } catch (error) {
          result = { failure: error instanceof Error ? error.message.split('\n')[0] : String(error), recovered: false };
          // A lane whose run broke starts again from a fresh profile.
          await teardown(lane).catch(() => undefined);
          lane = await setup();
        }
        row.runs++;
        if (result.failure) {
          row.failures++;
          row.notes.add(result.failure);
        } else if (result.recovered) row.recoveries++;
        if (row.runs % 20 === 0) progress(`${row.fault}: ${row.runs}/${count}`);
      }
      await teardown(lane);
    }),
  );
}

const content = readContent(join(REPO, 'content'), (dir) => readdirSync(join(REPO, 'content', dir)));
const phrases = at(content.categories, 0).phrases.slice(0, 5);

async function killsDuringFirstStart(row: Row, firstStartMs: number): Promise<void> {
  const delays = spread(200, 0, firstStartMs * 1.2);
  await soak(
    row,
    delays.length,
    LANES,
    async () => undefined,
    async (_lane, index) => {
      const context = await newContext();
      try {
        const page = await context.newPage();
        const killed = collectLog(page);
        await page.goto('./');
        await sleep(at(delays, index));
        await kill(page);
        const { page: again, log } = await start(context);
        const begun = killed.filter((line) => line === 'db not found').length;
        const redone = log.filter((line) => line === 'db not found' || line.startsWith('db damaged')).length;
        const failure = await verify(again);
        return { failure, recovered: begun > 0 && redone > 0 };
      } finally {
        await context.close();
      }
    },
    async () => undefined,
  );
}

async function starThenKill(row: Row): Promise<void> {
  // Evenly spread on a log scale: half the kills come within 225 ms of the tap, where a slow write would show.
  const delays = spread(50, Math.log(50), Math.log(1000)).map(Math.exp);
  await soak(
    row,
    delays.length,
    LANES,
    async () => {
      const context = await newContext();
      const { page } = await start(context);
      await page.close();
      return { context, starred: new Set<number>() };
    },
    async (lane, index) => {
      const { page, log } = await start(lane.context);
      await openFirstCategory(page);
      const phrase = at(phrases, index % phrases.length);
      const star = phraseStar(page, phrase.english);
      await star.waitFor();
      const on = (await star.getAttribute('aria-pressed')) !== 'true';
      await star.click();
      // Shown as set (or unset): from here the learner counts on it.
      await star.and(page.locator(`[aria-pressed="${on}"]`)).waitFor();
      if (on) lane.starred.add(phrase.id);
      else lane.starred.delete(phrase.id);
      await sleep(at(delays, index));
      await kill(page);
      const stored = log.some((line) => /^update \d/.test(line));
      const { page: again } = await start(lane.context);
      const lost = await verify(again, { 'Vietnamese.sqlite': [...lane.starred] });
      await again.close();
      const failure =
        lost &&
        `${lost} (killed ${Math.round(at(delays, index))} ms after the tap${stored ? '' : ', before the write was acknowledged'})`;
      // A star that was not stored is simply not there next time.
      if (failure) lane.starred.delete(phrase.id);
      return { failure, recovered: false };
    },
    async (lane) => lane.context.close(),
  );
}

async function killsDuringUpdate(row: Row, shipped: Uint8Array, versions: object, updateMs: number): Promise<void> {
  const delays = spread(20, 0, updateMs * 1.5);
  const next = await nextPhraseBuild(shipped, { id: at(phrases, 0).id, english: `${at(phrases, 0).english} (new)` });
  await soak(
    row,
    delays.length,
    LANES,
    async () => undefined,
    async (_lane, index) => {
      const context = await newContext();
      try {
        const { page, log: starring } = await start(context);
        await openFirstCategory(page);
        const phrase = at(phrases, 1);
        await phraseStar(page, phrase.english).click();
        // Stored before the update is played; a star lost to a kill is the other row's business.
        await until(starring, (line) => /^update \d/.test(line));
        await page.close();
        await context.route('**/assets/db/versions.json', (route) =>
          route.fulfill({ json: { ...versions, 'Vietnamese.sqlite': userVersion(next) } }),
        );
        await context.route('**/assets/db/Vietnamese.sqlite', (route) =>
          route.fulfill({ body: Buffer.from(next), contentType: 'application/octet-stream' }),
        );
        const updating = await context.newPage();
        const killed = collectLog(updating);
        await updating.goto('./');
        await until(killed, (line) => line === 'db found');
        await sleep(at(delays, index));
        await kill(updating);
        const { page: again, log } = await start(context);
        const failure = await verify(again, { 'Vietnamese.sqlite': [phrase.id] }, userVersion(next));
        return { failure, recovered: log.some((line) => line.startsWith('db updated')) };
      } finally {
        await context.close();
      }
    },
    async () => undefined,
  );
}

async function damagedFiles(rows: Map<string, Row>): Promise<void> {
  await Promise.all(
    DAMAGE_KINDS.map(async (kind) => {
      const row = rows.get(kind);
      if (!row) return;
      await soak(
        row,
        10,
        1,
        async () => {
          const context = await newContext();
          await watchToasts(context);
          const { page } = await start(context);
          return { context, page };
        },
        async (lane) => {
          await leaveApp(lane.page);
          for (const name of DATABASES) await damage(lane.page, name, kind);
          const log = collectLog(lane.page);
          await lane.page.goto('./');
          await lane.page.getByRole('button', { name: MENU }).waitFor({ timeout: 30_000 });
          // Damage deep inside a file is found by the check that runs once the main menu shows.
          const repaired = await until(
            log,
            () => log.filter((line) => line.startsWith('db repaired')).length === 2,
            10_000,
          )
            .then(() => true)
            .catch(() => false);
          // Read before the check below leaves the app's page; the toast follows the last repair.
          let told = false;
          for (let waited = 0; !told && waited <= 3000; waited += 50) {
            told = (await toastsSeen(lane.page)).filter((text) => text === REPAIRED).length === 1;
            if (!told) await sleep(50);
          }
          const failure =
            (await verify(lane.page)) ??
            (told ? undefined : `no single repair toast (${log.filter((l) => l.startsWith('db ')).join('; ')})`);
          await lane.page.goto('./');
          await lane.page.getByRole('button', { name: MENU }).waitFor({ timeout: 30_000 });
          return { failure, recovered: repaired && failure === undefined };
        },
        async (lane) => lane.context.close(),
      );
    }),
  );
}

/** How long a first start and a content update take here, so the kills land inside them. */
async function measure(shipped: Uint8Array, versions: object): Promise<{ firstStartMs: number; updateMs: number }> {
  const context = await newContext();
  try {
    const began = Date.now();
    const { page } = await start(context);
    const firstStartMs = Date.now() - began;
    await page.close();
    const next = await nextPhraseBuild(shipped, { id: at(phrases, 0).id, english: 'measured' });
    await context.route('**/assets/db/versions.json', (route) =>
      route.fulfill({ json: { ...versions, 'Vietnamese.sqlite': userVersion(next) } }),
    );
    await context.route('**/assets/db/Vietnamese.sqlite', (route) =>
      route.fulfill({ body: Buffer.from(next), contentType: 'application/octet-stream' }),
    );
    const updating = await context.newPage();
    const log: { line: string; at: number }[] = [];
    updating.on('console', (message) => log.push({ line: message.text(), at: Date.now() }));
    await updating.goto('./');
    await updating.getByRole('button', { name: MENU }).waitFor({ timeout: 30_000 });
    const found = log.find((entry) => entry.line === 'db found')?.at ?? 0;
    const updated = log.find((entry) => entry.line.startsWith('db updated'))?.at ?? found;
    return { firstStartMs, updateMs: Math.max(50, updated - found) };
  } finally {
    await context.close();
  }
}

function table(rows: Row[]): string {
  const head = ['fault', 'runs', 'failures', 'recoveries'];
  const body = rows.map((r) => [r.fault, String(r.runs), String(r.failures), String(r.recoveries)]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((line) => at(line, i).length)));
  const line = (cells: string[]) =>
    '| ' +
    cells.map((cell, i) => (i === 0 ? cell.padEnd(at(widths, i)) : cell.padStart(at(widths, i)))).join(' | ') +
    ' |';
  return [
    line(head),
    '|' + widths.map((w, i) => (i === 0 ? '-' : '') + '-'.repeat(w + 1) + (i === 0 ? '' : ':')).join('|') + '|',
    ...body.map(line),
  ].join('\n');
}

async function main(): Promise<void> {
  const launch = chromiumLaunchOptions();
  if (!launch.executablePath) throw new Error('no Chromium found (see tools/chromium.ts); set CHROMIUM_PATH');
  snapshotBuild(join(REPO, 'dist'), COPY);
  const shipped = new Uint8Array(readFileSync(join(COPY, 'assets/db/Vietnamese.sqlite')));
  const versions = JSON.parse(readFileSync(join(COPY, 'assets/db/versions.json'), 'utf8')) as object;
  const server = await startStaticServer({ mounts: [{ prefix: '/', root: COPY }] });
  appUrl = server.url;
  browser = await chromium.launch({ ...launch, headless: true });
  const version = browser.version();
  const began = Date.now();
  const row = (fault: string): Row => ({ fault, runs: 0, failures: 0, recoveries: 0, notes: new Set() });
  const rows = {
    firstStart: row('kill during a first start'),
    star: row('star, then kill after 50–1,000 ms'),
    update: row('kill during a content update'),
    damage: new Map(DAMAGE_KINDS.map((kind) => [kind, row(`damaged file: ${kind}`)])),
  };
  try {
    const { firstStartMs, updateMs } = await measure(shipped, versions);
    progress(`a first start takes ${firstStartMs} ms, an update ${updateMs} ms`);
    await killsDuringFirstStart(rows.firstStart, firstStartMs);
    await starThenKill(rows.star);
    await killsDuringUpdate(rows.update, shipped, versions, updateMs);
    await damagedFiles(rows.damage);
  } finally {
    await browser.close();
    await server.close();
  }
  const all = [rows.firstStart, rows.star, rows.update, ...rows.damage.values()];
  console.log(table(all));
  console.log(`${Math.round((Date.now() - began) / 1000)} s in Chromium ${version}`);
  for (const r of all) for (const note of r.notes) console.log(`${r.fault}: ${note}`);
  if (all.some((r) => r.failures > 0)) process.exitCode = 1;
}

await main();
