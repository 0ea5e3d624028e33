// The start-up set-up sequence, each step awaited before the next. A step that fails ends the sequence early; the
// start-up screen moves on to the main menu either way.
import { debugLog, errorText } from '../core/debug_log.ts';
import { loadSavedSettings, staticValue, type AppState } from '../core/static_value.ts';
import type { PreferenceStore } from '../platform/preferences.ts';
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

export async function runSetup(services: StartupServices, state: AppState = staticValue): Promise<void> {
  debugLog('loading...');
  state.isTablet = services.isTablet() === true;
  await services.configureAudioSession();
  state.documentsPath = await services.documentsPath();
  for (const file of DATABASE_FILES) await services.copyDatabase(file);
  const store = await services.preferences();
  state.hasInternet = await services.isReachable();
  await loadSavedSettings(store, state);
  debugLog('loading...OK');
}

/** Runs the set-up and then `done`, whether the set-up succeeded or failed. */
export async function startUp(services: StartupServices, done: () => void, state?: AppState): Promise<void> {
  try {
    await runSetup(services, state);
  } catch (error) {
    debugLog(`loading failed: ${errorText(error)}`);
  } finally {
    done();
  }
}

/** The start-up screen refreshes the screen size at every drawing, so every later page finds it set. */
export function captureScreenSize(metrics: DisplayMetrics, state: AppState = staticValue): void {
  state.screenHeight = metrics.logicalHeight;
  state.screenWidth = metrics.logicalWidth;
}
