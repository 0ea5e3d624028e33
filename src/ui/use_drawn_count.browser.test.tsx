/*
 * Renders the drawn-count hook in a real React root and judges it by the number of `li` elements
 * in the document. A small list component turns the hook's number into items; flushSync makes a
 * render's result countable on the next line, while zero-delay waits let the hook's own timers
 * run. The sizing function is checked as plain arithmetic, then joined to the hook for a view with
 * no height.
 */
import { afterEach, expect, it } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { screenfulOf, useDrawnCount } from './use_drawn_count.ts';

let root: Root | undefined;
afterEach(() => {
  root?.unmount();
  document.body.replaceChildren();
});

function List({ total, screenful }: { total: number; screenful: number }) {
  const drawn = useDrawnCount(total, screenful);
  return (
    <ul>
      {Array.from({ length: drawn }, (_, i) => (
        <li key={i}>{i}</li>
      ))}
    </ul>
  );
}

const items = () => document.querySelectorAll('li').length;
const task = () => new Promise((resolve) => setTimeout(resolve, 0));

it('draws a screenful at once and one more in each task after, up to the whole list', async () => {
  const host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  flushSync(() => root!.render(<List total={21} screenful={8} />));
  expect(items()).toBe(8);
  const seen = [items()];
  while (items() < 21) {
    // The hook's timer sets its state in a transition, which React may render in a later task,
    // hence two waits per round.
    await task();
    await task();
    if (items() !== seen[seen.length - 1]) seen.push(items());
  }
  // 8 + 8 is 16; the next step asks for 24 and is capped at the total, 21.
  expect(seen).toEqual([8, 16, 21]);

  // A list that grows later (its rows arrive) is drawn on to its end; one that shrinks is cut at once.
  flushSync(() => root!.render(<List total={40} screenful={8} />));
  await expect.poll(items).toBe(40);
  flushSync(() => root!.render(<List total={3} screenful={8} />));
  expect(items()).toBe(3);
});

// 844 / 112 rounds up to 8 rows, plus one is 9; 844 / 100 gives 9 + 1 = 10 rows, times 3 is 30.
it.each([
  { view: 844, row: 112, perRow: 1, expected: 9 },
  { view: 844, row: 100, perRow: 3, expected: 30 },
  { view: 0, row: 112, perRow: 1, expected: Infinity },
  { view: 844, row: 0, perRow: 1, expected: Infinity },
])(
  'a screenful of a $view px view with rows $row px apart, $perRow to a row, is $expected',
  ({ view, row, perRow, expected }) => {
    expect(screenfulOf(view, row, perRow)).toBe(expected);
  },
);

it('draws everything at once while the view is not measured', () => {
  const host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  // The screenful is Infinity here, so the smaller of 21 and Infinity is drawn in the first render
  // and no timer is set.
  flushSync(() => root!.render(<List total={21} screenful={screenfulOf(0, 112)} />));
  expect(items()).toBe(21);
});
