// Timers that run inside the page, so a figure holds what the learner waits for and none of the round trips between
// the runner and the browser. Playwright ships each function to the page as source text: they must not use anything
// from outside their own body.
//
// The page reports to the runner on the console ("bench:" lines, which the app never writes) and through promises the
// runner awaits; nothing polls the page, since a poll is work on the very thread being measured.

/** The console line the init script writes once the frame showing the main menu is on screen: "bench:menu <ms>". */
export const MENU_LINE = 'bench:menu ';
/** Written once the blank page's first frame is on screen: "bench:painted <ms>". */
export const PAINTED_LINE = 'bench:painted ';
/** Written once the offline cache controls the page: at load ("bench:controlled load") or later ("… change"). */
export const CONTROLLED_LINE = 'bench:controlled ';

export function timeOfLine(text: string, prefix: string): number | undefined {
  if (!text.startsWith(prefix)) return undefined;
  const value = Number(text.slice(prefix.length));
  return Number.isFinite(value) ? value : undefined;
}

interface ProbeState {
  longTasks: { start: number; end: number }[];
  /** Called once with performance.now() when the next media element starts playing. */
  playing: ((at: number) => void)[];
}

/**
 * Init script for every document of a context: marks the first frame and the frame that first shows the menu, keeps
 * the long tasks, and tells when a media element starts playing and when the offline cache takes control.
 */
export function installProbes(): void {
  const state: ProbeState = { longTasks: [], playing: [] };
  (window as unknown as { __bench: ProbeState }).__bench = state;
  // A task queued from a frame callback runs once that frame has been handed to the screen.
  const afterFrame = (done: (at: number) => void) =>
    requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        state.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without long-task entries reports none.
  }

  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    this.addEventListener(
      'playing',
      () => {
        const at = performance.now();
        for (const listener of state.playing.splice(0)) listener(at);
      },
      { once: true },
    );
    return play.call(this);
  };

  const workers = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (workers?.controller) console.info('bench:controlled load');
  workers?.addEventListener('controllerchange', () => console.info('bench:controlled change'));

  const buttons = document.getElementsByTagName('button');
  const menuShown = () => {
    for (const button of buttons) {
      if (
        button.textContent?.trim() === 'Everyday Conversation' &&
        // A menu drawn ahead beneath the start-up screen is inert until it is shown.
        button.closest('[inert]') === null &&
        button.checkVisibility() &&
        button.getBoundingClientRect().height > 0
      ) {
        return true;
      }
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (!menuShown()) return;
    observer.disconnect();
    afterFrame((at) => console.info(`bench:menu ${at}`));
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['hidden', 'inert', 'class', 'style'],
  });
  document.addEventListener('DOMContentLoaded', () => afterFrame((at) => console.info(`bench:painted ${at}`)), {
    once: true,
  });
}

/** What the runner asks of an opening: which screen must be on top, and what on it shows that it has drawn. */
export interface OpeningTarget {
  route: string;
  /** A selector inside the top page; with `screenful`, the list it names must show tiles down to its bottom edge. */
  ready: string;
  screenful?: boolean;
  timeoutMs: number;
  /** How long the document must stay unchanged after the screen has drawn for the opening to count as settled. */
  quietMs: number;
}

export interface OpeningResult {
  /** Tap to the frame in which the screen has drawn what `ready` names. */
  drawn: number;
  /** Tap to the frame after the last change of the document (text fitted, pictures placed) before it went quiet. */
  settled: number;
  /** The longest task overlapping the opening, 0 when none took 50 ms. */
  longestTask: number;
  /** Elements in the whole document once settled, the pages below included. */
  nodes: number;
}

/**
 * Arms a timer for the next tap: it starts in the capture phase of the click and stops once the frame is on screen
 * in which the target screen is on top and has drawn. It then waits for the document to go quiet. The result is left
 * on `window.__benchOpening`.
 */
export function armOpeningProbe(target: OpeningTarget): void {
  const holder = window as unknown as { __benchOpening: Promise<OpeningResult>; __bench: ProbeState };
  holder.__benchOpening = new Promise<OpeningResult>((resolve, reject) => {
    let tappedAt: number | undefined;
    let drawnAt: number | undefined;
    let lastChange = 0;
    let quiet: ReturnType<typeof setTimeout> | undefined;

    const drawn = (): boolean => {
      const top = document.querySelector<HTMLElement>('.page-slot:not([hidden])');
      if (top?.dataset.route !== target.route) return false;
      const found = top.querySelector<HTMLElement>(target.ready);
      if (!found || !found.checkVisibility()) return false;
      if (!target.screenful) return true;
      const items = found.querySelectorAll('[role="listitem"]');
      if (items.length === 0) return false;
      const edge = found.getBoundingClientRect().bottom;
      let lowest = -Infinity;
      for (const item of items) lowest = Math.max(lowest, item.getBoundingClientRect().bottom);
      return lowest >= edge - 1 || found.scrollHeight <= found.clientHeight + 1;
    };

    const finish = () => {
      observer.disconnect();
      clearTimeout(timer);
      clearTimeout(quiet);
      const start = tappedAt ?? 0;
      const end = Math.max(lastChange, drawnAt ?? 0);
      let longest = 0;
      for (const task of holder.__bench.longTasks) {
        if (task.end > start && task.start < end) longest = Math.max(longest, task.end - task.start);
      }
      resolve({
        drawn: (drawnAt ?? 0) - start,
        settled: end - start,
        longestTask: longest,
        nodes: document.getElementsByTagName('*').length,
      });
    };

    // Every change pushes the end of the opening to the frame that shows it, and the quiet period starts again.
    let pending = false;
    const changed = () => {
      if (tappedAt === undefined || pending) return;
      pending = true;
      const noted = (at: number) => {
        pending = false;
        lastChange = Math.max(lastChange, at);
        if (drawnAt === undefined && drawn()) drawnAt = at;
        if (drawnAt === undefined) return;
        clearTimeout(quiet);
        quiet = setTimeout(finish, target.quietMs);
      };
      requestAnimationFrame(() => setTimeout(() => noted(performance.now()), 0));
    };

    const observer = new MutationObserver(changed);
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
    window.addEventListener(
      'click',
      () => {
        tappedAt = performance.now();
        changed();
      },
      { capture: true, once: true },
    );
    // A screen that never goes quiet (a countdown, a progress bar) ends its opening at the time limit.
    const timer = setTimeout(() => {
      if (drawnAt !== undefined) return finish();
      observer.disconnect();
      reject(new Error(`${target.route}: "${target.ready}" not drawn within ${target.timeoutMs} ms of the tap`));
    }, target.timeoutMs);
  });
}

export function readOpeningProbe(): Promise<OpeningResult> {
  return (window as unknown as { __benchOpening: Promise<OpeningResult> }).__benchOpening;
}

/** Arms a timer from the next tap (capture phase) to the moment a media element fires "playing". */
export function armSoundProbe(timeoutMs: number): void {
  const holder = window as unknown as { __benchSound: Promise<number>; __bench: ProbeState };
  holder.__benchSound = new Promise<number>((resolve, reject) => {
    let tappedAt: number | undefined;
    const timer = setTimeout(() => reject(new Error(`no sound within ${timeoutMs} ms of the tap`)), timeoutMs);
    window.addEventListener(
      'click',
      () => {
        tappedAt = performance.now();
        holder.__bench.playing.push((at) => {
          clearTimeout(timer);
          resolve(at - (tappedAt ?? at));
        });
      },
      { capture: true, once: true },
    );
  });
}

export function readSoundProbe(): Promise<number> {
  return (window as unknown as { __benchSound: Promise<number> }).__benchSound;
}

/** Resolves once the document has not changed for `quietMs` (or after `timeoutMs`), counting from now. */
export function documentQuiet([quietMs, timeoutMs]: readonly [number, number]): Promise<void> {
  return new Promise((resolve) => {
    let quiet = setTimeout(done, quietMs);
    const limit = setTimeout(done, timeoutMs);
    const observer = new MutationObserver(() => {
      clearTimeout(quiet);
      quiet = setTimeout(done, quietMs);
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
    function done() {
      observer.disconnect();
      clearTimeout(quiet);
      clearTimeout(limit);
      resolve();
    }
  });
}
