import { describe, expect, it } from 'vitest';
import { MARGIN_SHARE, tileSpan, tileWindow, TileWindows } from './tile_window.ts';

describe('tileWindow', () => {
  // Ten tiles of 50, the fourth one 150 high: tops at 0, 50, 100, 150, 300, 350, …, 550.
  const height = (i: number) => (i === 3 ? 150 : 50);
  it.each<[string, { top: number; height: number }, number, object]>([
    ['the view only', { top: 120, height: 100 }, 0, { start: 2, end: 4, before: 100, after: 300 }],
    ['with a margin', { top: 120, height: 100 }, 60, { start: 1, end: 4, before: 50, after: 300 }],
    ['at the top', { top: 0, height: 120 }, 0, { start: 0, end: 3, before: 0, after: 450 }],
    ['past the end', { top: 900, height: 100 }, 0, { start: 10, end: 10, before: 600, after: 0 }],
  ])('%s', (_label, view, margin, expected) => {
    expect(tileWindow(10, height, view, margin)).toMatchObject(expected);
  });

  it('names the tiles over the view itself, whatever the margin', () => {
    expect(tileWindow(10, height, { top: 120, height: 100 }, 200)).toMatchObject({ firstShown: 2, lastShown: 3 });
    expect(tileWindow(0, height, { top: 0, height: 100 }, 0)).toMatchObject({ start: 0, end: 0, firstShown: -1 });
  });

  it('spans the same tiles as tileSpan, which stops at the end of the window', () => {
    const walked: number[] = [];
    const counted = (i: number) => (walked.push(i), height(i));
    for (const [top, viewHeight, margin] of [
      [120, 100, 0],
      [120, 100, 60],
      [0, 120, 0],
      [300, 0, 0],
      [540, 100, 30],
      [900, 100, 0],
      [0, 1000, 500],
    ] as const) {
      const view = { top, height: viewHeight };
      const { start, end } = tileWindow(10, height, view, margin);
      expect(tileSpan(10, height, view, margin)).toEqual({ start, end });
    }
    expect(tileSpan(0, height, { top: 0, height: 100 }, 0)).toEqual({ start: 0, end: 0 });
    tileSpan(10, counted, { top: 0, height: 120 }, 0);
    expect(walked).toEqual([0, 1, 2]);
  });
});

describe('TileWindows', () => {
  const keys = Array.from({ length: 100 }, (_, i) => i);
  // Tiles estimated at 50 in a view of 500: ten tiles cover it, the margin is five more on either side.
  const windows = () => new TileWindows(50, 500);

  it('draws the first screen only, then widens to the margin once asked', () => {
    const list = windows();
    expect(list.windowFor(keys)).toMatchObject({ start: 0, end: 10, after: 4500 });
    expect(list.widen()).toBe('soon');
    expect(list.windowFor(keys)).toMatchObject({ start: 0, end: 10 + (500 * MARGIN_SHARE) / 50 });
    expect(list.widen()).toBe('none');
  });

  it.each<[string, number, string]>([
    ['a step that stays within the margin draws nothing', 100, 'none'],
    ['a step that nears the edge draws the window again soon', 150, 'soon'],
    ['a jump past the drawn tiles draws them before the next frame', 2000, 'now'],
  ])('%s', (_label, top, follow) => {
    const list = windows();
    list.widen();
    list.windowFor(keys);
    expect(list.scrolledTo(top)).toBe(follow);
  });

  it('learns the heights of drawn tiles, and ignores a covered page’s empty view', () => {
    const list = windows();
    list.windowFor(keys);
    // The first tiles turn out twice as high: fewer cover the view, and the spacer below is unchanged.
    for (const key of [0, 1, 2]) list.measured(key, 100);
    expect(list.windowFor(keys)).toMatchObject({ start: 0, end: 7, after: 4650 });
    expect(list.resized(0)).toBe('none');
    expect(list.resized(1000)).toBe('now');
    expect(list.windowFor(keys)).toMatchObject({ start: 0, end: 17 });
    // Scrolled on, the measured tiles above make the spacer that stands for them.
    list.scrolledTo(1000);
    expect(list.windowFor(keys)).toMatchObject({ start: 17, before: 1000 });
  });

  it('draws nothing again for heights that change only the spacer below, until the window moves', () => {
    const list = windows();
    list.widen();
    expect(list.windowFor(keys)).toMatchObject({ end: 15, after: 4250 });
    // The drawn tiles turn out a little shorter: the view stays covered, and only the spacer below is out of date.
    expect(list.measuredAll(keys.slice(0, 15).map((key) => [key, 45] as const))).toBe('none');
    // Short enough to leave the margin thin, the window is drawn again.
    expect(list.measuredAll(keys.slice(0, 15).map((key) => [key, 40] as const))).toBe('soon');
    expect(list.windowFor(keys)).toMatchObject({ start: 0, end: 18, after: 4100 });
  });

  it('takes a round of heights at once as it takes them one by one', () => {
    const byOne = windows();
    const atOnce = windows();
    for (const list of [byOne, atOnce]) {
      list.windowFor(keys);
      list.scrolledTo(500);
      list.windowFor(keys);
    }
    // Tiles above the view grow: the spacer above changes, so the window is drawn again.
    const sizes = [0, 1, 2].map((key) => [key, 100] as const);
    const follows = sizes.map(([key, height]) => byOne.measured(key, height));
    expect(atOnce.measuredAll(sizes)).toBe('soon');
    expect(follows).toContain('soon');
    expect(atOnce.windowFor(keys)).toEqual(byOne.windowFor(keys));
    expect(atOnce.measuredAll(sizes)).toBe('none');
  });
});
