import { expect, test, type Page } from '@playwright/test';
import { openApp } from './journey.ts';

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
  expect(await page.evaluate(() => 'earlySqliteWorker' in window)).toBe(false);
  await expect.poll(() => log.includes('loading...OK')).toBe(true);
  expect(log.filter((l) => l.startsWith('path copy: '))).toEqual([
    'path copy: /opfs/documents/Vietnamese.sqlite',
    'path copy: /opfs/documents/VIEN.db',
  ]);
  expect(log.filter((l) => l === 'db not found')).toHaveLength(2);

  log.length = 0;
  await page.reload();
  await expect.poll(() => log.includes('loading...OK'), { timeout: 20_000 }).toBe(true);
  expect(log.filter((l) => l === 'db found')).toHaveLength(2);
  expect(log).not.toContain('db not found');
});
