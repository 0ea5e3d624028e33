/*
 * Checks the loading and saving of settings in a plain state object, and the size class limits.
 * Each settings test passes its own state from initialAppState, so the shared staticValue is not
 * touched and no test sees another's changes. Stored text goes through typed preferences, and
 * loading overwrites a field only when they return a value.
 */
import { describe, expect, it } from 'vitest';
import { memoryKeyValueStore, typedPreferences } from '../platform/preferences.ts';
import { DEFAULT_SETTINGS, initialAppState, loadSavedSettings, saveSetting, sizeClass } from './static_value.ts';

describe('saved settings', () => {
  it('keeps every built-in default on a first start and writes nothing', async () => {
    const store = memoryKeyValueStore();
    const state = initialAppState();
    await loadSavedSettings(typedPreferences(store), state);
    expect(state).toMatchObject(DEFAULT_SETTINGS);
    expect(store.entries.size).toBe(0);
  });

  // repeatNumber is an int, so 2.5 is refused and the default 1 stays, while the double delayTime
  // accepts 7 without a decimal point. A switch refuses 1 and empty text.
  it.each([
    ['delayTime', '2.5', 2.5],
    ['delayTime', '7', 7],
    ['delayTime', 'soon', DEFAULT_SETTINGS.delayTime],
    ['repeatNumber', '3', 3],
    ['repeatNumber', '2.5', DEFAULT_SETTINGS.repeatNumber],
    ['repeatNumber', 'true', DEFAULT_SETTINGS.repeatNumber],
    ['recordTimeSec', '12', 12],
    ['chineseOn', 'false', false],
    ['shuffleOn', 'true', true],
    ['shuffleOn', '1', DEFAULT_SETTINGS.shuffleOn],
    ['showProno', '', DEFAULT_SETTINGS.showProno],
    ['displayLanguage', 'false', false],
  ] as const)('%s stored as %j loads as %j', async (key, stored, expected) => {
    const state = initialAppState();
    await loadSavedSettings(typedPreferences(memoryKeyValueStore({ [key]: stored })), state);
    expect(state[key]).toBe(expected);
  });

  it('reads the keys in their fixed order', async () => {
    const order: string[] = [];
    // The null answer stands for an absent key: every key is asked for, but no field changes.
    const store = { get: async (key: string) => (order.push(key), null), set: async () => undefined };
    await loadSavedSettings(typedPreferences(store), initialAppState());
    expect(order).toEqual([
      'delayTime',
      'repeatNumber',
      'chineseOn',
      'pronounciationOn',
      'englishOn',
      'shuffleOn',
      'displayLanguage',
      'recordTimeSec',
      'showChinese',
      'showProno',
    ]);
  });

  it('a change takes effect at once and survives a restart', async () => {
    const store = memoryKeyValueStore();
    const prefs = typedPreferences(store);
    const running = initialAppState();
    saveSetting(prefs, 'repeatNumber', 4, running);
    saveSetting(prefs, 'delayTime', 3.5, running);
    saveSetting(prefs, 'englishOn', false, running);
    expect(running).toMatchObject({ repeatNumber: 4, delayTime: 3.5, englishOn: false });

    // saveSetting starts its write without returning the promise; yielding here gives the write a
    // turn before the reload.
    await Promise.resolve();
    const restarted = initialAppState();
    await loadSavedSettings(prefs, restarted);
    expect(restarted).toMatchObject({ repeatNumber: 4, delayTime: 3.5, englishOn: false });
  });

  it('picks the size class from the tablet flag and the screen height', () => {
    expect(sizeClass({ isTablet: true, screenHeight: 600 })).toBe('tablet');
    // The limit is inclusive: 685 is already phone, and 684.9 falls just under it.
    expect(sizeClass({ isTablet: false, screenHeight: 685 })).toBe('phone');
    expect(sizeClass({ isTablet: false, screenHeight: 684.9 })).toBe('smallPhone');
  });
});
