import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { walkScreens } from './screen_walk.ts';

test('every screen passes the accessibility rules with no serious or critical finding', async ({ page }) => {
  test.setTimeout(120_000);
  const found: string[] = [];
  await walkScreens(page, async (screen) => {
    const { violations } = await new AxeBuilder({ page }).analyze();
    for (const violation of violations) {
      if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
      for (const node of violation.nodes) {
        found.push(
          `${screen}: ${violation.id} at ${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1] ?? ''}`,
        );
      }
    }
  });
  expect(found, found.join('\n')).toEqual([]);
});
