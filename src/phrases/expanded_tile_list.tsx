// The list of expandable phrase tiles. Only the tiles near the viewport are drawn, so a list of every phrase of the
// app scrolls as smoothly as a short one; the open/closed state lives in controllers outside the drawn tiles.
import { useVirtualizer } from '@tanstack/react-virtual';
import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { whenIdle } from '../core/clock.ts';
import { debugLog } from '../core/debug_log.ts';
import { ExpandedTileController, ExpandedTileListState, likelyTaps } from './expanded_tile.ts';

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
}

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

interface TileProps {
  controller: ExpandedTileController;
  title: ReactNode;
  titleSize: number;
  trailing: ReactNode;
  content: () => ReactNode;
  onHeaderTap: () => void;
}

function ExpandedTileView({ controller, title, titleSize, trailing, content, onHeaderTap }: TileProps) {
  const open = useExpanded(controller);
  const shown = useShownWhile(open);
  return (
    <div className={`tile${open ? ' open' : ''}`}>
      <div className="tile-header">
        <button
          type="button"
          className="tile-header-button"
          aria-expanded={open}
          onClick={onHeaderTap}
          onContextMenu={(event) => event.preventDefault()}
          style={{ fontSize: titleSize }}
        >
          {title}
        </button>
        <div className="tile-trailing">{trailing}</div>
      </div>
      <div className="tile-gap" />
      {shown && <div className={`tile-content${open ? '' : ' closing'}`}>{content()}</div>}
    </div>
  );
}

export function ExpandedTileList<T>(props: ExpandedTileListProps<T>) {
  const { items, keyOf, title, titleSize, trailing, content, onTap, onLikelyTaps, estimateHeight = 64 } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const [state] = useState(() => new ExpandedTileListState(1));
  const controllers = state.sync(items.map(keyOf));

  useEffect(() => debugLog('build'));

  // The app is not built with the React compiler, so nothing here is memoised behind the virtualiser's back.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateHeight,
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : keyOf(item);
    },
    overscan: 6,
  });

  const range = virtualizer.range;
  const open = controllers.findIndex((c) => c.isExpanded);
  const likely = range ? likelyTaps(open, range.startIndex, range.endIndex, items.length).join(' ') : '';
  useEffect(() => {
    if (!onLikelyTaps || likely === '') return;
    return whenIdle(() => onLikelyTaps(likely.split(' ').map(Number)));
  }, [likely, items, onLikelyTaps]);

  return (
    <div ref={scrollRef} className="tile-list" role="list">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          const controller = controllers[row.index];
          if (item === undefined || !controller) return null;
          return (
            <div
              key={row.key}
              role="listitem"
              data-index={row.index}
              ref={virtualizer.measureElement}
              className="tile-slot"
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <ExpandedTileView
                controller={controller}
                title={title(item)}
                titleSize={titleSize}
                trailing={trailing(item, row.index)}
                content={() => content(item, row.index)}
                onHeaderTap={() => state.tap(row.index, onTap)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
