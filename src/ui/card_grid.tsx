// A scrolling grid of equal cards in centred rows, of which only the rows near the view are built: a list of every
// word of the vocabulary would otherwise hold thousands of nodes. The grid is one stop of the Tab key; the arrow
// keys, Home, End and the page keys move among its cards and scroll the one reached into view.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';

export interface CardGridProps {
  count: number;
  /** Cards to a row. */
  columns: number;
  cardHeight: number;
  /** Space between the cards, across and down, and around the grid but at its bottom. */
  gap: number;
  /** The accessible name of the list. */
  label: string;
  className?: string;
  /**
   * Draws card `index`. Its one control in the Tab order takes `tabIndex` and carries `data-card` (see
   * `rovingProps`); any other control of the card takes `tabIndex` too, so that only the current card's are reached.
   */
  renderCard: (index: number, tabIndex: 0 | -1) => ReactNode;
  /** Rows built beyond the view at either end. */
  overscan?: number;
}

/** The attributes of a card's own control: the one that the arrow keys move the focus to. */
export function rovingProps(index: number, tabIndex: 0 | -1) {
  return { tabIndex, 'data-card': index };
}

function cardOf(target: EventTarget | null): number | undefined {
  const element = target instanceof Element ? target.closest('[data-card-slot]') : null;
  const index = element ? Number(element.getAttribute('data-card-slot')) : NaN;
  return Number.isInteger(index) ? index : undefined;
}

/** Where a key moves the focus from card `index`, or undefined for a key the grid leaves alone. */
export function cardAfterKey(key: string, index: number, count: number, columns: number, pageRows: number) {
  const moves: Record<string, number> = {
    ArrowRight: index + 1,
    ArrowLeft: index - 1,
    ArrowDown: index + columns,
    ArrowUp: index - columns,
    PageDown: index + columns * pageRows,
    PageUp: index - columns * pageRows,
    Home: 0,
    End: count - 1,
  };
  const next = moves[key];
  return next === undefined ? undefined : Math.max(0, Math.min(count - 1, next));
}

const SCROLLER: CSSProperties = { flex: '1 1 0', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' };
const ROW: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  boxSizing: 'border-box',
  display: 'flex',
  justifyContent: 'center',
};

export function CardGrid({
  count,
  columns,
  cardHeight,
  gap,
  label,
  className,
  renderCard,
  overscan = 1,
}: CardGridProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  const focusNext = useRef<number | undefined>(undefined);
  const rows = Math.ceil(count / columns);
  const rowSize = cardHeight + gap;
  // The app is not built with the React compiler, so nothing here is memoised behind the virtualiser's back.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowSize,
    paddingStart: gap,
    overscan,
  });
  const shown = virtualizer.getVirtualItems();
  const active = Math.min(current, count - 1);
  // The current card may have scrolled out of the built rows; the first card built then holds the Tab stop.
  const firstShown = (shown[0]?.index ?? 0) * columns;
  const lastShown = ((shown[shown.length - 1]?.index ?? 0) + 1) * columns - 1;
  const tabStop = active >= firstShown && active <= lastShown ? active : firstShown;

  useLayoutEffect(() => {
    const index = focusNext.current;
    if (index === undefined) return;
    const card = scrollRef.current?.querySelector<HTMLElement>(`[data-card="${index}"]`);
    if (card) {
      focusNext.current = undefined;
      card.focus({ preventScroll: true });
    }
  });

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const from = cardOf(event.target);
    if (from === undefined || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const pageRows = Math.max(1, Math.floor((scrollRef.current?.clientHeight ?? rowSize) / rowSize));
    const next = cardAfterKey(event.key, from, count, columns, pageRows);
    if (next === undefined) return;
    event.preventDefault();
    focusNext.current = next;
    setCurrent(next);
    virtualizer.scrollToIndex(Math.floor(next / columns), { align: 'auto' });
    // Already built: focus it now rather than wait for a render that may not come.
    const card = scrollRef.current?.querySelector<HTMLElement>(`[data-card="${next}"]`);
    if (card) {
      focusNext.current = undefined;
      card.focus({ preventScroll: true });
    }
  };

  return (
    <div
      ref={scrollRef}
      className={className}
      style={SCROLLER}
      onKeyDown={onKeyDown}
      onFocus={(event) => {
        const index = cardOf(event.target);
        if (index !== undefined) setCurrent(index);
      }}
    >
      <div role="list" aria-label={label} style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {shown.map((row) => {
          const first = row.index * columns;
          const cards = Array.from({ length: Math.min(columns, count - first) }, (_, k) => first + k);
          return (
            <div
              key={row.key}
              style={{
                ...ROW,
                transform: `translateY(${row.start}px)`,
                height: cardHeight,
                gap,
                padding: `0 ${gap}px`,
              }}
            >
              {cards.map((index) => (
                <div
                  key={index}
                  role="listitem"
                  aria-posinset={index + 1}
                  aria-setsize={count}
                  data-card-slot={index}
                  style={{ display: 'flex' }}
                >
                  {renderCard(index, index === tabStop ? 0 : -1)}
                </div>
              ))}
            </div>
          );
        })}
      </div>
    </div>
  );
}
