// The list of expandable phrase tiles. Only the tiles over the list's view and a margin around it are drawn, so a list
// of every phrase of the app opens and scrolls as quickly as a short one (tile_window.ts); the open/closed state
// lives in controllers outside the drawn tiles. The drawing that opens the list holds the tiles of its first screen
// only; the margin follows once the page is idle or, for a list drawn as the learner types, once the learner reaches
// for the list.
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { whenIdle } from '../core/clock.ts';
import { debugLog } from '../core/debug_log.ts';
import { ExpandedTileController, ExpandedTileListState, likelyTaps } from './expanded_tile.ts';
import { TileWindows, type Follow, type TileKey, type TileWindow } from './tile_window.ts';

const ANIMATION_MS = 200;

export interface ExpandedTileListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string | number;
  /** The header text (which may mark a part of it); also the accessible name of the header button. */
  title: (item: T) => ReactNode;
  titleSize: number;
  trailing: (item: T, index: number) => ReactNode;
  content: (item: T, index: number) => ReactNode;
  onTap: (index: number) => void;
  /**
   * The rows a tap is likely to reach next: those of the open tile and its neighbours first, then those on screen
   * from the top. Told once the list has been drawn and the page is idle, and again when they change.
   */
  onLikelyTaps?: (indexes: readonly number[]) => void;
  estimateHeight?: number;
  /** When the margin around the view is drawn (`MarginTime`); once the page is idle unless told. */
  margin?: MarginTime;
}

/**
 * When a list draws the tiles of the margin around its view, which are there for its scrolling: once the page is
 * idle after the list has opened, or only once the learner reaches for the list (a touch, the wheel, the focus, a
 * scroll). The second is for a list drawn anew at every key typed: while the learner types, no margin is drawn.
 */
export type MarginTime = 'whenIdle' | 'whenReached';

/** What tells that the learner reaches for a list. */
const REACHING_EVENTS = ['pointerdown', 'touchstart', 'wheel', 'focusin', 'scroll'] as const;

/**
 * Whether the tile is open. A change is drawn as a transition, which gives way to other work: the clip a header tap
 * starts sounds as soon as it can, not once the opening tile has been drawn.
 */
function useExpanded(controller: ExpandedTileController): boolean {
  const [open, setOpen] = useState(controller.isExpanded);
  useEffect(() => {
    const sync = () => startTransition(() => setOpen(controller.isExpanded));
    // A request made between the drawing and this subscription is caught up with here.
    sync();
    return controller.addListener(sync);
  }, [controller]);
  return open;
}

/** Keeps closing content on screen for the length of its closing animation. */
function useShownWhile(open: boolean): boolean {
  const [closingUntil, setClosingUntil] = useState<boolean>(false);
  const [lastOpen, setLastOpen] = useState(open);
  if (lastOpen !== open) {
    setLastOpen(open);
    setClosingUntil(!open);
  }
  useEffect(() => {
    if (!closingUntil) return;
    const timer = setTimeout(() => setClosingUntil(false), ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [closingUntil]);
  return open || closingUntil;
}

/** A field the learner types in: it gives up the focus to a tapped header, which puts its keyboard away. */
function isTextField(element: Element | null): boolean {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLElement && element.isContentEditable)
  );
}

/**
 * What makes a tile header a button. It is not a <button>: the browser gives a pressed button a style of its own (as
 * a pressed style of the header would), and that change of the page under the finger held the header's clip back
 * until the next frame had been drawn. For the same reason a tap leaves the focus where it is and selects no text,
 * unless a text field has the focus, which it gives up as before. Enter and Space press it, as they press a button.
 */
function headerButton(onPress: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onPress,
    onMouseDown: (event: MouseEvent) => {
      if (!isTextField(document.activeElement)) event.preventDefault();
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Space would scroll the list as well.
      event.preventDefault();
      if (!event.repeat) onPress();
    },
  };
}

interface TileProps {
  /** The tile is an item of the list, measured through this ref. */
  itemRef: (element: HTMLDivElement) => () => void;
  index: number;
  controller: ExpandedTileController;
  title: ReactNode;
  titleSize: number;
  trailing: ReactNode;
  content: () => ReactNode;
  onHeaderTap: () => void;
}

function ExpandedTileView({ itemRef, index, controller, title, titleSize, trailing, content, onHeaderTap }: TileProps) {
  const open = useExpanded(controller);
  const shown = useShownWhile(open);
  return (
    <div ref={itemRef} role="listitem" data-index={index} className={`tile${open ? ' open' : ''}`}>
      <div className="tile-header">
        <div
          {...headerButton(onHeaderTap)}
          className="tile-header-button"
          aria-expanded={open}
          onContextMenu={(event) => event.preventDefault()}
          style={{ fontSize: titleSize }}
        >
          {title}
        </div>
        <div className="tile-trailing">{trailing}</div>
      </div>
      {shown && <div className={`tile-content${open ? '' : ' closing'}`}>{content()}</div>}
    </div>
  );
}

/** Sizes of the drawn tiles, as the layout gives them; told to `onSizes` in the frame that lays them out. */
function useTileSizes(
  onSizes: (sizes: readonly (readonly [TileKey, number])[]) => Follow,
  follow: (how: Follow) => void,
) {
  const [sizes] = useState(() => {
    const keys = new WeakMap<Element, TileKey>();
    let observer: ResizeObserver | undefined;
    const measured = (entries: readonly ResizeObserverEntry[]) => {
      const sizes: [TileKey, number][] = [];
      for (const entry of entries) {
        const key = keys.get(entry.target);
        const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
        // A tile of a covered page reports no size; it keeps the one it had.
        if (key !== undefined && height > 0) sizes.push([key, height]);
      }
      // The tiles of a new list report together; the window follows them once, not once per tile.
      follow(onSizes(sizes));
    };
    /** A ref callback's body for the slot of `key`; returns its cleanup. */
    return (element: HTMLElement, key: TileKey) => {
      observer ??= new ResizeObserver(measured);
      keys.set(element, key);
      observer.observe(element);
      return () => observer?.unobserve(element);
    };
  });
  return sizes;
}

/**
 * What a list's view is likely to measure before it has been laid out: the tallest that a list has reported in a
 * window of this height. Too tall only draws a tile or two more; too short would leave a gap under the first screen.
 */
const viewHeights = {
  windowHeight: 0,
  tallest: 0,
  estimate(): number {
    const windowHeight = currentWindowHeight();
    return windowHeight === this.windowHeight && this.tallest > 0 ? this.tallest : windowHeight;
  },
  reported(height: number): void {
    if (height <= 0) return;
    const windowHeight = currentWindowHeight();
    if (windowHeight !== this.windowHeight) {
      this.windowHeight = windowHeight;
      this.tallest = 0;
    }
    this.tallest = Math.max(this.tallest, height);
  },
};

let knownWindowHeight: number | undefined;

/**
 * The window's height, read again only after it has changed: a read lays the page out, and a list that opens asks
 * for it while it draws, with the page as it was before laid out for nothing.
 */
function currentWindowHeight(): number {
  if (knownWindowHeight === undefined) {
    knownWindowHeight = window.innerHeight;
    window.addEventListener('resize', () => (knownWindowHeight = undefined), { once: true });
  }
  return knownWindowHeight;
}

/**
 * The window of tiles to draw, following the list's scrolling and size and the tiles' heights: drawn again before
 * the next frame where a gap would show, with the next task otherwise.
 */
function useTileWindow(
  listRef: RefObject<HTMLDivElement | null>,
  keys: readonly TileKey[],
  estimate: number,
  margin: MarginTime,
) {
  // The view's height is not read from the page here (that would lay it out inside the task that draws it): the
  // tallest view a list has reported in a window of this size stands for it, or the window's height at first.
  const [windows] = useState(() => new TileWindows(estimate, viewHeights.estimate()));
  const [marginTime] = useState(margin);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const follow = useCallback((how: Follow) => {
    if (how === 'now') flushSync(redraw);
    else if (how === 'soon') redraw();
  }, []);
  // A size is reported while the browser delivers sizes: tiles drawn there and then would be left out of this round
  // of reports (with an error), so what a size changes is drawn with the next task.
  const later = useCallback((how: Follow) => follow(how === 'none' ? 'none' : 'soon'), [follow]);
  const observeTile = useTileSizes((sizes) => windows.measuredAll(sizes), later);

  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    // The margin around the view once the first screen is on it and the page has nothing else to do, or once the
    // learner reaches for the list: heard before the scroll handler, so a scroll draws the margin with its tiles.
    const widen = () => follow(windows.widen());
    const cancelWiden = marginTime === 'whenIdle' ? whenIdle(widen) : () => undefined;
    const reaching = marginTime === 'whenReached' ? REACHING_EVENTS : [];
    for (const type of reaching) list.addEventListener(type, widen, { passive: true });
    const onScroll = () => follow(windows.scrolledTo(list.scrollTop));
    list.addEventListener('scroll', onScroll, { passive: true });
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      viewHeights.reported(entry.contentRect.height);
      later(windows.resized(entry.contentRect.height));
    });
    observer.observe(list);
    return () => {
      list.removeEventListener('scroll', onScroll);
      for (const type of reaching) list.removeEventListener(type, widen);
      observer.disconnect();
      cancelWiden();
    };
  }, [listRef, windows, follow, later, marginTime]);

  return { drawn: windows.windowFor(keys), observeTile };
}

interface TileSlotProps<T> {
  item: T;
  index: number;
  tileKey: TileKey;
  controller: ExpandedTileController;
  list: ExpandedTileListProps<T>;
  state: ExpandedTileListState;
  observe: (element: HTMLElement, key: TileKey) => () => void;
}

/** One drawn tile; drawn again only when its row, its place or the list's parts change, not when the list scrolls. */
const TileSlot = memo(function TileSlot<T>({
  item,
  index,
  tileKey,
  controller,
  list,
  state,
  observe,
}: TileSlotProps<T>) {
  const ref = useCallback((element: HTMLDivElement) => observe(element, tileKey), [observe, tileKey]);
  return (
    <ExpandedTileView
      itemRef={ref}
      index={index}
      controller={controller}
      title={list.title(item)}
      titleSize={list.titleSize}
      trailing={list.trailing(item, index)}
      content={() => list.content(item, index)}
      onHeaderTap={() => state.tap(index, list.onTap)}
    />
  );
}) as <T>(props: TileSlotProps<T>) => ReactNode;

export function ExpandedTileList<T>(props: ExpandedTileListProps<T>) {
  const { items, keyOf, onLikelyTaps, estimateHeight = 64, margin = 'whenIdle' } = props;
  const listRef = useRef<HTMLDivElement>(null);
  const [state] = useState(() => new ExpandedTileListState(1));
  // A list of thousands of rows is keyed once per new list of rows, not at every drawing its scrolling asks for.
  const keys = useMemo(() => {
    const keys = items.map(keyOf);
    state.sync(keys);
    return keys;
  }, [items, keyOf, state]);
  const { drawn, observeTile } = useTileWindow(listRef, keys, estimateHeight, margin);
  useEffect(() => debugLog('build'));

  // The open tile leads the rows a tap is likely to reach next: the list is drawn again after a tap (its slots are
  // left as they are), as a transition that waits for the tap's own work.
  const [, redrawForTap] = useReducer((count: number) => count + 1, 0);
  useEffect(() => state.onTapped(() => startTransition(redrawForTap)), [state]);
  const open = state.openIndex();
  const likely =
    drawn.firstShown < 0 ? '' : likelyTaps(open, drawn.firstShown, drawn.lastShown, items.length).join(' ');
  useEffect(() => {
    if (!onLikelyTaps || likely === '') return;
    return whenIdle(() => onLikelyTaps(likely.split(' ').map(Number)));
  }, [likely, items, onLikelyTaps]);

  return (
    <div ref={listRef} className="tile-list" role="list">
      <div style={{ paddingTop: drawn.before, paddingBottom: drawn.after }}>
        {drawnRows(drawn, items).map(([item, index]) => {
          const controller = state.controllerAt(index);
          const key = keys[index];
          if (!controller || key === undefined) return null;
          // The slots are handed the props themselves: the same object while only the list's own state changes (its
          // scrolling), so that a slot is drawn again only when the host hands new parts.
          return (
            <TileSlot
              key={key}
              item={item}
              index={index}
              tileKey={key}
              controller={controller}
              list={props}
              state={state}
              observe={observeTile}
            />
          );
        })}
      </div>
    </div>
  );
}

function drawnRows<T>(drawn: TileWindow, items: readonly T[]): [T, number][] {
  return items.slice(drawn.start, drawn.end).map((item, k) => [item, drawn.start + k]);
}
