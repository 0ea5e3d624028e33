// The app's one source of timers. Page logic takes a Clock so that tests can run countdowns and pauses by hand
// (`manualClock` in clock_fake.ts); the app uses the system's timers.

export type TimerHandle = unknown;

export interface Clock {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export const systemClock: Clock = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** How long work left for an idle moment may wait for one. */
const IDLE_WAIT_MS = 1000;

/**
 * Runs `run` once the page is idle (at the latest after a second), off the drawing of what is on screen; returns the
 * cancel function.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  // Safari has no idle callbacks: a short delay keeps the work off the drawing.
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
}
