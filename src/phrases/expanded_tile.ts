// Open/closed state of the phrase tiles, and the list rule that keeps at most one tile open.

type Listener = () => void;

export class ExpandedTileController {
  isExpanded = false;
  private readonly listeners = new Set<Listener>();

  /** Listeners hear every request, also one that leaves the flag as it was. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  expand(): void {
    this.isExpanded = true;
    this.notify();
  }

  collapse(): void {
    this.isExpanded = false;
    this.notify();
  }

  toggle(): void {
    if (this.isExpanded) this.collapse();
    else this.expand();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

/**
 * The controllers of one tile list, kept per row key rather than per position so that a redraw of the host (a
 * favourite toggle, a new search text) never loses which tile is open, and the one-open rule keeps holding. A row's
 * controller is made when its tile is first drawn or tapped: a list of thousands of rows draws a screenful of them.
 */
export class ExpandedTileListState {
  readonly maxOpened: number;
  private controllers = new Map<string | number, ExpandedTileController>();
  private keys: readonly (string | number)[] = [];
  readonly #tapListeners = new Set<Listener>();

  constructor(maxOpened = 1) {
    this.maxOpened = maxOpened;
  }

  /** The host's current keys, in index order; controllers of keys no longer shown are dropped. */
  sync(keys: readonly (string | number)[]): void {
    const next = new Map<string | number, ExpandedTileController>();
    for (const key of keys) {
      const controller = this.controllers.get(key);
      if (controller) next.set(key, controller);
    }
    this.controllers = next;
    this.keys = keys;
  }

  controllerAt(index: number): ExpandedTileController | undefined {
    const key = this.keys[index];
    if (key === undefined) return undefined;
    let controller = this.controllers.get(key);
    if (!controller) {
      controller = new ExpandedTileController();
      this.controllers.set(key, controller);
    }
    return controller;
  }

  /** Calls `listener` once the tiles have changed for a tap; returns the unsubscribe function. */
  onTapped(listener: Listener): () => void {
    this.#tapListeners.add(listener);
    return () => this.#tapListeners.delete(listener);
  }

  /** The index of the first open tile, or -1. */
  openIndex(): number {
    for (const [key, controller] of this.controllers) {
      if (controller.isExpanded) return this.keys.indexOf(key);
    }
    return -1;
  }

  /**
   * A tap on the header of tile i: toggle it, close the one open before if that makes too many, then the host; the
   * tap's listeners hear of it last.
   */
  tap(index: number, onTap: (index: number) => void): void {
    const tapped = this.controllerAt(index);
    if (!tapped) return;
    tapped.toggle();
    const open = [...this.controllers.values()].filter((c) => c.isExpanded);
    if (open.length > this.maxOpened) open.find((c) => c !== tapped)?.collapse();
    onTap(index);
    for (const listener of this.#tapListeners) listener();
  }
}

/** The open row and its neighbours, then the rows from `first` to `last`, each once. */
export function likelyTaps(open: number, first: number, last: number, count: number): number[] {
  const near = open < 0 ? [] : [open, open + 1, open - 1];
  const shown = Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
  return [...new Set([...near, ...shown])].filter((i) => i >= 0 && i < count);
}
