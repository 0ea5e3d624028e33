// Which tiles of a long list are drawn: those over the list's view and a margin around it. The drawn tiles sit in
// the normal flow between two spacers that stand for the tiles before and after them, so the layout itself places
// every tile, at its true height, in the very frame that draws it: nothing has to be measured first. Heights are
// learnt as tiles are drawn; a tile never drawn counts as the estimate, which only the spacers and the scroll bar use.

export type TileKey = string | number;

/** The drawn part of the list: tiles `start` to `end` (exclusive) and the heights of the two spacers. */
export interface TileWindow {
  readonly start: number;
  readonly end: number;
  readonly before: number;
  readonly after: number;
  /** The first and last tile over the view itself (-1 when there is none). */
  readonly firstShown: number;
  readonly lastShown: number;
}

/** How the drawn window must follow a change: not at all, before the next frame (a gap would show), or soon. */
export type Follow = 'none' | 'now' | 'soon';

/** The margin drawn on either side of the view, as a share of the view's height. */
export const MARGIN_SHARE = 0.5;

/** The tiles over `top` to `top + height`, widened by `margin` on either side. */
export function tileWindow(
  count: number,
  heightAt: (index: number) => number,
  view: { top: number; height: number },
  margin: number,
): TileWindow {
  const from = view.top - margin;
  const to = view.top + view.height + margin;
  let start = count;
  let end = count;
  let before = 0;
  let after = 0;
  let firstShown = -1;
  let lastShown = -1;
  let y = 0;
  for (let i = 0; i < count; i++) {
    const height = heightAt(i);
    const bottom = y + height;
    if (bottom <= from) before += height;
    else if (y >= to) after += height;
    else {
      if (start === count) start = i;
      end = i + 1;
    }
    if (bottom > view.top && y < view.top + view.height) {
      if (firstShown < 0) firstShown = i;
      lastShown = i;
    }
    y = bottom;
  }
  if (start === count) end = count;
  return { start, end, before, after, firstShown, lastShown };
}

/**
 * Tiles `start` to `end` (exclusive) of the same window as `tileWindow`'s, found without walking the tiles after it:
 * whether the drawn window still covers the view needs no more, and a long list is walked at every scroll step.
 */
export function tileSpan(
  count: number,
  heightAt: (index: number) => number,
  view: { top: number; height: number },
  margin: number,
): { start: number; end: number } {
  const from = view.top - margin;
  const to = view.top + view.height + margin;
  let start = count;
  let end = count;
  let y = 0;
  for (let i = 0; i < count && y < to; i++) {
    const bottom = y + heightAt(i);
    if (bottom > from) {
      if (start === count) start = i;
      end = i + 1;
    }
    y = bottom;
  }
  return { start, end };
}

const covers = (drawn: TileWindow, needed: { start: number; end: number }) =>
  needed.start >= drawn.start && needed.end <= drawn.end;

/**
 * The window of one tile list as its view scrolls and resizes and its tiles are measured. The first drawing holds
 * the tiles over the view only; `widen` then gives it its margin. The window is drawn again only once the view
 * comes near its edges, so most scroll steps draw nothing.
 */
export class TileWindows {
  readonly #estimate: number;
  readonly #heights = new Map<TileKey, number>();
  #keys: readonly TileKey[] = [];
  #top = 0;
  #height: number;
  /** No margin in the first drawing; `MARGIN_SHARE` of the view's height from `widen` on. */
  #marginShare = 0;
  #drawn: TileWindow | undefined;

  /** `viewHeight` stands for the view's height until it is known; more than it is draws more tiles than needed. */
  constructor(estimate: number, viewHeight: number) {
    this.#estimate = estimate;
    this.#height = viewHeight;
  }

  /** The window to draw for these tiles now. */
  windowFor(keys: readonly TileKey[]): TileWindow {
    this.#keys = keys;
    this.#drawn = this.#window(this.#margin());
    return this.#drawn;
  }

  scrolledTo(top: number): Follow {
    this.#top = Math.max(0, top);
    return this.#follow();
  }

  /** The view's own height; an empty view (its page covered by another) changes nothing. */
  resized(height: number): Follow {
    if (height <= 0 || height === this.#height) return 'none';
    this.#height = height;
    return this.#follow();
  }

  /** A drawn tile's height. Tiles before the window change the spacer above, and so what the view shows. */
  measured(key: TileKey, height: number): Follow {
    return this.measuredAll([[key, height]]);
  }

  /**
   * The heights of drawn tiles, as one round of the layout reports them: the window is worked out once for all. The
   * drawn tiles are laid out at their heights whatever these are; only the spacer above stands for tiles at heights
   * now out of date and is drawn again. The spacer below only sets how far the list scrolls, and it is brought up to
   * date with the next drawing of the window.
   */
  measuredAll(sizes: Iterable<readonly [TileKey, number]>): Follow {
    let changed = false;
    for (const [key, height] of sizes) {
      if (this.#heights.get(key) === height) continue;
      this.#heights.set(key, height);
      changed = true;
    }
    const drawn = this.#drawn;
    if (!changed || !drawn) return 'none';
    if (this.#heightBefore(drawn.start) !== drawn.before) return 'soon';
    return this.#follow();
  }

  /** From the first drawing's tiles to those of a margin on either side. */
  widen(): Follow {
    if (this.#marginShare === MARGIN_SHARE) return 'none';
    this.#marginShare = MARGIN_SHARE;
    return 'soon';
  }

  /** The height of the tiles before `index`, as now known. */
  #heightBefore(index: number): number {
    let height = 0;
    for (let i = 0; i < index; i++) height += this.#heights.get(this.#keys[i] ?? '') ?? this.#estimate;
    return height;
  }

  #margin(): number {
    return this.#height * this.#marginShare;
  }

  #follow(): Follow {
    const drawn = this.#drawn;
    if (!drawn) return 'none';
    if (!covers(drawn, this.#span(0))) return 'now';
    // Drawn again once the view is within half the margin of an edge, with the whole margin around it.
    return covers(drawn, this.#span(this.#margin() / 2)) ? 'none' : 'soon';
  }

  #window(margin: number): TileWindow {
    return tileWindow(this.#keys.length, this.#heightAt, { top: this.#top, height: this.#height }, margin);
  }

  #span(margin: number): { start: number; end: number } {
    return tileSpan(this.#keys.length, this.#heightAt, { top: this.#top, height: this.#height }, margin);
  }

  readonly #heightAt = (i: number): number => this.#heights.get(this.#keys[i] ?? '') ?? this.#estimate;
}
