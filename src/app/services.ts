// The app's composition root: the one place where each platform facility's implementation is chosen.
import { webDisplayMetrics } from '../platform/display_metrics.ts';
import { platformId } from '../platform/platform_id.ts';
import { capacitorKeyValueStore, typedPreferences } from '../platform/preferences.ts';
import { reachability } from '../platform/network.ts';
import { Device } from './device_type.ts';
import type { StartupServices } from './startup.ts';
import { DbHelper, DEFAULT_DOCUMENTS_PATH, type DatabaseFileName } from '../data/db_helper.ts';
import { sharedSqlite } from '../platform/sqlite/sqlite_client.ts';
import { showToast } from '../ui/overlay_host.ts';

const preferences = typedPreferences(capacitorKeyValueStore);

let startupDb: DbHelper | undefined;

/** Without durable storage (a private window) the app runs on in-memory copies; the learner is told once. */
async function warnIfNotPersistent(): Promise<void> {
  const sqlite = sharedSqlite();
  await sqlite.ready();
  if (!sqlite.persistent) {
    showToast({
      message: 'This browser window cannot keep data: favourites will be lost when it closes.',
      position: 'bottom',
      duration: 'long',
    });
  }
}

Device.configure({ metrics: webDisplayMetrics, platform: platformId() });

const startup: StartupServices = {
  isTablet: () => Device.get().isTablet,
  // Browsers need no audio-session set-up; media elements play through the media channel.
  configureAudioSession: async () => undefined,
  documentsPath: async () => DEFAULT_DOCUMENTS_PATH,
  copyDatabase: async (fileName) => {
    // The start-up screen's own helper, used only for the two copies.
    startupDb ??= new DbHelper('Vietnamese.sqlite', { documentsPath: DEFAULT_DOCUMENTS_PATH });
    await startupDb.copyDatabase(fileName as DatabaseFileName);
    if (fileName === 'VIEN.db') await warnIfNotPersistent();
  },
  preferences: async () => preferences,
  isReachable: () => reachability.isReachable(),
};

export const services = {
  preferences,
  startup,
  ads: {
    /** Starts the ads service without waiting for it. */
    start(): void {},
  },
};
