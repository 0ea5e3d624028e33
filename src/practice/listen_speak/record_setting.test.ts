import { describe, expect, it } from 'vitest';
import { initialAppState, loadSavedSettings, type AppState } from '../../core/static_value.ts';
import { memoryKeyValueStore, typedPreferences, type KeyValueStore } from '../../platform/preferences.ts';
import { RecordSettingModel, wholeRecordSeconds } from './record_setting.ts';

function setUp(store: KeyValueStore & { entries: Map<string, string> } = memoryKeyValueStore()) {
  const state: AppState = initialAppState();
  const model = new RecordSettingModel({ preferences: typedPreferences(store), state });
  let redraws = 0;
  model.subscribe(() => redraws++);
  return { state, store, model, redraws: () => redraws };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('wholeRecordSeconds', () => {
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
  it('follows the thumb in whole seconds while dragging and stores only when the drag ends', async () => {
    const { state, store, model } = setUp();
    for (const value of [6.2, 9.7, 12.5]) model.slide(value);
    expect(state.recordTimeSec).toBe(13);
    expect(model.recordTimeSec).toBe(13);
    await flush();
    expect(store.entries.has('recordTimeSec')).toBe(false);
    model.commitSlide(12.5);
    await flush();
    expect(store.entries.get('recordTimeSec')).toBe('13');
  });

  it('stored, is what the next run starts with', async () => {
    const { store, model } = setUp();
    model.slide(30);
    model.commitSlide(30);
    await flush();
    const nextRun = initialAppState();
    await loadSavedSettings(typedPreferences(store), nextRun);
    expect(nextRun.recordTimeSec).toBe(30);
  });
});

describe('the switches', () => {
  it.each(['showProno', 'showChinese'] as const)('%s is stored first, then applied', async (key) => {
    let release: () => void = () => undefined;
    const inner = memoryKeyValueStore();
    const slow = {
      entries: inner.entries,
      get: inner.get,
      set: async (k: string, v: string) => {
        await new Promise<void>((resolve) => (release = resolve));
        await inner.set(k, v);
      },
    };
    const { state, model, redraws } = setUp(slow);
    const change = model.setSwitch(key, false);
    await flush();
    expect(state[key]).toBe(true);
    expect(model[key]).toBe(true);
    release();
    await change;
    expect(slow.entries.get(key)).toBe('false');
    expect(state[key]).toBe(false);
    expect(redraws()).toBe(1);

    const nextRun = initialAppState();
    await loadSavedSettings(typedPreferences(slow), nextRun);
    expect(nextRun[key]).toBe(false);
  });

  it('keeps the old value when the store refuses the change', async () => {
    const failing = { ...memoryKeyValueStore(), set: async () => Promise.reject(new Error('full')) };
    const { state, model } = setUp(failing);
    await model.setSwitch('showProno', false);
    expect(state.showProno).toBe(true);
  });

  it('ends with the last change, in the store too, when the first write is the slower one', async () => {
    const inner = memoryKeyValueStore();
    const store = {
      entries: inner.entries,
      get: inner.get,
      set: async (k: string, v: string) => {
        await new Promise((resolve) => setTimeout(resolve, v === 'false' ? 20 : 0));
        await inner.set(k, v);
      },
    };
    const { state, model } = setUp(store);
    await Promise.all([model.setSwitch('showChinese', false), model.setSwitch('showChinese', true)]);
    expect(store.entries.get('showChinese')).toBe('true');
    expect(state.showChinese).toBe(true);
  });
});
