// A press on a control that opens a page: the page is drawn, unseen, while the finger is still down, so that the tap
// only has to show it. A finger rests a tenth of a second or more on a tap, which is more than the drawing of a
// list page takes on a phone, and the tap then answers within a frame.
//
// The press ends without its tap when the finger scrolls (the browser cancels the pointer), when a held mouse
// button leaves the control, or when no tap follows the lift; the page drawn for it is then dropped.
import { systemClock, type Clock, type TimerHandle } from './clock.ts';

/** How long after the lift the page waits for its tap, which the browser sends right after the lift. */
export const TAP_AFTER_LIFT_MS = 1000;

/** What a press needs of a pointer event. */
export interface PressEvent {
  button: number;
  buttons: number;
  isPrimary: boolean;
}

export class PressAhead {
  readonly #clock: Clock;
  #drop: (() => void) | undefined;
  #timer: TimerHandle | undefined;

  constructor(clock: Clock = systemClock) {
    this.#clock = clock;
  }

  /** A press began: `prepare` draws the page (Navigator.prepare) and returns what drops it. */
  down(event: PressEvent, prepare: () => () => void): void {
    if (!event.isPrimary || event.button !== 0) return;
    this.cancel();
    this.#drop = prepare();
  }

  /** The finger or button was lifted: the tap that shows the page comes now, or not at all. */
  up(): void {
    if (!this.#drop) return;
    this.#clearTimer();
    this.#timer = this.#clock.setTimeout(() => this.cancel(), TAP_AFTER_LIFT_MS);
  }

  /** The pointer left the control: with the button still held, no tap will come. */
  leave(event: PressEvent): void {
    if (event.buttons !== 0) this.cancel();
  }

  /** Drops the page drawn for the press, if its tap has not opened it. */
  cancel(): void {
    this.#clearTimer();
    const drop = this.#drop;
    this.#drop = undefined;
    drop?.();
  }

  #clearTimer(): void {
    if (this.#timer === undefined) return;
    this.#clock.clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
