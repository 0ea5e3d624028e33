// An offline cache for tests: it only counts how often the app installed it and asked it to fill itself.
import type { OfflineCache } from './offline.ts';

export class FakeOfflineCache implements OfflineCache {
  installs = 0;
  fills = 0;

  readonly install = (): void => {
    this.installs++;
  };

  readonly fillInBackground = (): void => {
    this.fills++;
  };
}
