import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';
import { walkScreens } from './screen_walk.ts';

// The checker goes into every page before the app's own scripts, and runs there in one call per stop.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const OPTIONS: RunOptions = {
  resultTypes: ['violations'],
  // A button's name must hold the text it shows; the rule is off by default.
  rules: { 'label-content-name-mismatch': { enabled: true } },
};
/** Beyond the serious and critical findings: every node sits in a landmark. */
const ALWAYS = new Set(['region']);

test('every screen passes the accessibility rules with no serious or critical finding', async ({ page }) => {
  test.setTimeout(120_000);
  await page.addInitScript({ content: AXE_SOURCE });
  const found: string[] = [];
  await walkScreens(page, async (screen) => {
    const { violations } = await page.evaluate(
      (options) => (window as unknown as { axe: { run(o: RunOptions): Promise<AxeResults> } }).axe.run(options),
      OPTIONS,
    );
    for (const violation of violations) {
      if (violation.impact !== 'serious' && violation.impact !== 'critical' && !ALWAYS.has(violation.id)) continue;
      for (const node of violation.nodes) {
        found.push(
          `${screen}: ${violation.id} at ${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1] ?? ''}`,
        );
      }
    }
  });
  expect(found, found.join('\n')).toEqual([]);
});
