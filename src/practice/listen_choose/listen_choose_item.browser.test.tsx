/*
 * Checks one answer tile in a real browser, since fitted text sizes and computed colours need
 * layout and the token sheet. The tests build their tile through mount, which renders it into a
 * host of a given width and keeps the React root in a shared variable. The hook after each test
 * unmounts that root and empties the page, so tiles do not pile up.
 */
import { afterEach, expect, it } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { ListenChooseItem, type ListenChooseItemProps } from './listen_choose_item.tsx';
// The colours are named in the app's one token sheet, which the app loads first.
import '../../ui/tokens.css';

let root: Root | undefined;
afterEach(() => {
  root?.unmount();
  document.body.replaceChildren();
});

function mount(props: Partial<ListenChooseItemProps>, width = 360) {
  const host = document.createElement('div');
  host.style.width = `${width}px`;
  host.style.fontFamily = 'DejaVu Sans, sans-serif';
  document.body.appendChild(host);
  root = createRoot(host);
  let taps = 0;
  // React only schedules a plain render; flushSync commits it before returning, so the button can
  // be queried straight away.
  flushSync(() =>
    root!.render(
      <ListenChooseItem
        isCorrect={false}
        nativeText="Xin chào."
        englishText="Hello."
        showNative
        revealed={false}
        textSize={31}
        height={90}
        onTap={() => taps++}
        {...props}
      />,
    ),
  );
  const button = host.querySelector('button')!;
  const text = button.querySelector('span')!;
  return { button, text, taps: () => taps };
}

it.each([
  ['a short text keeps its size', 'Xin chào.', 360, 'fits', 31],
  [
    'a longer text shrinks into the tile',
    'Xin lỗi, bạn có thể nói chậm hơn một chút được không?',
    300,
    'fits',
    undefined,
  ],
  ['a text too long even at 16 ends with an ellipsis', 'Một câu rất dài '.repeat(20), 300, 'clamped', 16],
])('%s', (_, nativeText, width, outcome, size) => {
  const { text } = mount({ nativeText }, width);
  const chosen = Number(text.dataset.fontSize);
  // An undefined size leaves the exact result open: it only has to be below the starting 31.
  if (size !== undefined) expect(chosen).toBe(size);
  else expect(chosen).toBeLessThan(31);
  expect(chosen).toBeGreaterThanOrEqual(16);
  expect(text.dataset.clamped).toBe(String(outcome === 'clamped'));
  expect(text.getBoundingClientRect().height).toBeLessThanOrEqual(90);
});

// An open question draws right and wrong tiles in the same black, so the colour gives no answer
// away.
it.each([
  [false, true, 'rgb(0, 0, 0)'],
  [false, false, 'rgb(0, 0, 0)'],
  [true, true, 'rgb(55, 132, 59)'],
  [true, false, 'rgb(226, 38, 33)'],
])('revealed %s, right %s: drawn in %s', (revealed, isCorrect, colour) => {
  const { button } = mount({ revealed, isCorrect });
  expect(getComputedStyle(button).color).toBe(colour);
});

it('shows the English text in English mode and is one tap target', () => {
  const { button, taps } = mount({ showNative: false });
  expect(button.textContent).toBe('Hello.');
  button.click();
  expect(taps()).toBe(1);
});
