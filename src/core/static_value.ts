// The app-wide variables: the one set of values that all pages share (selection, saved settings, start-up results,
// exercise state). A page sets what it is responsible for just before it opens the next page.
import type { PreferenceStore } from '../platform/preferences.ts';

/** The saved settings: variable and preference key have the same name. */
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

export interface AppState extends SavedSettings {
  // Selection and navigation
  categoryIndex: number;
  showAllFavourites: boolean;
  showAllPhrases: boolean;
  subjectIndex: number;
  subjectName: string;
  subjectNameEn: string;
  isSubjectFavouriteAll: boolean;
  vocaCategoryId: number;
  vocaCategoryName: string;
  vocaCategoryNameEn: string;
  isVocaFavouriteAll: boolean;
  isVocaSearchAll: boolean;
  // Exercises
  quizScore: number;
  isQuestionOpen: boolean;
  wordOrderAnswer: string;
  appearCount: number;
  // Environment, captured at start-up
  isTablet: boolean;
  screenHeight: number;
  screenWidth: number;
  hasInternet: boolean;
  documentsPath: string;
}

export function initialAppState(): AppState {
  return {
    ...DEFAULT_SETTINGS,
    categoryIndex: 1,
    showAllFavourites: false,
    showAllPhrases: false,
    subjectIndex: 0,
    subjectName: '',
    subjectNameEn: '',
    isSubjectFavouriteAll: false,
    vocaCategoryId: 1,
    vocaCategoryName: '',
    vocaCategoryNameEn: '',
    isVocaFavouriteAll: false,
    isVocaSearchAll: false,
    quizScore: 0,
    isQuestionOpen: true,
    wordOrderAnswer: '',
    appearCount: 0,
    isTablet: false,
    screenHeight: 0,
    screenWidth: 0,
    hasInternet: false,
    documentsPath: '',
  };
}

/** The app-wide variables of this run. */
export const staticValue: AppState = initialAppState();

/** Size class of a page: tablet sizes, the larger phone sizes (685 high or more) or the smaller ones. */
export type SizeClass = 'tablet' | 'phone' | 'smallPhone';

export function sizeClass(state: Pick<AppState, 'isTablet' | 'screenHeight'> = staticValue): SizeClass {
  if (state.isTablet) return 'tablet';
  return state.screenHeight >= 685 ? 'phone' : 'smallPhone';
}

/** Picks a page's size table entry for the current size class. */
export function sized<T>(sizes: Record<SizeClass, T>, state?: Pick<AppState, 'isTablet' | 'screenHeight'>): T {
  return sizes[sizeClass(state)];
}

/**
 * Reads the saved settings in their fixed order. A stored value replaces the variable's value; an absent key, or a
 * value of the wrong type, leaves what the variable holds. Nothing is written back.
 */
export async function loadSavedSettings(store: PreferenceStore, state: AppState = staticValue): Promise<void> {
  for (const [key, kind] of SAVED_SETTINGS) {
    const value =
      kind === 'bool'
        ? await store.getBool(key)
        : kind === 'int'
          ? await store.getInt(key)
          : await store.getDouble(key);
    if (value !== undefined) (state as unknown as Record<string, number | boolean>)[key] = value;
  }
}

/** Changes a saved setting: the variable at once, the store in the background (the write is not awaited). */
export function saveSetting<K extends keyof SavedSettings>(
  store: PreferenceStore,
  key: K,
  value: SavedSettings[K],
  state: AppState = staticValue,
): void {
  (state as SavedSettings)[key] = value;
  const kind = SAVED_SETTINGS.find(([name]) => name === key)?.[1];
  const write =
    kind === 'bool'
      ? store.setBool(key, value as boolean)
      : kind === 'int'
        ? store.setInt(key, value as number)
        : store.setDouble(key, value as number);
  write.catch(() => undefined);
}
