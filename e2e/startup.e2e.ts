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
  await openApp(page);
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
