// The figures taken on the benchmark page: the cipher race and the baselines of opening a list (database read plus
// decryption without any drawing).
import type { Browser, Page } from 'playwright';
import type { BenchWindow, CoachTimes, DecryptTimes, LoadKind, LoadTimes } from './page_api.ts';

export interface PageTimes {
  decrypt: DecryptTimes;
  category: LoadTimes;
  all: LoadTimes;
  coach: CoachTimes;
}

function load(page: Page, kind: LoadKind, repetitions: number, warmups: number): Promise<LoadTimes> {
  return page.evaluate(
    ([k, r, w]) => {
      const api = (window as BenchWindow).benchPage;
      if (!api) throw new Error('benchmark page not ready');
      return api.load(k, r, w);
    },
    [kind, repetitions, warmups] as const,
  );
}

export async function measurePage(
  browser: Browser,
  pageUrl: string,
  options: { rows: number; repetitions: number; warmups: number },
): Promise<PageTimes> {
  // A context of its own: the SQLite worker holds this origin's storage, which the app's contexts must not share.
  const context = await browser.newContext();
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  try {
    await page.goto(pageUrl);
    await page.waitForFunction(() => (window as BenchWindow).benchPage !== undefined);
    await page.evaluate(() => (window as BenchWindow).benchPage?.prepare());
    const decrypt = await page.evaluate(
      ([n, r, w]) => {
        const api = (window as BenchWindow).benchPage;
        if (!api) throw new Error('benchmark page not ready');
        return api.decrypt(n, r, w);
      },
      [options.rows, options.repetitions, options.warmups] as const,
    );
    const category = await load(page, 'category', options.repetitions, options.warmups);
    const all = await load(page, 'all', options.repetitions, options.warmups);
    const coach = await page.evaluate(
      ([r, w]) => {
        const api = (window as BenchWindow).benchPage;
        if (!api) throw new Error('benchmark page not ready');
        return api.coach(5, r, w);
      },
      [options.repetitions, options.warmups] as const,
    );
    if (errors.length > 0) throw errors[0];
    return { decrypt, category, all, coach };
  } finally {
    await context.close();
  }
}
