// The figures taken in the built app at phone size: start-up to the main menu, opening lists and grids, every screen's
// size and longest task, search keystrokes and the wait for a tapped phrase to sound. Every time is read inside the
// page (see probes.ts); the runner only drives, and waits on the page's own reports.
import type { Browser, BrowserContext, Locator, Page } from 'playwright';
import {
  armOpeningProbe,
  armSoundProbe,
  CONTROLLED_LINE,
  documentQuiet,
  installProbes,
  MENU_LINE,
  PAINTED_LINE,
  readOpeningProbe,
  readSoundProbe,
  timeOfLine,
  type OpeningResult,
  type OpeningTarget,
} from './probes.ts';
import { median } from './report.ts';
import { TOP_PAGE } from '../../src/ui/focus.ts';

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: false };

const TIMEOUT_MS = 30_000;
/** Word grids with every word starred took many seconds to settle; the limit leaves room for that. */
const GRID_TIMEOUT_MS = 90_000;

export interface Series {
  warmups: number;
  repetitions: number;
}

export interface StartTimes {
  blank: number[];
  firstStart: number[];
  secondStart: number[];
}

async function phoneContext(browser: Browser, serviceWorkers: 'allow' | 'block' = 'block'): Promise<BrowserContext> {
  // Only the row that measures the offline cache lets it in: once installed, it would answer every other start too.
  const context = await browser.newContext({ ...PHONE, serviceWorkers });
  await context.addInitScript(installProbes);
  return context;
}

/** The time a "bench:" console line carries, for the next such line the page writes. */
function consoleTime(page: Page, prefix: string, timeout = TIMEOUT_MS): Promise<number> {
  return page
    .waitForEvent('console', { predicate: (message) => message.text().startsWith(prefix), timeout })
    .then((message) => timeOfLine(message.text(), prefix) ?? Number.NaN);
}

/** The app's debug lines as the page writes them. */
function debugLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  return lines;
}

/** A start that did not take the path it is named after would make its figure meaningless. */
function expectLine(lines: readonly string[], line: string, count: number, what: string): void {
  if (lines.filter((l) => l === line).length >= count) return;
  throw new Error(`${what}: expected "${line}" ${count} times in the debug log, which holds: ${lines.join(' | ')}`);
}

/** Runs `run` warm-ups + repetitions times and keeps what the repetitions give. */
async function repeat<T>(series: Series, run: () => Promise<T>): Promise<T[]> {
  const kept: T[] = [];
  for (let i = 0; i < series.warmups + series.repetitions; i++) {
    const value = await run();
    if (i >= series.warmups) kept.push(value);
  }
  return kept;
}

/** Loads (or reloads) the page and waits for the frame showing the main menu; returns that frame's time. */
async function toMenu(page: Page, load: () => Promise<unknown>, lines: readonly string[] = []): Promise<number> {
  const menu = consoleTime(page, MENU_LINE);
  await load();
  try {
    return await menu;
  } catch (error) {
    throw new Error(`no main menu: ${lines.slice(-8).join(' | ')}`, { cause: error });
  }
}

export async function measureStarts(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  series: Series,
): Promise<StartTimes> {
  // The blank page is loaded in turn with the starts, so that a machine that slows down or speeds up during the run
  // moves both sides of the ratio alike.
  const starts = await repeat(series, async () => {
    const blank = await loadBlank(browser, blankUrl);
    // A fresh context has empty storage, so this start copies both databases.
    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      const lines = debugLines(page);
      const first = await toMenu(page, () => page.goto(appUrl, { waitUntil: 'commit' }), lines);
      expectLine(lines, 'db not found', 2, 'first start');
      lines.length = 0;
      const second = await toMenu(page, () => page.reload({ waitUntil: 'commit' }), lines);
      expectLine(lines, 'db found', 2, 'second start');
      return { blank, first, second };
    } finally {
      await context.close();
    }
  });
  return {
    blank: starts.map((s) => s.blank),
    firstStart: starts.map((s) => s.first),
    secondStart: starts.map((s) => s.second),
  };
}

/** A fresh context's load of the blank page, to its first frame. */
async function loadBlank(browser: Browser, blankUrl: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const painted = consoleTime(page, PAINTED_LINE);
    await page.goto(blankUrl, { waitUntil: 'commit' });
    return await painted;
  } finally {
    await context.close();
  }
}

/** Resolves once no request (the page's or a service worker's) has started or ended for `quietMs`. */
function networkQuiet(context: BrowserContext, quietMs: number, timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    let quiet = setTimeout(done, quietMs);
    const limit = setTimeout(done, timeoutMs);
    const moved = () => {
      clearTimeout(quiet);
      quiet = setTimeout(done, quietMs);
    };
    context.on('request', moved);
    context.on('requestfinished', moved);
    context.on('requestfailed', moved);
    function done() {
      clearTimeout(quiet);
      clearTimeout(limit);
      context.off('request', moved);
      context.off('requestfinished', moved);
      context.off('requestfailed', moved);
      resolve();
    }
  });
}

/**
 * Second starts with the offline cache in control: a first start that lets the service worker install and take the
 * page, then reloads that the worker answers. One install serves every repetition, since installing copies the whole
 * precache.
 */
export async function measureCachedStarts(browser: Browser, appUrl: string, series: Series): Promise<number[]> {
  const context = await phoneContext(browser, 'allow');
  try {
    const page = await context.newPage();
    const lines = debugLines(page);
    const controlled = consoleTime(page, CONTROLLED_LINE, 180_000);
    await toMenu(page, () => page.goto(appUrl, { waitUntil: 'commit' }), lines);
    await controlled;
    // The worker may go on fetching files in the background; a learner's next start comes long after that.
    await networkQuiet(context, 2000, 180_000);
    return await repeat(series, async () => {
      lines.length = 0;
      const inControl = consoleTime(page, `${CONTROLLED_LINE}load`);
      const second = await toMenu(page, () => page.reload({ waitUntil: 'commit' }), lines);
      await inControl;
      expectLine(lines, 'db found', 2, 'second start, offline cache in control');
      return second;
    });
  } finally {
    await context.close();
  }
}

function topPage(page: Page): Locator {
  return page.locator(TOP_PAGE);
}

/** Taps `target` and waits for the opening it starts, as timed inside the page. */
async function openBy(page: Page, target: Locator, opening: OpeningTarget): Promise<OpeningResult> {
  // Playwright's own checks run before the click is dispatched, so they never count.
  await target.waitFor({ timeout: opening.timeoutMs });
  await page.evaluate(armOpeningProbe, opening);
  // A screen that holds the main thread for seconds holds up the end of the click as well.
  await target.click({ timeout: opening.timeoutMs });
  return page.evaluate(readOpeningProbe);
}

/** The system back action (Escape in a browser), again if a dialog took the first, until `route` is on top. */
async function back(page: Page, route: string): Promise<void> {
  const shown = topPage(page).and(page.locator(`[data-route="${route}"]`));
  for (let attempt = 0; attempt < 3; attempt++) {
    await page.keyboard.press('Escape');
    const back = await shown.waitFor({ timeout: attempt < 2 ? 3000 : TIMEOUT_MS }).then(
      () => true,
      () => false,
    );
    if (back) return;
  }
  throw new Error(`the back action did not lead to ${route}`);
}

async function menuPage(browser: Browser, appUrl: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await toMenu(page, () => page.goto(appUrl, { waitUntil: 'commit' }));
  return { context, page };
}

function menuButton(page: Page, label: string): Locator {
  return topPage(page).getByRole('button', { name: label, exact: true });
}

const LIST: Omit<OpeningTarget, 'timeoutMs'> = { route: '/home', ready: '.tile-list', screenful: true, quietMs: 100 };

export type ListOpening = 'category' | 'all';

/**
 * Taps from the category screen into a phrase list and back, again and again: the tap to the frame showing the
 * list's first screenful of tiles. Each series runs in a context of its own, so the interstitial counter stays far
 * from its rhythm and no advert interrupts the taps.
 */
export async function measureOpenings(
  browser: Browser,
  appUrl: string,
  opening: ListOpening,
  series: Series,
): Promise<number[]> {
  const { context, page } = await menuPage(browser, appUrl);
  try {
    await menuButton(page, 'Everyday Conversation').click();
    await topPage(page).locator('.category-card').first().waitFor({ timeout: TIMEOUT_MS });
    return await repeat(series, async () => {
      const target =
        opening === 'category'
          ? topPage(page).locator('.category-card').first().getByRole('heading')
          : topPage(page).getByRole('button', { name: 'Play all', exact: true });
      const result = await openBy(page, target, { ...LIST, timeoutMs: TIMEOUT_MS });
      await back(page, '/category');
      return result.drawn;
    });
  } finally {
    await context.close();
  }
}

const GRID: Omit<OpeningTarget, 'timeoutMs'> = { route: '/vocalist', ready: '.voca-cards', quietMs: 300 };

export interface GridTimes {
  topic: OpeningResult[];
  favourites: OpeningResult[];
}

/**
 * In a build with every word starred: the vocabulary screen's largest topic and its favourites (every word), each
 * from the tap to the frame after the grid's last change (its texts fitted).
 */
export async function measureWordGrids(
  browser: Browser,
  appUrl: string,
  topicIndex: number,
  series: Series,
): Promise<GridTimes> {
  const { context, page } = await menuPage(browser, appUrl);
  try {
    await menuButton(page, 'Learn Vocabulary').click();
    const topics = topPage(page).locator('.voca-topic');
    await topics.first().waitFor({ timeout: TIMEOUT_MS });
    const times: GridTimes = { topic: [], favourites: [] };
    const results = await repeat(series, async () => {
      const topic = await openBy(page, topics.nth(topicIndex), { ...GRID, timeoutMs: GRID_TIMEOUT_MS });
      await back(page, '/vocabulary');
      const favourites = await openBy(page, topPage(page).getByRole('button', { name: 'Favourites', exact: true }), {
        ...GRID,
        timeoutMs: GRID_TIMEOUT_MS,
      });
      await back(page, '/vocabulary');
      return { topic, favourites };
    });
    for (const { topic, favourites } of results) {
      times.topic.push(topic);
      times.favourites.push(favourites);
    }
    return times;
  } finally {
    await context.close();
  }
}

/** One screen of the sweep: how to reach it from the screen before, and how it shows it has drawn. */
export interface ScreenStep {
  name: string;
  tap: (top: Locator) => Locator;
  route: string;
  ready: string;
  /** Steps taken from this screen before going back from it. */
  then?: readonly ScreenStep[];
  /** Brings the control that `tap` finds onto the screen first, untimed (a card far down a grid that builds its rows as they scroll into view). */
  reach?: (top: Locator) => Promise<void>;
  /** Something to do on the screen before its next steps (a practice that must be started first). */
  prepare?: (top: Locator) => Promise<void>;
  /** Typed into the screen's search once it has opened; its node count is then taken again. */
  search?: string;
}

export interface ScreenFigures {
  name: string;
  nodes: number;
  longestTask: number;
  settled: number;
}

const SWEEP_QUIET_MS = 300;

async function sweepSteps(page: Page, steps: readonly ScreenStep[], from: string, found: ScreenFigures[]) {
  for (const step of steps) {
    if (step.reach) await step.reach(topPage(page));
    const result = await openBy(page, step.tap(topPage(page)), {
      route: step.route,
      ready: step.ready,
      quietMs: SWEEP_QUIET_MS,
      timeoutMs: GRID_TIMEOUT_MS,
    });
    const figures = { name: step.name, nodes: result.nodes, longestTask: result.longestTask, settled: result.settled };
    if (step.search !== undefined) {
      await (await openSearch(page)).fill(step.search);
      await page.evaluate(documentQuiet, [SWEEP_QUIET_MS, GRID_TIMEOUT_MS] as const);
      figures.nodes = Math.max(figures.nodes, await page.evaluate(() => document.getElementsByTagName('*').length));
      figures.name += ` "${step.search}"`;
    }
    found.push(figures);
    if (step.prepare) await step.prepare(topPage(page));
    if (step.then) await sweepSteps(page, step.then, step.route, found);
    await back(page, from);
  }
}

/** Opens every screen of `steps` from the main menu, one after another, `series` times; one list per repetition. */
export async function measureScreens(
  browser: Browser,
  appUrl: string,
  steps: readonly ScreenStep[],
  series: Series,
): Promise<ScreenFigures[][]> {
  const { context, page } = await menuPage(browser, appUrl);
  try {
    return await repeat(series, async () => {
      // The main menu opens with the start, whose times are figures of their own; here it gives its size.
      await page.evaluate(documentQuiet, [SWEEP_QUIET_MS, TIMEOUT_MS] as const);
      const menuNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
      const found: ScreenFigures[] = [{ name: 'main menu', nodes: menuNodes, longestTask: 0, settled: 0 }];
      await sweepSteps(page, steps, '/menuall', found);
      return found;
    });
  } finally {
    await context.close();
  }
}

/** The search field of the top page, opened by its "Search" button when it is not open yet. */
async function openSearch(page: Page): Promise<Locator> {
  const input = topPage(page).locator('input[type="search"]');
  if (!(await input.isVisible())) await topPage(page).getByRole('button', { name: 'Search', exact: true }).click();
  await input.waitFor({ timeout: TIMEOUT_MS });
  return input;
}

const QUIET_AFTER_KEY_MS = 200;

/** Keys typed into a search, one at a time: words typed and taken back again. */
export const SEARCH_KEYS = [
  ...['a', 'n', 'h', 'Backspace', 'Backspace', 'Backspace'],
  ...['t', 'o', 'i', 'Backspace', 'Backspace', 'Backspace'],
  ...['e', 'm', 'Backspace', 'Backspace'],
  ...['c', 'o', 'Backspace', 'Backspace'],
];

/**
 * Main-thread work per keystroke in the search over all common phrases: Chromium's own count of the renderer's task
 * time (Performance.getMetrics TaskDuration) from before the key to the moment the list has been quiet for a while.
 */
export async function measureSearch(
  browser: Browser,
  appUrl: string,
  warmups: number,
): Promise<{ times: number[]; idle: number }> {
  const { context, page } = await menuPage(browser, appUrl);
  try {
    await menuButton(page, '100 Common Subjects').click();
    await topPage(page).getByRole('button', { name: 'Search', exact: true }).click();
    await topPage(page).and(page.locator('[data-route="/searchAllPhrase"]')).waitFor({ timeout: TIMEOUT_MS });
    await (await openSearch(page)).focus();
    await page.evaluate(documentQuiet, [500, 10_000] as const);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // The runner's own commands (the key press, the wait for quiet) run on the same thread; Chromium counts them
    // apart, so they are taken off.
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
      return value('TaskDuration') - value('DevToolsCommandDuration');
    };
    // The page does some work of its own while it waits (the caret, timers); the same wait without a key, taken
    // between the keys, measures it, and its median is taken off every key.
    const work = async (key: string | undefined) => {
      const before = await taskSeconds();
      if (key !== undefined) await page.keyboard.press(key);
      await page.evaluate(documentQuiet, [QUIET_AFTER_KEY_MS, 10_000] as const);
      return ((await taskSeconds()) - before) * 1000;
    };
    const keyed: number[] = [];
    const idle: number[] = [];
    for (const [i, key] of [...SEARCH_KEYS.slice(0, warmups), ...SEARCH_KEYS].entries()) {
      const idleWork = await work(undefined);
      const keyWork = await work(key);
      if (i < warmups) continue;
      idle.push(idleWork);
      keyed.push(keyWork);
    }
    const idleMedian = median(idle);
    const times = keyed.map((t) => Math.max(0, t - idleMedian));
    return { times, idle: idleMedian };
  } finally {
    await context.close();
  }
}

/** Taps the header of one phrase after another in the first category's list: the tap to the clip's "playing". */
export async function measureTapToSound(browser: Browser, appUrl: string, taps: Series): Promise<number[]> {
  const { context, page } = await menuPage(browser, appUrl);
  try {
    await menuButton(page, 'Everyday Conversation').click();
    await topPage(page).locator('.category-card').first().getByRole('heading').click({ timeout: TIMEOUT_MS });
    const headers = topPage(page).locator('.tile-header-button');
    await headers.first().waitFor({ timeout: TIMEOUT_MS });
    let next = 0;
    return await repeat(taps, async () => {
      // A tap opens its tile; every other one closes it again, so the list stays near the top.
      const header = headers.nth(Math.floor(next++ / 2) % 8);
      await header.waitFor();
      await page.evaluate(armSoundProbe, TIMEOUT_MS);
      await header.click();
      const time = await page.evaluate(readSoundProbe);
      await page.evaluate(documentQuiet, [200, 5000] as const);
      return time;
    });
  } finally {
    await context.close();
  }
}

export interface FloorTimes {
  /** Tap to the frame showing the line the tap added. */
  frame: number[];
  /** Tap to the "playing" of a loaded clip. */
  sound: number[];
}

/**
 * The browser's own share of two of the app's taps, on a page that does nothing else (bench/floor.html): the tap to
 * the frame showing one new line, timed as a list opening is, and the tap to the sound of a clip already loaded,
 * timed as a phrase's sound is. No page can answer these taps sooner on this machine.
 */
export async function measureFloors(
  browser: Browser,
  floorUrl: string,
  series: Series,
  taps: Series,
): Promise<FloorTimes> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(floorUrl);
    const clips = await page.evaluate(() => (window as unknown as { clipsLoaded: Promise<number> }).clipsLoaded);
    if (clips === 0) throw new Error('the floor page has no clips to play');
    const show = page.getByRole('button', { name: 'Show', exact: true });
    const frame = await repeat(series, async () => {
      const result = await openBy(page, show, {
        route: '/floor',
        ready: '.shown',
        quietMs: 100,
        timeoutMs: TIMEOUT_MS,
      });
      return result.drawn;
    });
    const play = page.getByRole('button', { name: 'Play', exact: true });
    const sound = await repeat(taps, async () => {
      await page.evaluate(armSoundProbe, TIMEOUT_MS);
      await play.click();
      const time = await page.evaluate(readSoundProbe);
      await page.evaluate(documentQuiet, [200, 5000] as const);
      return time;
    });
    return { frame, sound };
  } finally {
    await context.close();
  }
}
