// The pointer side of PressAhead: the handlers a control that opens a page spreads on its element.
import { useEffect, useState, type PointerEvent } from 'react';
import { PressAhead } from '../core/press_ahead.ts';

export interface PressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(event: PointerEvent): void;
}

/**
 * Draws, on a press, the page that the control's tap opens: `prepare` is a Navigator.prepare of that page's route
 * and arguments. `opens` tells whether a press landing on a given element is one that opens the page (a card's own
 * buttons open other pages).
 */
export function usePressAhead(
  prepare: () => () => void,
  opens: (target: EventTarget) => boolean = () => true,
): PressHandlers {
  const [press] = useState(() => new PressAhead());
  useEffect(() => () => press.cancel(), [press]);
  return {
    onPointerDown: (event) => {
      if (opens(event.target)) press.down(event, prepare);
    },
    onPointerUp: () => press.up(),
    onPointerCancel: () => press.cancel(),
    onPointerLeave: (event) => press.leave(event),
  };
}
