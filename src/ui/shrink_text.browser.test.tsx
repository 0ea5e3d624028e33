import { expect, it } from 'vitest';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { ShrinkText } from './shrink_text.tsx';

function mount(text: string, width: number) {
  const host = document.createElement('div');
  host.style.width = `${width}px`;
  host.style.fontFamily = 'DejaVu Sans, sans-serif';
  document.body.appendChild(host);
  const root = createRoot(host);
  flushSync(() => root.render(<ShrinkText text={text} startSize={30} minSize={12} maxLines={2} />));
  return host.firstElementChild as HTMLElement;
}

it('keeps the start size when the text fits', () => {
  const element = mount('Xin chào', 300);
  expect(element.dataset.fontSize).toBe('30');
  expect(element.dataset.clamped).toBe('false');
});

it('steps the size down until the text fits in its lines', () => {
  const element = mount('Cho tôi hỏi đường đến ga Hà Nội', 200);
  const size = Number(element.dataset.fontSize);
  expect(size).toBeLessThan(30);
  expect(size).toBeGreaterThan(12);
  expect(element.dataset.clamped).toBe('false');
  expect(element.scrollHeight).toBeLessThanOrEqual(Math.ceil(size * 1.25 * 2) + 1);
});

it('stops at the minimum and ends with an ellipsis when the text still does not fit', () => {
  const element = mount('Một câu rất dài '.repeat(20), 120);
  expect(element.dataset.fontSize).toBe('12');
  expect(element.dataset.clamped).toBe('true');
  expect(getComputedStyle(element).webkitLineClamp).toBe('2');
});

it('with whole words kept, a word wider than the box makes the size step down instead of breaking', () => {
  const host = document.createElement('div');
  host.style.width = '120px';
  host.style.fontFamily = 'DejaVu Sans, sans-serif';
  document.body.appendChild(host);
  const root = createRoot(host);
  flushSync(() => root.render(<ShrinkText text="Vegetables" startSize={24} minSize={12} maxLines={3} keepWords />));
  const element = host.firstElementChild as HTMLElement;
  expect(Number(element.dataset.fontSize)).toBeLessThan(24);
  expect(element.scrollWidth).toBeLessThanOrEqual(element.clientWidth + 1);
});
