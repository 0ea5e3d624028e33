// A list that is not windowed is drawn a screenful at a time: the first screenful with its screen, and one more in
// each task after it until the whole list is there. Drawing 21 category cards or 42 vocabulary topics at once holds
// a slow phone's thread for a long task; by screenfuls, the first frame comes sooner and a tap is never kept waiting
// for more than one.
import { startTransition, useEffect, useState } from 'react';

/** How many of a list's `total` items to draw now; `screenful` is what fills the view, at least 1. */
export function useDrawnCount(total: number, screenful: number): number {
  const step = Math.max(1, Math.ceil(screenful));
  const [wanted, setWanted] = useState(step);
  const drawn = Math.min(total, wanted);
  useEffect(() => {
    if (drawn >= total) return;
    // A task of its own: after a tap, the browser draws the frame before it runs.
    const timer = setTimeout(() => startTransition(() => setWanted(drawn + step)), 0);
    return () => clearTimeout(timer);
  }, [drawn, total, step]);
  return drawn;
}

/**
 * The items that fill a view `viewHeight` high with rows `rowHeight` apart, `perRow` to a row, and one row more; all
 * of them while the view's height is not known.
 */
export function screenfulOf(viewHeight: number, rowHeight: number, perRow = 1): number {
  if (!(viewHeight > 0) || !(rowHeight > 0)) return Infinity;
  return (Math.ceil(viewHeight / rowHeight) + 1) * perRow;
}
