/*
 * Draws components made by preloadable into a real DOM and checks that they suspend until their
 * code arrives, draw at once when it was fetched ahead, and keep their state from one drawing to
 * the next. The hooks give each test a fresh div and root, and one helper draws into it under a
 * Suspense boundary.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Suspense, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { preloadable } from './preloadable.tsx';

let element: HTMLElement;
let root: Root;

beforeEach(() => {
  element = document.createElement('div');
  document.body.appendChild(element);
  root = createRoot(element);
});

afterEach(() => {
  root.unmount();
  element.remove();
});

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * flushSync commits before returning, so the next line sees the very first drawing, fallback
 * included.
 */
function draw(node: React.ReactNode) {
  flushSync(() => root.render(<Suspense fallback="waiting">{node}</Suspense>));
}

it('waits for its code the first time, and once fetched ahead draws in the first frame', async () => {
  let loads = 0;
  const lazy = preloadable(async () => (loads++, Counter));
  draw(<lazy.Component label="a" />);
  expect(element.textContent).toBe('waiting');
  await vi.waitFor(() => expect(element.textContent).toBe('a 0'));

  const ahead = preloadable(async () => Counter);
  await ahead.preload();
  draw(<ahead.Component label="b" />);
  expect(element.textContent).toBe('b 0');
  expect(loads).toBe(1);
});

it('keeps the state of an instance drawn before its code came', async () => {
  const lazy = preloadable(async () => Counter);
  draw(<lazy.Component label="c" />);
  await vi.waitFor(() => expect(element.textContent).toBe('c 0'));
  // Raises the count to 1, which a remount in the next drawing would reset to 0.
  flushSync(() => element.querySelector('button')!.click());
  draw(<lazy.Component label="c" />);
  expect(element.textContent).toBe('c 1');
});

it('tries a failed fetch again', async () => {
  let attempts = 0;
  const flaky = preloadable(async () => {
    if (++attempts === 1) throw new Error('offline');
    return Counter;
  });
  // A rejected promise left in place would make the second preload fail too.
  await expect(flaky.preload()).rejects.toThrow('offline');
  await flaky.preload();
  draw(<flaky.Component label="d" />);
  expect(element.textContent).toBe('d 0');
});
