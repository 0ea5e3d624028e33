// What the app does once it has started, so that none of it slows the start: after the frame that first shows the
// main menu it fetches the other screens' code and the dialog frame's, and has the offline cache fetch the clips and
// pictures in the background.
import { debugLog, errorText } from '../core/debug_log.ts';
import type { Navigator } from '../core/navigator.ts';

/**
 * Runs `fn` once the next frame is on screen: from the frame after it, so that nothing queued just behind that
 * frame's paint (the page's own first timers) waits for `fn`.
 */
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(fn, 0)));
}

/** Runs `warmUp` once, after the main menu has first been drawn; returns a function that cancels the wait. */
export function afterFirstMenu(
  navigator: Navigator,
  warmUp: () => void,
  afterPaint: (fn: () => void) => void = afterNextPaint,
): () => void {
  const stop = navigator.onOpen((entry) => {
    if (entry.route !== '/menuall') return;
    stop();
    afterPaint(warmUp);
  });
  return stop;
}

/** Fetches code ahead; a failure only means the code is fetched when it is first needed. */
export function fetchAhead(what: string, preloads: readonly (() => Promise<void>)[]): void {
  Promise.all(preloads.map((preload) => preload())).catch((error: unknown) =>
    debugLog(`${what} not fetched ahead: ${errorText(error)}`),
  );
}
