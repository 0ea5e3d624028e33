// The figures taken in the built app at phone size: start-up to the main menu, and opening a phrase list. Every time
// is read from performance.now() inside the page (see probes.ts); the runner only drives.
import type { Browser, BrowserContext, Page } from 'playwright';
import { armTapProbe, installStartProbe, readTapProbe, type StartMarks } from './probes.ts';

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: false };

const TIMEOUT_MS = 30_000;

export interface Series {
  warmups: number;
  repetitions: number;
}

export interface StartTimes {
  blank: number[];
  firstStart: number[];
  secondStart: number[];
}

async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(installStartProbe);
  return context;
}

async function startMark(page: Page, mark: keyof StartMarks, lines: readonly string[] = []): Promise<number> {
  try {
    const handle = await page.waitForFunction(
      (name) => (window as unknown as { __benchStart?: StartMarks }).__benchStart?.[name],
      mark,
      { timeout: TIMEOUT_MS },
    );
    return Number(await handle.jsonValue());
  } catch (error) {
    const state = await page
      .evaluate(() => ({
        url: location.href,
        readyState: document.readyState,
        route: document.querySelector('.page-slot:not([hidden])')?.getAttribute('data-route'),
        resources: performance.getEntriesByType('resource').map((entry) => entry.name.split('/').pop()),
      }))
      .catch((reason: unknown) => String(reason));
    throw new Error(`no ${mark} mark: ${JSON.stringify(state)}; log: ${lines.slice(-8).join(' | ')}`, { cause: error });
  }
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
async function expectLine(lines: string[], line: string, count: number, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (lines.filter((l) => l === line).length < count) {
    if (Date.now() > deadline) {
      throw new Error(`${what}: expected "${line}" ${count} times in the debug log, which holds: ${lines.join(' | ')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function repeat(series: Series, run: () => Promise<void>, keep: () => void): Promise<void> {
  for (let i = 0; i < series.warmups + series.repetitions; i++) {
    await run();
    if (i >= series.warmups) keep();
  }
}

export async function measureStarts(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  series: Series,
): Promise<StartTimes> {
  const times: StartTimes = { blank: [], firstStart: [], secondStart: [] };

  let blank = 0;
  await repeat(
    series,
    async () => {
      const context = await phoneContext(browser);
      try {
        const page = await context.newPage();
        await page.goto(blankUrl, { waitUntil: 'commit' });
        blank = await startMark(page, 'paintedAt');
      } finally {
        await context.close();
      }
    },
    () => times.blank.push(blank),
  );

  let first = 0;
  let second = 0;
  await repeat(
    series,
    async () => {
      // A fresh context has empty storage, so this start copies both databases.
      const context = await phoneContext(browser);
      try {
        const page = await context.newPage();
        const lines = debugLines(page);
        await page.goto(appUrl, { waitUntil: 'commit' });
        first = await startMark(page, 'menuAt', lines);
        await expectLine(lines, 'db not found', 2, 'first start');
        lines.length = 0;
        await page.reload({ waitUntil: 'commit' });
        second = await startMark(page, 'menuAt', lines);
        await expectLine(lines, 'db found', 2, 'second start');
      } finally {
        await context.close();
      }
    },
    () => {
      times.firstStart.push(first);
      times.secondStart.push(second);
    },
  );
  return times;
}

function topPage(page: Page) {
  return page.locator('.page-slot:not([hidden])');
}

async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (name) => document.querySelector('.page-slot:not([hidden])')?.getAttribute('data-route') === name,
    route,
    { timeout: TIMEOUT_MS },
  );
}

export type ListOpening = 'category' | 'all';

/**
 * Taps from the category screen into a phrase list and back, again and again. Each series runs in a context of its
 * own, so the interstitial counter stays far from its rhythm and no advert interrupts the taps.
 */
export async function measureOpenings(
  browser: Browser,
  appUrl: string,
  opening: ListOpening,
  series: Series,
): Promise<number[]> {
  const context = await phoneContext(browser);
  const times: number[] = [];
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await topPage(page)
      .getByRole('button', { name: 'Everyday Conversation', exact: true })
      .click({ timeout: TIMEOUT_MS });
    await topPage(page).locator('.category-card').first().waitFor({ timeout: TIMEOUT_MS });
    let time = 0;
    await repeat(
      series,
      async () => {
        const target =
          opening === 'category'
            ? topPage(page).locator('.category-card').first().getByRole('heading')
            : topPage(page).getByRole('button', { name: 'Play all', exact: true });
        // Playwright's own checks run before the click is dispatched, so they never count.
        await target.waitFor();
        await page.evaluate(armTapProbe, TIMEOUT_MS);
        await target.click();
        time = await page.evaluate(readTapProbe);
        await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
        await waitForRoute(page, '/category');
      },
      () => times.push(time),
    );
  } finally {
    await context.close();
  }
  return times;
}
