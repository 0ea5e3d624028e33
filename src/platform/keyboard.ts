// Tells whether the on-screen keyboard is up. Native builds get the keyboard plugin's events; in a browser the
// keyboard shows as a shrinking visual viewport, or, on touch devices, as a focused text field.
import { Keyboard } from '@capacitor/keyboard';

export interface KeyboardVisibility {
  isVisible(): boolean;
  /** Calls the handler with the new visibility on every change; returns the unsubscribe function. */
  subscribe(handler: (visible: boolean) => void): () => void;
}

const VIEWPORT_SHRINK_PX = 150;

function isEditable(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement)
    return !['button', 'checkbox', 'radio', 'range', 'submit'].includes(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}

/**
 * The web keyboard of the whole app. Whether the visual viewport has shrunk is read when it is made and on each of
 * the viewport's resizes, not on every question: reading the viewport's height lays the page out, and a list page
 * asks while it is being drawn.
 */
export function webKeyboard(): KeyboardVisibility {
  const viewport = window.visualViewport;
  const measure = () => (viewport ? window.innerHeight - viewport.height > VIEWPORT_SHRINK_PX : false);
  let shrunk = measure();
  viewport?.addEventListener('resize', () => (shrunk = measure()));
  const coarse = window.matchMedia?.('(pointer: coarse)');
  const webVisible = () => {
    if (shrunk) return true;
    const touch = coarse?.matches === true || navigator.maxTouchPoints > 0;
    return touch && isEditable(document.activeElement);
  };
  return {
    isVisible: webVisible,
    subscribe: (handler) => watchWeb(webVisible, handler),
  };
}

function watchWeb(webVisible: () => boolean, handler: (visible: boolean) => void): () => void {
  let last = webVisible();
  const check = () => {
    // Focus moves settle after the event that started them.
    queueMicrotask(() => {
      const now = webVisible();
      if (now !== last) {
        last = now;
        handler(now);
      }
    });
  };
  window.visualViewport?.addEventListener('resize', check);
  document.addEventListener('focusin', check);
  document.addEventListener('focusout', check);
  return () => {
    window.visualViewport?.removeEventListener('resize', check);
    document.removeEventListener('focusin', check);
    document.removeEventListener('focusout', check);
  };
}

/** The plugin only reports changes, so the visibility is what the last event said; make one for the whole app. */
export function nativeKeyboard(): KeyboardVisibility {
  let visible = false;
  return {
    isVisible: () => visible,
    subscribe(handler) {
      const show = Keyboard.addListener('keyboardWillShow', () => {
        visible = true;
        handler(true);
      });
      const hide = Keyboard.addListener('keyboardWillHide', () => {
        visible = false;
        handler(false);
      });
      return () => {
        void show.then((h) => h.remove());
        void hide.then((h) => h.remove());
      };
    },
  } satisfies KeyboardVisibility;
}
