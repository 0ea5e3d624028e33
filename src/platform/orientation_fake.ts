// An orientation for tests: it counts the portrait locks the app asked for.
import type { Orientation } from './orientation.ts';

export class FakeOrientation implements Orientation {
  portraitLocks = 0;

  async lockPortrait(): Promise<void> {
    this.portraitLocks++;
  }
}
