// Timers that run inside the page, so a figure holds what the learner waits for and none of the round trips between
// the runner and the browser. Playwright ships each function to the page as source text: they must not use anything
// from outside their own body.

export interface StartMarks {
  /** performance.now() once the blank page's first frame is on screen. */
  paintedAt?: number;
  /** performance.now() once the frame showing the main menu's first area button is on screen. */
  menuAt?: number;
}

/** Init script for every document of a context: marks the first frame and the frame that first shows the menu. */
export function installStartProbe(): void {
  const marks: StartMarks = {};
  (window as unknown as { __benchStart: StartMarks }).__benchStart = marks;
  // A task queued from a frame callback runs once that frame has been handed to the screen.
  const afterFrame = (done: (at: number) => void) =>
    requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
  const menuShown = () =>
    Array.from(document.querySelectorAll('button')).some(
      (button) =>
        button.textContent?.trim() === 'Everyday Conversation' &&
        button.checkVisibility() &&
        button.getBoundingClientRect().height > 0,
    );
  const observer = new MutationObserver(() => {
    if (!menuShown()) return;
    observer.disconnect();
    afterFrame((at) => (marks.menuAt = at));
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['hidden', 'class', 'style'],
  });
  document.addEventListener('DOMContentLoaded', () => afterFrame((at) => (marks.paintedAt = at)), { once: true });
}

/**
 * Arms a timer for the next tap: it starts in the capture phase of the click and stops once the frame is on screen
 * in which the phrase list on top has drawn its first screenful of tiles (tiles down to the list's bottom edge, or
 * every tile of a list shorter than that). The result is left on `window.__benchTap`.
 */
export function armTapProbe(timeoutMs: number): void {
  const target = window as unknown as { __benchTap: Promise<number> };
  target.__benchTap = new Promise<number>((resolve, reject) => {
    let tappedAt: number | undefined;
    let finished = false;

    const screenfulDrawn = (): boolean => {
      const top = document.querySelector<HTMLElement>('.page-slot:not([hidden])');
      if (top?.dataset.route !== '/home') return false;
      const list = top.querySelector<HTMLElement>('.tile-list');
      const tiles = list?.querySelectorAll('[role="listitem"]');
      if (!list || !tiles || tiles.length === 0) return false;
      const edge = list.getBoundingClientRect().bottom;
      let lowest = -Infinity;
      for (const tile of tiles) lowest = Math.max(lowest, tile.getBoundingClientRect().bottom);
      return lowest >= edge - 1 || list.scrollHeight <= list.clientHeight + 1;
    };

    const check = () => {
      const start = tappedAt;
      if (finished || start === undefined || !screenfulDrawn()) return;
      finished = true;
      observer.disconnect();
      clearTimeout(timer);
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
    };

    const observer = new MutationObserver(check);
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['hidden', 'style', 'class'],
    });
    window.addEventListener(
      'click',
      () => {
        tappedAt = performance.now();
        check();
      },
      { capture: true, once: true },
    );
    const timer = setTimeout(() => {
      finished = true;
      observer.disconnect();
      reject(new Error(`no screenful of tiles within ${timeoutMs} ms of the tap`));
    }, timeoutMs);
  });
}

export function readTapProbe(): Promise<number> {
  return (window as unknown as { __benchTap: Promise<number> }).__benchTap;
}
