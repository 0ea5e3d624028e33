/*
 * Checks when a page drawn ahead of its tap is kept and when it is dropped. A fresh PressAhead
 * runs on a hand-driven clock, and its prepare callback numbers the pages and logs each draw and
 * drop. The expected logs therefore fix the order of these steps as well as their number.
 */
import { describe, expect, it } from 'vitest';
import { manualClock } from './clock_fake.ts';
import { PressAhead, TAP_AFTER_LIFT_MS } from './press_ahead.ts';

/**
 * A leave event is judged by buttons alone: 1 means still held and drops the page, 0 keeps it for
 * the tap.
 */
const primary = { button: 0, buttons: 1, isPrimary: true };
const lifted = { button: 0, buttons: 0, isPrimary: true };

/** A press and the pages it drew and dropped. */
function pressed() {
  const clock = manualClock();
  const press = new PressAhead(clock);
  const log: string[] = [];
  let n = 0;
  const prepare = () => {
    const page = ++n;
    log.push(`draw ${page}`);
    return () => log.push(`drop ${page}`);
  };
  return { clock, press, log, prepare };
}

describe('press ahead', () => {
  it('draws the page on a primary press, and drops it only when no tap can follow', () => {
    // Each step runs after a primary press has drawn page 1. In the last case the second press
    // cancels the first before preparing its own page, hence drop 1 ahead of draw 2.
    const cases: [string, (p: ReturnType<typeof pressed>) => void, string[]][] = [
      ['the tap comes right after the lift', ({ press }) => press.up(), ['draw 1']],
      ['the finger scrolls', ({ press }) => press.cancel(), ['draw 1', 'drop 1']],
      ['a held button leaves', ({ press }) => press.leave(primary), ['draw 1', 'drop 1']],
      ['a lifted finger leaves', ({ press }) => press.leave(lifted), ['draw 1']],
      [
        'no tap after the lift',
        ({ press, clock }) => {
          press.up();
          clock.advance(TAP_AFTER_LIFT_MS);
        },
        ['draw 1', 'drop 1'],
      ],
      ['a second press', ({ press, prepare }) => press.down(primary, prepare), ['draw 1', 'drop 1', 'draw 2']],
    ];
    for (const [what, then, expected] of cases) {
      const p = pressed();
      p.press.down(primary, p.prepare);
      then(p);
      expect(p.log, what).toEqual(expected);
    }
  });

  it('draws nothing for another button or a second finger', () => {
    const { press, log, prepare } = pressed();
    press.down({ ...primary, button: 2 }, prepare);
    press.down({ ...primary, isPrimary: false }, prepare);
    // No page was prepared, so up starts no timer and cancel has nothing to drop.
    press.up();
    press.cancel();
    expect(log).toEqual([]);
  });
});
