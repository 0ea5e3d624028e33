/*
 * Mounts ShrinkText in a real browser layout and compares the size it settled on, read from its
 * data attributes, with what the browser reports of the drawn text. One helper builds the box
 * around the text and returns the element already fitted. The last cases check the line count
 * against a copy of the text that the page itself lays out at a chosen size. The hook empties the
 * body after each test, so no box is left over for the next.
 */
import { afterEach, expect, it } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { ShrinkText, type ShrinkTextProps } from './shrink_text.tsx';

let root: Root | undefined;
afterEach(() => {
  root?.unmount();
  document.body.replaceChildren();
});

/**
 * The defaults come first, so a test names only what it changes. With border-box the padding
 * counts within the given width and height. The fit is made in a layout effect, whose state update
 * flushSync also carries out before it returns.
 */
function mount(props: Partial<ShrinkTextProps>, box: Partial<CSSStyleDeclaration>) {
  const host = document.createElement('div');
  Object.assign(host.style, { fontFamily: 'DejaVu Sans, sans-serif', boxSizing: 'border-box' }, box);
  document.body.appendChild(host);
  root = createRoot(host);
  flushSync(() => root!.render(<ShrinkText text="Xin chào" startSize={30} minSize={12} maxLines={2} {...props} />));
  return host.firstElementChild as HTMLElement;
}

const fontSize = (element: HTMLElement) => Number(element.dataset.fontSize);
/** Every line of the text is shown: nothing is cut by the line clamp. */
const hidesNothing = (element: HTMLElement) => element.scrollHeight <= element.clientHeight + 1;
const LONG = 'Một câu rất dài '.repeat(20);

it('keeps the start size when the text fits', () => {
  const element = mount({}, { width: '300px' });
  expect(fontSize(element)).toBe(30);
  expect(element.dataset.clamped).toBe('false');
  expect(hidesNothing(element)).toBe(true);
});

it('steps the size down until the text fits in its lines', () => {
  const element = mount({ text: 'Cho tôi hỏi đường đến ga Hà Nội' }, { width: '200px' });
  const size = fontSize(element);
  expect(size).toBeLessThan(30);
  expect(size).toBeGreaterThan(12);
  expect(element.dataset.clamped).toBe('false');
  // Two lines at a line height of 1.25 times the size, with a pixel for rounding: at size 20 that
  // is 50 + 1 = 51 px.
  expect(element.scrollHeight).toBeLessThanOrEqual(Math.ceil(size * 1.25 * 2) + 1);
});

it('stops at the minimum and ends with an ellipsis when the text still does not fit', () => {
  const element = mount({ text: LONG }, { width: '120px' });
  expect(fontSize(element)).toBe(12);
  expect(element.dataset.clamped).toBe('true');
  expect(getComputedStyle(element).webkitLineClamp).toBe('2');
});

it('with whole words kept, a word wider than the box makes the size step down instead of breaking', () => {
  const element = mount({ text: 'Vegetables', startSize: 24, maxLines: 3, keepWords: true }, { width: '120px' });
  expect(fontSize(element)).toBeLessThan(24);
  expect(fontSize(element)).toBeGreaterThan(12);
  // Breaking inside words is still off, so the smaller size alone made the word fit.
  expect(getComputedStyle(element).overflowWrap).toBe('normal');
  expect(element.scrollWidth).toBeLessThanOrEqual(element.clientWidth + 1);
});

it('with whole words kept, a word too wide even at the minimum breaks rather than leave its box', () => {
  const element = mount(
    { text: 'Supercalifragilistic', startSize: 24, minSize: 20, keepWords: true },
    { width: '120px' },
  );
  expect(fontSize(element)).toBe(20);
  // Whole words give way only at the minimum, where the fit turns breaking on.
  expect(getComputedStyle(element).overflowWrap).toBe('anywhere');
  expect(element.scrollWidth).toBeLessThanOrEqual(element.clientWidth + 1);
});

it('without fitting the height, a box shorter than the text does not change its size', () => {
  // One line at size 30 is 37.5 px high, so the text stands out of its 30 px box and must keep its
  // size all the same.
  const element = mount({}, { width: '300px', height: '30px' });
  expect(fontSize(element)).toBe(30);
  expect(element.getBoundingClientRect().height).toBeGreaterThan(30);
});

// A size holds at least one line when (height + 1) / (size * 1.25) reaches 1: with 30 px of room
// that is 24 at most, as 31 / 30 passes and 31 / 31.25 does not. At the minimum of 12 a line takes
// 15 px, so a 40 px box holds 41 / 15, rounded down to 2 lines, while a 400 px box is held to the
// limit of 4.
it.each([
  // case, box height, vertical padding, text, line limit, size (undefined: some size below the start), ellipsis lines
  ['a box taller than the lines keeps the start size', 200, 0, 'Xin chào', 2, 30, undefined],
  ['a box shorter than one line steps down', 30, 0, 'Xin chào', 2, undefined, undefined],
  ['the padding of the box is no room for the text', 60, 15, 'Xin chào', 2, undefined, undefined],
  ['a short box cuts at the lines it holds, at the minimum', 40, 0, LONG, 4, 12, '2'],
  ['a tall box cuts at the line limit, at the minimum', 400, 0, LONG, 4, 12, '4'],
])('fitting the height: %s', (_, height, padding, text, maxLines, size, ellipsisLines) => {
  // The padding is vertical only, so the text has the same 200 px of width in every case.
  const box = { width: '200px', height: `${height}px`, padding: `${padding}px 0` };
  const element = mount({ text, maxLines, fitHeight: true }, box);
  if (size === undefined) expect(fontSize(element)).toBeLessThan(30);
  else expect(fontSize(element)).toBe(size);
  expect(element.dataset.clamped).toBe(String(ellipsisLines !== undefined));
  if (ellipsisLines !== undefined) expect(getComputedStyle(element).webkitLineClamp).toBe(ellipsisLines);
  else expect(hidesNothing(element)).toBe(true);
  // Heights are read in whole pixels with one allowed for rounding, so a text may stand out by a little over one.
  expect(element.getBoundingClientRect().height).toBeLessThan(height - 2 * padding + 2);
});

it('fitting the height, a box that grows gives the text its size back', async () => {
  const element = mount({ fitHeight: true }, { width: '300px', height: '20px' });
  expect(fontSize(element)).toBeLessThan(30);
  element.parentElement!.style.height = '100px';
  // The refit comes from the resize observer by way of an animation frame, so the size has to be
  // polled for.
  await expect.poll(() => fontSize(element)).toBe(30);
});

/** Lines of the text as the page lays it out at a given size, and whether a word spills out of the box. */
function laidOut(element: HTMLElement, size: number) {
  // The copy sits in the same parent and so wraps at the same width; with the clamp lifted, its
  // scroll height covers every line.
  const probe = element.cloneNode(true) as HTMLElement;
  Object.assign(probe.style, { fontSize: `${size}px`, webkitLineClamp: 'unset', display: 'block' });
  element.parentElement!.appendChild(probe);
  // At size 20 a line is 25 px, so a scroll height of 50 gives 2 lines.
  const lines = Math.round(probe.scrollHeight / (size * 1.25));
  const spills = probe.scrollWidth > probe.clientWidth + 1;
  probe.remove();
  return { lines, spills };
}

it.each([
  // text, box width, line limit, whole words
  ['Sin lõy, bạhn nyák lạh-ee dtayn zóop mìng dịh-uhk khohng?', 350, 3, false],
  ['Xin lỗi, bạn nhắc lại tên giúp mình được không?', 350, 3, false],
  ['Greetings and basic phrases', 240, 2, false],
  ['Xuất nhập cảnh và hải quan', 110, 2, true],
  ['Passport control and customs', 110, 2, true],
  ['Làm quen với người mới', 110, 2, true],
  ['Ride-hailing apps', 110, 2, true],
  ['Vegetables and fruits of the market', 150, 3, true],
])('the size counted for %j in %i px is the largest the page lays out whole', (text, width, maxLines, keepWords) => {
  const element = mount({ text, startSize: 40, minSize: 8, maxLines, keepWords }, { width: `${width}px` });
  const size = fontSize(element);
  expect(element.dataset.clamped).toBe('false');
  expect(hidesNothing(element)).toBe(true);
  expect(laidOut(element, size).lines).toBeLessThanOrEqual(maxLines);
  // Without whole words a long word may break, so only the line count matters there.
  if (keepWords) expect(laidOut(element, size).spills).toBe(false);
  // One size up may be a near thing within the rounding allowed; two sizes up no longer fit.
  if (size < 40 - 1) {
    // The condition above keeps this size within the start size of 40: from 38 it tries 40, while
    // from 39 it would try 41, which the fit never considers.
    const larger = laidOut(element, size + 2);
    expect(larger.lines > maxLines || (keepWords && larger.spills)).toBe(true);
  }
});
