/*
 * Checks how the settings store loads, clamps, saves and announces values, and how the size class
 * follows from the device facts. Stored values are strings in an in-memory store, read through
 * typed preferences into a new SettingsStore. A restart is played by loading a second
 * SettingsStore through the same preferences, so only what was written there can carry over.
 */
import { describe, expect, it } from 'vitest';
import { typedPreferences } from '../platform/preferences.ts';
import { memoryKeyValueStore } from '../platform/preferences_fake.ts';
import {
  clampToRange,
  DEFAULT_SETTINGS,
  SAVED_SETTINGS,
  SETTING_RANGES,
  SettingsStore,
  sizeClass,
  sized,
} from './settings_store.ts';

describe('saved settings', () => {
  it('keeps every built-in default on a first start and writes nothing', async () => {
    const store = memoryKeyValueStore();
    const settings = new SettingsStore();
    await settings.load(typedPreferences(store));
    expect(settings.get()).toMatchObject(DEFAULT_SETTINGS);
    expect(store.entries.size).toBe(0);
  });

  // The accepted numbers lie inside their ranges, so the clamp does not alter them. Text that does
  // not fit the setting's type, such as 2.5 for the whole number repeatNumber or 1 for a switch,
  // reads as undefined; load skips it and the default stays.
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
    const settings = new SettingsStore();
    await settings.load(typedPreferences(memoryKeyValueStore({ [key]: stored })));
    expect(settings.get()[key]).toBe(expected);
  });

  // A finite number outside the range moves to the nearest end: 0.99 becomes 1 and 1e308 becomes
  // 10. But 1e309 overflows a double to Infinity, which clampToRange would also turn into 10; the
  // default is expected, so it must be refused before the clamp. The same holds for
  // 9007199254740993, one above 2 to the power 53, which a double cannot hold exactly.
  it.each([
    ['recordTimeSec', '-3', 5],
    ['recordTimeSec', '0', 5],
    ['recordTimeSec', '4', 5],
    ['recordTimeSec', '30', 30],
    ['recordTimeSec', '100000', 30],
    ['recordTimeSec', 'NaN', DEFAULT_SETTINGS.recordTimeSec],
    ['delayTime', '1e308', 10],
    ['delayTime', '1e309', DEFAULT_SETTINGS.delayTime],
    ['delayTime', '-0.5', 1],
    ['delayTime', '0.99', 1],
    ['delayTime', '10.01', 10],
    ['delayTime', 'NaN', DEFAULT_SETTINGS.delayTime],
    ['repeatNumber', '1000000000', 10],
    ['repeatNumber', '0', 1],
    ['repeatNumber', '-7', 1],
    ['repeatNumber', '9007199254740993', DEFAULT_SETTINGS.repeatNumber],
  ] as const)(
    '%s stored as %j, out of its slider range or not a number, loads as %j',
    async (key, stored, expected) => {
      const store = memoryKeyValueStore({ [key]: stored });
      const settings = new SettingsStore();
      await settings.load(typedPreferences(store));
      expect(settings.get()[key]).toBe(expected);
      // The stored value is left as it was: loading writes nothing back.
      expect(store.entries.get(key)).toBe(stored);
    },
  );

  it('holds every built-in default inside its slider range', () => {
    for (const [key, range] of Object.entries(SETTING_RANGES)) {
      const value = DEFAULT_SETTINGS[key as keyof typeof SETTING_RANGES];
      expect(clampToRange(value, range), key).toBe(value);
    }
  });

  it('reads the keys in their fixed order', async () => {
    const order: string[] = [];
    // Records the key, then answers null as for an absent key, so load walks the whole list
    // without changing a setting.
    const store = { get: async (key: string) => (order.push(key), null), set: async () => undefined };
    await new SettingsStore().load(typedPreferences(store));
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
    expect(SAVED_SETTINGS.map(([key]) => key)).toEqual(order);
  });

  it('a change takes effect at once, tells the subscribers, and survives a restart', async () => {
    const prefs = typedPreferences(memoryKeyValueStore());
    const running = new SettingsStore();
    await running.load(prefs);
    let notified = 0;
    running.subscribe(() => notified++);
    running.save('repeatNumber', 4);
    running.save('delayTime', 3.5);
    running.save('englishOn', false);
    expect(running.get()).toMatchObject({ repeatNumber: 4, delayTime: 3.5, englishOn: false });
    expect(notified).toBe(3);

    // save returns no promise for its background write, so the test yields once before a new store
    // reads the same preferences.
    await Promise.resolve();
    const restarted = new SettingsStore();
    await restarted.load(prefs);
    expect(restarted.get()).toMatchObject({ repeatNumber: 4, delayTime: 3.5, englishOn: false });
  });

  it('a change before any load shows at once and writes nowhere', () => {
    const settings = new SettingsStore();
    // Without a load there is no preference store to write to, so save stops after updating the
    // value in memory.
    settings.save('shuffleOn', true);
    expect(settings.get().shuffleOn).toBe(true);
  });

  it('records the facts start-up found, leaving the saved settings alone', () => {
    const settings = new SettingsStore();
    const before = settings.get();
    settings.setFacts({ hasInternet: true, documentsPath: '/opfs/documents' });
    expect(settings.get()).toMatchObject({ ...DEFAULT_SETTINGS, hasInternet: true, documentsPath: '/opfs/documents' });
    // A change has to build a new object, because useSyncExternalStore compares snapshots by
    // identity and would otherwise skip the redraw.
    expect(settings.get()).not.toBe(before);
  });
});

describe('size class', () => {
  // The tablet flag is tested before the height, so a tablet 600 high is not a small phone; 685
  // itself counts as phone.
  it.each([
    [true, 600, 'tablet'],
    [false, 685, 'phone'],
    [false, 684.9, 'smallPhone'],
  ] as const)('tablet %s, %d high, is %s', (isTablet, screenHeight, expected) => {
    expect(sizeClass({ isTablet, screenHeight })).toBe(expected);
    expect(sized({ tablet: 'tablet', phone: 'phone', smallPhone: 'smallPhone' }, { isTablet, screenHeight })).toBe(
      expected,
    );
  });
});
