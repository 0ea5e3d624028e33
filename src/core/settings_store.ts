// The app-wide settings: the ten saved settings and the facts about this device and run that start-up finds (tablet
// or phone, screen size, documents folder, network answer). Screens read them with `settings.get()` or subscribe
// through `useSettings()`; every change of a saved setting goes through `saveSetting`, which shows the new value at
// once and writes it to the preference store in the background.
import { useSyncExternalStore } from 'react';

/** The saved settings: the field and its preference key have the same name. */
export interface SavedSettings {
  delayTime: number;
  repeatNumber: number;
  chineseOn: boolean;
  pronounciationOn: boolean;
  englishOn: boolean;
  shuffleOn: boolean;
  displayLanguage: boolean;
  recordTimeSec: number;
  showChinese: boolean;
  showProno: boolean;
}

/** What start-up finds out about the device and the run. */
export interface DeviceFacts {
  isTablet: boolean;
  screenHeight: number;
  screenWidth: number;
  hasInternet: boolean;
  documentsPath: string;
}

export type AppSettings = SavedSettings & DeviceFacts;

type SettingKind = 'double' | 'int' | 'bool';

/** Load order and stored type of each saved setting. */
export const SAVED_SETTINGS: readonly (readonly [keyof SavedSettings, SettingKind])[] = [
  ['delayTime', 'double'],
  ['repeatNumber', 'int'],
  ['chineseOn', 'bool'],
  ['pronounciationOn', 'bool'],
  ['englishOn', 'bool'],
  ['shuffleOn', 'bool'],
  ['displayLanguage', 'bool'],
  ['recordTimeSec', 'int'],
  ['showChinese', 'bool'],
  ['showProno', 'bool'],
];

export const DEFAULT_SETTINGS: Readonly<SavedSettings> = {
  delayTime: 2,
  repeatNumber: 1,
  chineseOn: true,
  pronounciationOn: true,
  englishOn: true,
  shuffleOn: false,
  displayLanguage: true,
  recordTimeSec: 5,
  showChinese: true,
  showProno: true,
};

export interface SettingRange {
  readonly min: number;
  readonly max: number;
}

/**
 * The range of each numeric setting: the range of the slider that sets it. A stored value is brought into it when
 * it is loaded, so a damaged or foreign preference can neither stall the player nor make a recording that never ends.
 */
export const SETTING_RANGES = {
  delayTime: { min: 1, max: 10 },
  repeatNumber: { min: 1, max: 10 },
  recordTimeSec: { min: 5, max: 30 },
} as const satisfies Partial<Record<keyof SavedSettings, SettingRange>>;

export type RangedSetting = keyof typeof SETTING_RANGES;

/** `value` moved to the nearest end of `range` when it lies outside. */
export function clampToRange(value: number, range: SettingRange): number {
  return Math.min(range.max, Math.max(range.min, value));
}

function isRanged(key: keyof SavedSettings): key is RangedSetting {
  return Object.hasOwn(SETTING_RANGES, key);
}

const DEFAULT_FACTS: Readonly<DeviceFacts> = {
  isTablet: false,
  screenHeight: 0,
  screenWidth: 0,
  hasInternet: false,
  documentsPath: '',
};

/** The typed preference store as the settings use it; an absent or wrong-typed value reads as undefined. */
export interface PreferenceStore {
  getInt(key: string): Promise<number | undefined>;
  getDouble(key: string): Promise<number | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
}

export class SettingsStore {
  #value: Readonly<AppSettings>;
  #preferences: PreferenceStore | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(initial: Partial<AppSettings> = {}) {
    this.#value = { ...DEFAULT_SETTINGS, ...DEFAULT_FACTS, ...initial };
  }

  get = (): Readonly<AppSettings> => this.#value;

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Records what start-up found out. */
  setFacts(facts: Partial<DeviceFacts>): void {
    this.#set(facts);
  }

  /**
   * Reads the saved settings in their fixed order and from then on saves into the same store. A stored value
   * replaces the current one, a number out of its slider's range at the nearest end; an absent key, or a value of the
   * wrong type or not a number, leaves it. Nothing is written back, so the stored value stays as it was.
   */
  async load(preferences: PreferenceStore): Promise<void> {
    this.#preferences = preferences;
    for (const [key, kind] of SAVED_SETTINGS) {
      const value =
        kind === 'bool'
          ? await preferences.getBool(key)
          : kind === 'int'
            ? await preferences.getInt(key)
            : await preferences.getDouble(key);
      if (value === undefined) continue;
      if (typeof value === 'number') {
        if (Number.isNaN(value)) continue;
        this.#set({ [key]: isRanged(key) ? clampToRange(value, SETTING_RANGES[key]) : value });
      } else {
        this.#set({ [key]: value });
      }
    }
  }

  /** Changes a saved setting: on screen at once, in the preference store in the background (not waited for). */
  save<K extends keyof SavedSettings>(key: K, value: SavedSettings[K]): void {
    this.#set({ [key]: value } as Partial<SavedSettings>);
    const preferences = this.#preferences;
    if (!preferences) return;
    const kind = SAVED_SETTINGS.find(([name]) => name === key)?.[1];
    const write =
      kind === 'bool'
        ? preferences.setBool(key, value as boolean)
        : kind === 'int'
          ? preferences.setInt(key, value as number)
          : preferences.setDouble(key, value as number);
    write.catch(() => undefined);
  }

  #set(change: Partial<AppSettings>): void {
    this.#value = { ...this.#value, ...change };
    for (const listener of this.#listeners) listener();
  }
}

/** The settings of this run. */
export const settings = new SettingsStore();

/** The settings, redrawing the calling view when they change. */
export function useSettings(store: SettingsStore = settings): Readonly<AppSettings> {
  return useSyncExternalStore(store.subscribe, store.get);
}

/** Size class of a page: tablet sizes, the larger phone sizes (685 high or more) or the smaller ones. */
export type SizeClass = 'tablet' | 'phone' | 'smallPhone';

export function sizeClass(facts: Pick<DeviceFacts, 'isTablet' | 'screenHeight'> = settings.get()): SizeClass {
  if (facts.isTablet) return 'tablet';
  return facts.screenHeight >= 685 ? 'phone' : 'smallPhone';
}

/** Picks a page's size table entry for the current size class. */
export function sized<T>(sizes: Record<SizeClass, T>, facts?: Pick<DeviceFacts, 'isTablet' | 'screenHeight'>): T {
  return sizes[sizeClass(facts)];
}
