/*
 * Runs `startUp` against fake services that append a word to a shared `steps` array as they are
 * called, so one list shows the order of calls, ending with the menu callback. Debug lines are
 * captured alongside, and each test has its own `SettingsStore` to inspect afterwards. One test
 * follows the full sequence, the other a copy that throws.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../core/debug_log.ts';
import { DEFAULT_SETTINGS, SettingsStore } from '../core/settings_store.ts';
import { startUp, type StartupServices } from './startup.ts';
import { typedPreferences } from '../platform/preferences.ts';
import { memoryKeyValueStore } from '../platform/preferences_fake.ts';

function services(steps: string[], overrides: Partial<StartupServices> = {}): StartupServices {
  return {
    isTablet: () => (steps.push('classify'), true),
    configureAudioSession: async () => void steps.push('audio'),
    documentsPath: async () => (steps.push('documents'), '/opfs/documents'),
    copyDatabase: async (file) => void steps.push(`copy ${file}`),
    // The number is stored as the text '3', so the first test also covers its conversion to 3.
    preferences: async () => (steps.push('preferences'), typedPreferences(memoryKeyValueStore({ repeatNumber: '3' }))),
    isReachable: async () => (steps.push('internet'), false),
    ...overrides,
  };
}

describe('start-up', () => {
  it('asks for the connection check and the preferences first, takes every result in order, then opens the main menu', async () => {
    const steps: string[] = [];
    const lines: string[] = [];
    const stop = captureDebugLog((line) => lines.push(line));
    const store = new SettingsStore();
    await startUp(services(steps), () => steps.push('menu'), store);
    const state = store.get();
    stop();
    // 'preferences' and 'internet' come before 'audio' because `runSetup` calls both without
    // awaiting them.
    expect(steps).toEqual([
      'classify',
      'preferences',
      'internet',
      'audio',
      'documents',
      'copy Vietnamese.sqlite',
      'copy VIEN.db',
      'menu',
    ]);
    expect(state).toMatchObject({
      isTablet: true,
      documentsPath: '/opfs/documents',
      hasInternet: false,
      repeatNumber: 3,
    });
    expect(lines).toEqual(['loading...', 'loading...OK']);
  });

  it('a failing copy skips the rest, keeps the defaults and still opens the main menu', async () => {
    const steps: string[] = [];
    const lines: string[] = [];
    const stop = captureDebugLog((line) => lines.push(line));
    const store = new SettingsStore();
    const failing = services(steps, {
      copyDatabase: async (file) => {
        steps.push(`copy ${file}`);
        throw new Error('disk full');
      },
      // This override records no step, which is why 'internet' is absent from the list expected
      // below.
      isReachable: async () => true,
    });
    await startUp(failing, () => steps.push('menu'), store);
    const state = store.get();
    stop();
    // The throw ends the loop over the files, so the second copy is not tried.
    expect(steps).toEqual(['classify', 'preferences', 'audio', 'documents', 'copy Vietnamese.sqlite', 'menu']);
    expect(state.repeatNumber).toBe(DEFAULT_SETTINGS.repeatNumber);
    // The probe answered true, but its answer is taken only after the copies, so the setting stays
    // false.
    expect(state.hasInternet).toBe(false);
    expect(lines).not.toContain('loading...OK');
  });
});
