// The app's composition root: the one place where each platform facility's implementation is chosen.
import { webDisplayMetrics } from '../platform/display_metrics.ts';
import { platformId } from '../platform/platform_id.ts';
import { capacitorKeyValueStore, typedPreferences } from '../platform/preferences.ts';
import { reachability } from '../platform/network.ts';
import { Device } from './device_type.ts';
import type { StartupServices } from './startup.ts';
import { DbHelper, type DatabaseFileName } from '../data/db_helper.ts';
import { DOCUMENTS_PATH } from '../platform/documents.ts';
import { sharedSqlite } from '../platform/sqlite/sqlite_client.ts';
import { showToast } from '../ui/overlay_host.ts';
import { createAudioPlayer } from '../platform/audio_player.ts';
import { keyboard } from '../platform/keyboard.ts';
import { interstitialUnitId } from '../platform/ads.ts';
import { FullScreenAd, startAds } from './admob.ts';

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
  documentsPath: async () => DOCUMENTS_PATH,
  copyDatabase: async (fileName) => {
    // The start-up screen's own helper, used only for the two copies.
    startupDb ??= new DbHelper('Vietnamese.sqlite', { documentsPath: DOCUMENTS_PATH });
    await startupDb.copyDatabase(fileName as DatabaseFileName);
    if (fileName === 'VIEN.db') await warnIfNotPersistent();
  },
  preferences: async () => preferences,
  isReachable: () => reachability.isReachable(),
};

/** What a content page is made with: its own database helper, players, the keyboard and its interstitial. */
export function contentPageServices(file: DatabaseFileName) {
  return {
    db: new DbHelper(file, { documentsPath: DOCUMENTS_PATH }),
    createPlayer: createAudioPlayer,
    keyboard,
    interstitial: new FullScreenAd(interstitialUnitId(), preferences),
  };
}

export const services = {
  preferences,
  startup,
  ads: { start: () => startAds() },
};
