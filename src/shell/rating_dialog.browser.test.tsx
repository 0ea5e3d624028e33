/*
 * Draws the real rating dialog in a browser page and works it as a learner would, by its buttons,
 * the system back action and Escape. Each test gets a fresh navigator and dialog host inside a
 * phone-sized frame. `open` shows the dialog with a save that stays pending until the test
 * finishes it, which lets the tests look at the time between a press and the closing.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Navigator } from '../core/navigator.ts';
import { DialogHost, preloadDialogFrame } from '../ui/dialog_host.tsx';
import { showRatingDialog } from './rating_dialog.tsx';
import type { RatingChoice } from './rating_prompt.ts';

let frame: HTMLElement;
let navigator: Navigator;
let host: Root;

// The dialogs' code is fetched the first time one opens: fetched here, so that the waits below are for the drawing
// alone, which a busy machine's first fetch could outlast.
beforeAll(() => preloadDialogFrame());

beforeEach(() => {
  // `dialog` and `button` search inside this element only, so the dialog has to be drawn within it
  // to be found.
  frame = document.createElement('div');
  frame.id = 'app-frame';
  frame.style.cssText = 'position: relative; width: 390px; height: 700px';
  document.body.appendChild(frame);
  navigator = new Navigator('/category');
  const hostElement = document.createElement('div');
  frame.appendChild(hostElement);
  host = createRoot(hostElement);
  // Rendered synchronously, so that the host is in place before a test asks for a dialog.
  flushSync(() => host.render(<DialogHost navigator={navigator} />));
});

afterEach(() => {
  // React takes its tree down first, while the elements it drew are still in the document.
  host.unmount();
  frame.remove();
});

function dialog(): HTMLElement | null {
  return frame.querySelector('[role="dialog"]');
}

/**
 * Matches the whole label and throws when there is none, so a missing button fails with its name
 * and not with a null error later.
 */
function button(label: string): HTMLButtonElement {
  const found = [...frame.querySelectorAll('button')].find((b) => b.textContent === label);
  if (!found) throw new Error(`no button ${label}`);
  return found;
}

function open() {
  const chosen: RatingChoice[] = [];
  // Does nothing until a choice is made; `choose` then replaces it with the resolver of that
  // choice's promise. The returned object wraps it in a function so that the current value is read
  // at the call. Returning the variable itself would hand out this first, empty function.
  let finishSave: () => void = () => undefined;
  const closed = showRatingDialog({ navigator, isShown: () => true }, (choice) => {
    chosen.push(choice);
    return new Promise((resolve) => (finishSave = resolve));
  });
  let isClosed = false;
  void closed.then(() => (isClosed = true));
  return { chosen, closed, finishSave: () => finishSave(), isClosed: () => isClosed };
}

describe('rating dialog', () => {
  it('is named by its title and shows the message and the three buttons in order', async () => {
    const t = open();
    await vi.waitFor(() => expect(dialog()).not.toBeNull());
    const title = document.getElementById(dialog()!.getAttribute('aria-labelledby')!);
    expect(title?.textContent).toBe('Rate this app');
    const message = document.getElementById(dialog()!.getAttribute('aria-describedby')!);
    expect(message?.textContent).toBe(
      'If you like this app, please take a little bit of your time to review it !\n' +
        "It really helps us and it shouldn't take you more than one minute.",
    );
    // The text would match even if the message had collapsed on screen, so its drawn height is
    // measured as well.
    expect(message!.getBoundingClientRect().height).toBeGreaterThan(40);
    expect([...dialog()!.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
    // Closes the dialog before the test ends, so that its promise settles and it is not left open
    // during the clean-up.
    navigator.systemBack();
    await t.closed;
  });

  it.each([
    ['RATE', 'rate'],
    ['MAYBE LATER', 'later'],
    ['NO THANKS', 'noThanks'],
  ] as const)('%s records its choice and closes only once the choice is saved', async (label, choice) => {
    const t = open();
    await vi.waitFor(() => expect(dialog()).not.toBeNull());
    button(label).click();
    // A second press straight after the first must be ignored. Without the guard the MAYBE LATER
    // row would record 'later' and then 'rate', and the RATE row 'rate' twice.
    button('RATE').click();
    expect(t.chosen).toEqual([choice]);
    // Leaves a dialog that closes too early the time to disappear; checked at once, it might still
    // be on screen and the test would pass wrongly.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(dialog()).not.toBeNull();
    t.finishSave();
    await t.closed;
    expect(dialog()).toBeNull();
    expect(t.chosen).toEqual([choice]);
  });

  it.each([
    ['the system back', () => navigator.systemBack()],
    [
      'Escape',
      () => document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ],
  ])('%s closes it without a choice', async (_, back) => {
    const t = open();
    await vi.waitFor(() => expect(dialog()).not.toBeNull());
    back();
    await t.closed;
    // `closed` resolves here too, so the empty list is what tells a dismissal from an answer.
    expect(t.chosen).toEqual([]);
    expect(dialog()).toBeNull();
    // The back action belongs to the page stack again.
    expect(navigator.systemBack()).toBe(false);
  });
});
