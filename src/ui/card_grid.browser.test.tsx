/*
 * Checks the card grid in a real browser layout, since which rows get built depends on measured
 * heights. The key table calls the pure key-to-index function directly; the other two tests mount
 * a 100-card grid, wait a frame, and read the DOM. The mounted root is shared with the cleanup
 * that runs after each test.
 */
import { afterEach, expect, it } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { CardGrid, cardAfterKey, rovingProps } from './card_grid.tsx';

let root: Root | undefined;
afterEach(() => {
  root?.unmount();
  document.body.replaceChildren();
});

const COUNT = 100;
const COLUMNS = 3;

function mount() {
  const host = document.createElement('div');
  // The grid's scroller takes its height by flex, so the host must be a flex column of fixed
  // height; otherwise the scroller would grow with its content and never scroll.
  Object.assign(host.style, { display: 'flex', flexDirection: 'column', width: '390px', height: '600px' });
  document.body.appendChild(host);
  root = createRoot(host);
  flushSync(() =>
    root!.render(
      <CardGrid
        count={COUNT}
        columns={COLUMNS}
        cardHeight={140}
        gap={10}
        label="Cards"
        renderCard={(i, tabIndex) => (
          <button type="button" style={{ width: 110, height: 140 }} {...rovingProps(i, tabIndex)}>
            {`card ${i}`}
          </button>
        )}
      />,
    ),
  );
  return host;
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
const focused = () => Number(document.activeElement?.getAttribute('data-card'));
const press = (key: string) =>
  document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));

function inView(host: HTMLElement, index: number): boolean {
  const card = host.querySelector(`[data-card="${index}"]`)!.getBoundingClientRect();
  const view = host.firstElementChild!.getBoundingClientRect();
  // One pixel of slack absorbs fractional layout positions.
  return card.top >= view.top - 1 && card.bottom <= view.bottom + 1;
}

// Results are clamped to 0..99: ArrowUp from 1 gives -2, so 0, and ArrowDown from 98 gives 101, so
// 99. PageDown with 4 rows to a page gives 4 + 3 * 4 = 16.
it.each([
  // key, from, to
  ['ArrowRight', 4, 5],
  ['ArrowLeft', 4, 3],
  ['ArrowDown', 4, 7],
  ['ArrowUp', 4, 1],
  ['ArrowUp', 1, 0],
  ['ArrowDown', 98, 99],
  ['PageDown', 4, 16],
  ['Home', 50, 0],
  ['End', 4, 99],
  ['Tab', 4, undefined],
  ['a', 4, undefined],
])('%s on card %i moves to card %s', (key, from, to) => {
  expect(cardAfterKey(key, from, COUNT, COLUMNS, 4)).toBe(to);
});

it('builds only the rows near its view, and tells how many cards it holds', async () => {
  const host = mount();
  await frame();
  const items = host.querySelectorAll('[role="listitem"]');
  // Rows are 140 + 10 px apart, so a 600 px view spans four of them, 12 cards.
  expect(items.length).toBeGreaterThanOrEqual(COLUMNS * 4);
  expect(items.length).toBeLessThan(COUNT / 3);
  expect(items[0]!.getAttribute('aria-setsize')).toBe(String(COUNT));
  expect(items[0]!.getAttribute('aria-posinset')).toBe('1');
});

it('is one Tab stop, and the arrow keys bring the card they reach into view and focus', async () => {
  const host = mount();
  await frame();
  expect(host.querySelectorAll('[tabindex="0"]')).toHaveLength(1);
  (host.querySelector('[data-card="0"]') as HTMLElement).focus();
  // Each key starts from the card the previous one reached.
  for (const [key, card] of [
    ['ArrowRight', 1],
    ['ArrowDown', 4],
    ['End', 99],
    ['ArrowLeft', 98],
    ['Home', 0],
  ] as const) {
    press(key);
    // Polled because End lands on a row not built yet, which takes focus only after a later
    // render.
    await expect.poll(focused).toBe(card);
    await expect.poll(() => inView(host, card)).toBe(true);
    expect(host.querySelectorAll('[tabindex="0"]')).toHaveLength(1);
    expect(host.querySelector('[tabindex="0"]')!.getAttribute('data-card')).toBe(String(card));
  }
});
