// A clock that moves only when a test tells it to.
import type { Clock, TimerHandle } from './clock.ts';

interface Timer {
  id: number;
  due: number;
  /**
   * Undefined marks a one-shot timer; a number is the repeat period in milliseconds.
   */
  every: number | undefined;
  callback: () => void;
}

export interface ManualClock extends Clock {
  /** Moves time on by `ms`, running every timer that falls due, in order. */
  advance(ms: number): void;
  /** Timers still waiting. */
  readonly pending: number;
  readonly now: number;
}

export function manualClock(): ManualClock {
  let now = 0;
  let nextId = 1;
  let timers: Timer[] = [];
  const add = (callback: () => void, ms: number, every: number | undefined): TimerHandle => {
    const id = nextId++;
    timers.push({ id, due: now + Math.max(0, ms), every, callback });
    return id;
  };
  const clear = (handle: TimerHandle) => {
    timers = timers.filter((t) => t.id !== handle);
  };
  return {
    setTimeout: (callback, ms) => add(callback, ms, undefined),
    // A period of at least 1 lets the loop in `advance` end: with 0, the timer's due time would
    // never pass `end`.
    setInterval: (callback, ms) => add(callback, ms, Math.max(1, ms)),
    clearTimeout: clear,
    clearInterval: clear,
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        // Picked afresh on each pass, because a callback may add or clear timers; one it adds that
        // falls due by `end` still runs in this call. Equal due times run in order of creation.
        const next = timers.filter((t) => t.due <= end).sort((a, b) => a.due - b.due || a.id - b.id)[0];
        if (!next) break;
        now = next.due;
        // Removed or rescheduled before its callback runs, so the callback can clear its own
        // interval. An interval of 100 under `advance(250)` runs at 100 and 200, and stays due at
        // 300.
        if (next.every === undefined) clear(next.id);
        else next.due += next.every;
        next.callback();
      }
      now = end;
    },
    get pending() {
      return timers.length;
    },
    get now() {
      return now;
    },
  };
}
