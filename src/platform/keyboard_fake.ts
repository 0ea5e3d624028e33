// A keyboard for tests: `set` shows or hides it.
import type { KeyboardVisibility } from './keyboard.ts';

/**
 * The new visibility is stored before the handlers run, so a handler that calls isVisible() gets
 * the same value it was passed. Setting an unchanged value still calls them.
 */
export class FakeKeyboard implements KeyboardVisibility {
  visible = false;
  readonly handlers = new Set<(visible: boolean) => void>();

  isVisible(): boolean {
    return this.visible;
  }

  subscribe(handler: (visible: boolean) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  set(visible: boolean): void {
    this.visible = visible;
    for (const handler of this.handlers) handler(visible);
  }
}
