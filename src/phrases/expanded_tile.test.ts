/*
 * Drives the tile state with no page drawn: taps go through a real list state, and a helper reads
 * back which rows are open. The cases pin down that at most one tile stays open, that the open one
 * follows its key across a redraw, and in what order likely rows are told.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExpandedTileController, ExpandedTileListState, likelyTaps } from './expanded_tile.ts';

/**
 * Asking for a controller makes one for a row that had none; a new one starts closed, so the
 * question never changes the answer.
 */
function openIndexes(list: ExpandedTileListState, count: number): number[] {
  return Array.from({ length: count }, (_, i) => i).filter((i) => list.controllerAt(i)?.isExpanded);
}

describe('tile list', () => {
  it.each([
    ['tap 3 opens it', [3], [3], [3]],
    ['tap 3 then 5 opens 5 and closes 3', [3, 5], [5], [3, 5]],
    ['tapping the open tile closes it, and the host still hears it', [3, 3], [], [3, 3]],
    ['tap 1, 2, 1: only 1 open', [1, 2, 1], [1], [1, 2, 1]],
  ])('%s', (_name, taps, open, calls) => {
    const list = new ExpandedTileListState(1);
    // Keys differ from the indexes, so a key taken for an index would fail the cases.
    list.sync([10, 11, 12, 13, 14, 15]);
    const onTap = vi.fn();
    for (const index of taps) list.tap(index, onTap);
    expect(openIndexes(list, 6)).toEqual(open);
    expect(onTap.mock.calls.map(([i]) => i)).toEqual(calls);
  });

  it('keeps the open tile across a redraw with other rows, and the one-open rule still holds', () => {
    const list = new ExpandedTileListState(1);
    list.sync(['a', 'b', 'c', 'd']);
    list.tap(2, () => undefined); // "c"
    // Key "c" moves from index 2 to 0 with its controller; those of "a" and "b" are dropped.
    list.sync(['c', 'd']); // a search narrowed the list
    expect(openIndexes(list, 2)).toEqual([0]);
    list.tap(1, () => undefined);
    expect(openIndexes(list, 2)).toEqual([1]);
    list.sync(['a', 'b', 'c', 'd']);
    expect(openIndexes(list, 4)).toEqual([3]);
    expect(list.openIndex()).toBe(3);
  });

  it('notifies on every request, also when nothing changes', () => {
    const controller = new ExpandedTileController();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.expand();
    controller.expand();
    controller.collapse();
    expect(listener).toHaveBeenCalledTimes(3);
    expect(controller.isExpanded).toBe(false);
  });

  it('an empty list has nothing to tap', () => {
    const list = new ExpandedTileListState(1);
    list.sync([]);
    expect(list.controllerAt(0)).toBeUndefined();
    expect(list.openIndex()).toBe(-1);
    const onTap = vi.fn();
    list.tap(0, onTap);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('likely taps', () => {
  // With 4 open and rows 2 to 5 shown, the near rows are 4, 5, 3; of the shown ones only 2 is new,
  // so it comes last.
  it.each([
    ['no open tile: the rows on screen', -1, 2, 5, 10, [2, 3, 4, 5]],
    ['the open tile and its neighbours come first', 4, 2, 5, 10, [4, 5, 3, 2]],
    ['an open tile off screen still counts', 8, 0, 2, 10, [8, 9, 7, 0, 1, 2]],
    ['rows past either end are left out', 0, 0, 1, 2, [0, 1]],
    ['an empty list has none', -1, 0, -1, 0, []],
  ])('%s', (_label, open, first, last, count, expected) => {
    expect(likelyTaps(open, first, last, count)).toEqual(expected);
  });
});
