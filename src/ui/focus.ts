// Moving the keyboard's focus by hand, where the page stack or a dialog takes the focused control away: to the
// start of a page that has just opened, or back to the control that opened what has just closed.

const CONTROLS = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * The page on top of the stack: the app root keeps the pages below hidden, where nothing can be reached, and a page
 * drawn ahead of a tap inert beneath it.
 */
export const TOP_PAGE = '.page-slot:not([hidden]):not([inert])';

export function topPageElement(): HTMLElement | null {
  return document.querySelector<HTMLElement>(TOP_PAGE);
}

/** Whether an open dialog holds the focus trap, so that nothing outside it may take the focus. */
export function isDialogOpen(): boolean {
  return document.querySelector('[role="dialog"], [role="alertdialog"]') !== null;
}

/** An element the learner can reach now: on the screen, enabled, and not in a covered page or a hidden part. */
export function canTakeFocus(element: Element | null): boolean {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element.matches(':disabled') || element.closest('[inert], [hidden], [aria-hidden="true"]')) return false;
  const style = getComputedStyle(element);
  if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
  return element.getClientRects().length > 0;
}

/**
 * Focuses the start of a page: its heading where it has one (made focusable by script only, so Tab goes on from
 * there), else its first control. Returns false when the page has drawn neither yet.
 */
export function focusPageStart(page: HTMLElement): boolean {
  const heading = page.querySelector<HTMLElement>('h1');
  if (heading && heading.getClientRects().length > 0) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    return document.activeElement === heading;
  }
  const control = [...page.querySelectorAll<HTMLElement>(CONTROLS)].find(canTakeFocus);
  if (!control) return false;
  control.focus({ preventScroll: true });
  return document.activeElement === control;
}

/** Whether the focus has been lost (to the body, or into a part that is covered or gone). */
export function isFocusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !canTakeFocus(active);
}

/** How often, a frame apart, a dialog's opener is looked for again while the page has not yet redrawn it. */
const RETURN_TRIES = 10;

/**
 * After a dialog has closed: focus goes back to the control that opened it, when that is still there and no other
 * dialog has opened meanwhile; failing that, a focus left nowhere goes to the start of the page on top. The opener
 * may only come back with the redraw that the dialog's action caused (a piece enabled again), so it is waited for.
 */
export function returnFocus(opener: HTMLElement | null, triesLeft = RETURN_TRIES): void {
  if (isDialogOpen() || !isFocusLost()) return;
  const takes = canTakeFocus(opener);
  if (opener?.isConnected && !takes && triesLeft > 0) {
    setTimeout(() => returnFocus(opener, triesLeft - 1), 16);
    return;
  }
  if (opener && takes) {
    opener.focus({ preventScroll: true });
    return;
  }
  const page = topPageElement();
  if (page) focusPageStart(page);
}
