/*
 * Checks how a recording time is rounded and how the settings model shows, keeps and stores
 * changes. The model tests get a fresh in-memory store from setUp, act on the model, and compare
 * up to three places: the model, the settings of this run and the stored entries. They await
 * settle before looking at what was stored.
 */
import { describe, expect, it } from 'vitest';
import { SettingsStore } from '../../core/settings_store.ts';
import { typedPreferences } from '../../platform/preferences.ts';
import { memoryKeyValueStore } from '../../platform/preferences_fake.ts';
import { settle } from '../drill_fixtures.ts';
import { RecordSettingModel, wholeRecordSeconds } from './record_setting.ts';

async function setUp() {
  const store = memoryKeyValueStore();
  const settings = new SettingsStore();
  await settings.load(typedPreferences(store));
  const model = new RecordSettingModel({ settings });
  let redraws = 0;
  // Counts the model's change notices, returned below through a function because a plain number
  // would be copied at 0.
  model.subscribe(() => redraws++);
  /** What a later run of the app starts with. */
  const nextRun = async () => {
    // A second SettingsStore over the same entries sees only what was really stored, not what the
    // first one holds in memory.
    const later = new SettingsStore();
    await later.load(typedPreferences(store));
    return later.get();
  };
  return { settings, store, model, redraws: () => redraws, nextRun };
}

describe('wholeRecordSeconds', () => {
  // Rounding comes before the range: 4.2 becomes 4 and then 5, while 29.5 becomes 30 and needs no
  // limiting.
  it.each([
    [5, 5],
    [4.2, 5],
    [0, 5],
    [12.4, 12],
    [12.5, 13],
    [29.5, 30],
    [30, 30],
    [31, 30],
  ])('%f gives %i', (value, expected) => {
    expect(wholeRecordSeconds(value)).toBe(expected);
  });
});

describe('the record-time slider', () => {
  it('follows the thumb in whole seconds while dragging and saves only when the drag ends', async () => {
    const { settings, store, model } = await setUp();
    for (const value of [6.2, 9.7, 12.5]) model.slide(value);
    expect(model.recordTimeSec).toBe(13);
    // 5 is what settings loaded from an empty store give, so the drag to 13 has not reached them.
    expect(settings.get().recordTimeSec).toBe(5);
    await settle();
    // Waiting first gives a mistaken save time to arrive, so its absence means something.
    expect(store.entries.has('recordTimeSec')).toBe(false);
    model.commitSlide(12.5);
    expect(settings.get().recordTimeSec).toBe(13);
    await settle();
    expect(store.entries.get('recordTimeSec')).toBe('13');
  });

  it('saved, is what the next run starts with', async () => {
    const { model, nextRun } = await setUp();
    model.slide(30);
    model.commitSlide(30);
    await settle();
    expect((await nextRun()).recordTimeSec).toBe(30);
  });
});

describe('the switches', () => {
  it.each(['showProno', 'showChinese'] as const)(
    '%s shows the change at once and keeps it for the next run',
    async (key) => {
      const { settings, model, redraws, nextRun } = await setUp();
      model.setSwitch(key, false);
      expect(model[key]).toBe(false);
      expect(settings.get()[key]).toBe(false);
      expect(redraws()).toBe(1);
      await settle();
      expect((await nextRun())[key]).toBe(false);
    },
  );
});
