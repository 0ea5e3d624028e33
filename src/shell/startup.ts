// The start-up set-up sequence, its results taken one after another. A step that fails ends the sequence early; the
// start-up screen moves on to the main menu either way. The connection check and the preference store do not depend
// on the files, so they are asked for at the start and their answers taken in their turn: the probe's round trip
// runs under the copies instead of after them.
import { debugLog, errorText } from '../core/debug_log.ts';
import { settings as appSettings, type PreferenceStore, type SettingsStore } from '../core/settings_store.ts';
import type { DisplayMetrics } from '../platform/display_metrics.ts';

export interface StartupServices {
  isTablet(): boolean;
  configureAudioSession(): Promise<void>;
  documentsPath(): Promise<string>;
  copyDatabase(fileName: string): Promise<void>;
  preferences(): Promise<PreferenceStore>;
  isReachable(): Promise<boolean>;
}

export const DATABASE_FILES = ['Vietnamese.sqlite', 'VIEN.db'] as const;

export async function runSetup(services: StartupServices, settings: SettingsStore = appSettings): Promise<void> {
  debugLog('loading...');
  settings.setFacts({ isTablet: services.isTablet() === true });
  const preferences = services.preferences();
  const reachable = services.isReachable();
  // Taken below, or dropped with the steps after a failure.
  preferences.catch(() => undefined);
  reachable.catch(() => undefined);
  await services.configureAudioSession();
  settings.setFacts({ documentsPath: await services.documentsPath() });
  for (const file of DATABASE_FILES) await services.copyDatabase(file);
  const store = await preferences;
  settings.setFacts({ hasInternet: await reachable });
  await settings.load(store);
  debugLog('loading...OK');
}

/** Runs the set-up and then `done`, whether the set-up succeeded or failed. */
export async function startUp(services: StartupServices, done: () => void, settings?: SettingsStore): Promise<void> {
  try {
    await runSetup(services, settings);
  } catch (error) {
    debugLog(`loading failed: ${errorText(error)}`);
  } finally {
    done();
  }
}

/** The start-up screen takes the screen size, so every later page finds it set. */
export function captureScreenSize(metrics: DisplayMetrics, settings: SettingsStore = appSettings): void {
  settings.setFacts({ screenHeight: metrics.logicalHeight, screenWidth: metrics.logicalWidth });
}
