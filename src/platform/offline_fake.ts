// An offline-cache installer for tests: it only counts how often start-up installed it.
import type { OfflineCacheInstaller } from './offline.ts';

export class FakeOfflineCache {
  installs = 0;

  readonly install: OfflineCacheInstaller = () => {
    this.installs++;
  };
}
