// How a list page follows the on-screen keyboard (its banner gives way while the keyboard is up).
import type { KeyboardVisibility } from '../platform/keyboard.ts';
import { debugLog } from '../core/debug_log.ts';

/** Logs the keyboard's state now and on every change, and hands each change on; returns the unsubscribe. */
export function watchKeyboard(keyboard: KeyboardVisibility, onChange: (visible: boolean) => void): () => void {
  debugLog(`Keyboard visibility direct query: ${keyboard.isVisible()}`);
  return keyboard.subscribe((visible) => {
    debugLog(`Keyboard visibility update. Is visible: ${visible}`);
    onChange(visible);
  });
}
