/*
 * Observes the app's start from outside: the databases copied on the first run and found on the
 * next, and the main menu prepared beneath the loading page. Listeners and init scripts are
 * installed before openApp, since what they record happens while the page loads. Their findings
 * are then read from the debug log or from values left on the window.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './journey.ts';
import { EARLY_WORKER_GLOBAL } from '../src/platform/sqlite/early_worker.ts';
import { EARLY_POOL_LOOK_GLOBAL } from '../src/platform/sqlite/pool_place.ts';

/**
 * The returned array is live: the listener goes on filling it after the return, across reloads as
 * well.
 */
function collectLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  return lines;
}

test('first start copies both databases; a reload finds them and keeps them', async ({ page }) => {
  const log = collectLog(page);
  // The worker is started by the page's one inline script, which the content security policy must let run.
  await page.addInitScript(() => {
    const blocked: string[] = [];
    (window as unknown as { __blocked: string[] }).__blocked = blocked;
    document.addEventListener('securitypolicyviolation', (event) => blocked.push(event.violatedDirective));
  });
  await openApp(page);
  expect(await page.evaluate(() => (window as unknown as { __blocked: string[] }).__blocked)).toEqual([]);
  // The client took the worker over, and the start-up the first script's look at the storage.
  const handedOver = [EARLY_WORKER_GLOBAL, EARLY_POOL_LOOK_GLOBAL];
  // The names go in as an argument because a function run in the page cannot see this module's
  // imports.
  expect(await page.evaluate((names) => names.filter((name) => name in window), handedOver)).toEqual([]);
  await expect.poll(() => log.includes('loading...OK')).toBe(true);
  expect(log.filter((l) => l.startsWith('path copy: '))).toEqual([
    'path copy: /opfs/documents/Vietnamese.sqlite',
    'path copy: /opfs/documents/VIEN.db',
  ]);
  expect(log.filter((l) => l === 'db not found')).toHaveLength(2);

  // Emptied in place, because the listener holds this same array; the next poll can then be
  // satisfied only by the second start.
  log.length = 0;
  await page.reload();
  await expect.poll(() => log.includes('loading...OK'), { timeout: 20_000 }).toBe(true);
  expect(log.filter((l) => l === 'db found')).toHaveLength(2);
  expect(log).not.toContain('db not found');
});

test('the main menu is drawn beneath the spinner, unreachable, and the end of the set-up shows that same page', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen = { menu: null as Element | null, inert: false, spinnerOnTop: false };
    (window as unknown as { __menu: typeof seen }).__menu = seen;
    new MutationObserver(() => {
      const menu = document.querySelector('.page-slot[data-route="/menuall"]');
      // Only the first sighting counts, so the flags describe the menu as it was first drawn, not
      // after the set-up.
      if (!menu || seen.menu) return;
      seen.menu = menu;
      seen.inert = menu.hasAttribute('inert') && menu.getAttribute('aria-hidden') === 'true';
      // The first slot that is not inert is the one the user can reach, which must be the loading
      // page.
      seen.spinnerOnTop = document.querySelector('.page-slot:not([inert])')?.getAttribute('data-route') === '/loading';
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page);
  const drawn = await page.evaluate(() => {
    const seen = (window as unknown as { __menu: { menu: Element | null; inert: boolean; spinnerOnTop: boolean } })
      .__menu;
    const slots = [...document.querySelectorAll('.page-slot')];
    // Elements lose their identity on the way out of the page, so the comparison with the
    // remaining slot is made here and only its result is used.
    return { ...seen, same: seen.menu === slots[0], slots: slots.length, inertNow: slots[0]?.hasAttribute('inert') };
  });
  expect(drawn).toMatchObject({ inert: true, spinnerOnTop: true, same: true, slots: 1, inertNow: false });
});
