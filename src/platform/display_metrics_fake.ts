// Display metrics for tests: `set` changes them and tells the subscribers, as a rotation or resize would.
import type { DisplayMetrics, DisplayMetricsSource } from './display_metrics.ts';

/** A common phone in portrait, for tests that do not care about the screen. */
export const PHONE_METRICS: DisplayMetrics = {
  pixelRatio: 3,
  physicalWidth: 1170,
  physicalHeight: 2532,
  insets: { top: 141, right: 0, bottom: 102, left: 0 },
  logicalWidth: 390,
  logicalHeight: 844,
};

export function fakeDisplayMetrics(initial: DisplayMetrics = PHONE_METRICS): DisplayMetricsSource & {
  set(next: Partial<DisplayMetrics>): void;
} {
  let current = initial;
  const handlers = new Set<() => void>();
  return {
    read: () => current,
    onChange(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    set(next) {
      current = { ...current, ...next };
      for (const handler of handlers) handler();
    },
  };
}
