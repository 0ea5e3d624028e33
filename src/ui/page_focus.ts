// The keyboard's focus across the page stack. A page that opens takes the focus at its start (its heading, or its
// first control); a page that closes hands it back to the control that opened it, on the page below, so that a
// keyboard learner goes on where they left off. Without this the focus would stay on a control of the covered page,
// which is inert, and the next Tab would start from the top of the document.
import { useEffect, useState } from 'react';
import type { Navigator, PageEntry } from '../core/navigator.ts';
import { canTakeFocus, focusPageStart, isDialogOpen, isFocusLost, topPageElement } from './focus.ts';
import { overlays } from './overlay_host.ts';

/** How long a page that draws its controls late (a page still loading its code) is waited for. */
const LATE_PAGE_MS = 5000;

type Move = { kind: 'start' } | { kind: 'return'; to: HTMLElement | null };

/** Follows the navigator: which control opened each page, and where the focus goes after the last change. */
export class PageFocus {
  private readonly openers = new Map<number, HTMLElement | null>();
  private readonly navigator: Navigator;
  private pages: readonly PageEntry[];
  private pending: Move | undefined;

  constructor(navigator: Navigator) {
    this.navigator = navigator;
    this.pages = navigator.pages;
  }

  /** Called synchronously by the navigator, while the control that caused the change still has the focus. */
  readonly onChange = (): void => {
    const before = this.pages;
    const after = this.navigator.pages;
    this.pages = after;
    const top = after.at(-1);
    const previous = before.at(-1);
    if (!top || top.key === previous?.key) return;
    if (before.some((page) => page.key === top.key)) {
      // Back to a page that was below: to the control that opened the page just closed.
      this.pending = { kind: 'return', to: (previous && this.openers.get(previous.key)) ?? null };
    } else if (previous && !after.some((page) => page.key === previous.key)) {
      // Put in place of the top page: the start screen giving way to the menu is no move of the learner's.
      this.openers.set(top.key, this.openers.get(previous.key) ?? null);
      this.pending = previous.route === '/loading' ? undefined : { kind: 'start' };
    } else {
      this.openers.set(top.key, overlays.focusOrigin());
      this.pending = { kind: 'start' };
    }
    for (const key of this.openers.keys()) if (!after.some((page) => page.key === key)) this.openers.delete(key);
  };

  /** Carries out the move once the new top page has been drawn; returns a cancel for a wait on a late page. */
  apply(): (() => void) | undefined {
    const move = this.pending;
    this.pending = undefined;
    if (!move || isDialogOpen()) return undefined;
    const page = topPageElement();
    const back = move.kind === 'return' ? move.to : null;
    if (back && canTakeFocus(back)) {
      back.focus({ preventScroll: true });
      return undefined;
    }
    if (!page) return undefined;
    // A list may draw its rows again when its page is shown (a grid that measures itself): the opener is then a
    // new element of the same kind and name, which may come a moment after the page's own controls.
    const twin = () => (back ? twinOf(back, page) : undefined);
    const found = twin();
    if (found) {
      found.focus({ preventScroll: true });
      return undefined;
    }
    let start = focusPageStart(page) ? document.activeElement : null;
    if (start && !back) return undefined;
    const look = () => {
      // Once the learner has moved the focus themselves, it is theirs.
      if (!isFocusLost() && document.activeElement !== start) return stop();
      const late = twin();
      if (late) {
        late.focus({ preventScroll: true });
        return stop();
      }
      if (!start && focusPageStart(page)) {
        start = document.activeElement;
        if (!back) stop();
      }
    };
    // A look at most once a frame, after it is drawn: the rows of a late list come in the task that draws them, which
    // a look at their layout would lengthen by laying them out there.
    let frame: number | undefined;
    let lookTimer: ReturnType<typeof setTimeout> | undefined;
    const observer = new MutationObserver(() => {
      if (frame !== undefined) return;
      frame = requestAnimationFrame(() => {
        lookTimer = setTimeout(() => {
          frame = undefined;
          look();
        }, 0);
      });
    });
    const timer = setTimeout(() => stop(), LATE_PAGE_MS);
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(lookTimer);
    };
    observer.observe(page, { childList: true, subtree: true });
    return stop;
  }
}

function nameOf(element: HTMLElement): string {
  return (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
}

/** A control of `page` that stands where `opener` stood: the same kind, look and name. */
function twinOf(opener: HTMLElement, page: HTMLElement): HTMLElement | undefined {
  const name = nameOf(opener);
  return [...page.querySelectorAll<HTMLElement>(opener.tagName)].find(
    (element) => element.className === opener.className && nameOf(element) === name && canTakeFocus(element),
  );
}

/** Moves the focus on every push and pop of `navigator`; `pages` is the stack the caller has just drawn. */
export function usePageFocus(navigator: Navigator, pages: readonly PageEntry[]): void {
  const [focus] = useState(() => new PageFocus(navigator));
  useEffect(() => navigator.subscribe(focus.onChange), [navigator, focus]);
  useEffect(() => {
    // The move waits for the new page's first frame: looking for its controls reads the layout, which inside the
    // task that opened the page would lay the page out there, on top of drawing it.
    let cancel: (() => void) | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        cancel = focus.apply();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      cancel?.();
    };
  }, [focus, pages]);
}
