/*
 * Walks the app's screens and, on each, measures the controls in view for size and overlap. The
 * measuring runs inside the browser and returns plain text descriptions, which the test gathers
 * under the screen's name. Nothing is asserted until the walk is over, so one run reports the
 * faults of all the screens it visited.
 */
import { expect, test, type Page } from '@playwright/test';
import { walkScreens } from './screen_walk.ts';

const CONTROLS = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  ...['button', 'checkbox', 'radio', 'slider', 'switch', 'tab', 'link'].map((role) => `[role="${role}"]`),
].join(',');

const MIN = 44;

/** Every control the learner can see on the page, with its box, and every pair of them whose boxes overlap. */
async function measure(page: Page): Promise<{ small: string[]; overlapping: string[] }> {
  return page.evaluate(
    ({ selector, min }) => {
      const name = (el: Element) =>
        `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}"`;
      const shown = [...document.querySelectorAll(selector)].filter((el) => {
        if (el.closest('[inert], [hidden], [aria-hidden="true"]')) return false;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        // Keeps a control that is even partly in the viewport; one scrolled wholly out of it is
        // not measured.
        return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
      });
      // A control inside another (a native input inside its labelled box) is the same target.
      const targets = shown.filter((el) => !shown.some((other) => other !== el && other.contains(el)));
      const boxes = targets.map((el) => ({ el, box: el.getBoundingClientRect() }));
      // Half a pixel is allowed for fractional layout: 43.6 passes, while 43.4 is reported and
      // printed as 43.
      const small = boxes
        .filter(({ box }) => box.width < min - 0.5 || box.height < min - 0.5)
        .map(({ el, box }) => `${name(el)} ${Math.round(box.width)}×${Math.round(box.height)}`);
      const overlapping: string[] = [];
      for (const [i, a] of boxes.entries()) {
        for (const b of boxes.slice(i + 1)) {
          // The width shared by the two boxes: spans 0 to 44 and 43 to 87 share 1, touching boxes
          // share 0, and boxes apart give a negative number. They overlap only if the shared
          // height is above the tolerance too.
          const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
          const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
          if (w > 0.5 && h > 0.5) overlapping.push(`${name(a.el)} and ${name(b.el)}`);
        }
      }
      return { small, overlapping };
    },
    { selector: CONTROLS, min: MIN },
  );
}

test('every control on every screen is at least 44 by 44 and overlaps no other', async ({ page }) => {
  test.setTimeout(120_000);
  const found: string[] = [];
  await walkScreens(page, async (screen) => {
    const { small, overlapping } = await measure(page);
    found.push(...small.map((item) => `${screen}: small ${item}`));
    found.push(...overlapping.map((item) => `${screen}: overlapping ${item}`));
  });
  expect(found, found.join('\n')).toEqual([]);
});
