// The system back action for tests: `back()` presses it, and tells whether the app would have been left.
import type { BackHandler, SystemBackInstaller } from './system_back.ts';

export class FakeSystemBack {
  readonly #handlers = new Set<BackHandler>();
  /** How many times a back press found the app at its root, where the platform would leave it. */
  exits = 0;

  readonly install: SystemBackInstaller = (handler) => {
    this.#handlers.add(handler);
    return () => this.#handlers.delete(handler);
  };

  get installed(): number {
    return this.#handlers.size;
  }

  /** Presses back; true when a handler took it. */
  back(): boolean {
    let handled = false;
    for (const handler of [...this.#handlers]) handled = handler() || handled;
    if (!handled) this.exits++;
    return handled;
  }
}
