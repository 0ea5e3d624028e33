// Typed access to the platform's key-value preference store. Values are kept as text by the store; a value that is
// absent, of another type or unreadable reads as the caller's default, so a damaged store never stops the app.
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { PreferenceStore } from '../core/settings_store.ts';

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

const INT_TEXT = /^-?\d+$/;
const DOUBLE_TEXT = /^-?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

export function parseInt64(text: string | null): number | undefined {
  if (text === null || !INT_TEXT.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

export function parseDouble(text: string | null): number | undefined {
  if (text === null || !DOUBLE_TEXT.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export function parseBool(text: string | null): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

export function typedPreferences(store: KeyValueStore): PreferenceStore {
  return {
    getInt: async (key) => parseInt64(await store.get(key)),
    getDouble: async (key) => parseDouble(await store.get(key)),
    getBool: async (key) => parseBool(await store.get(key)),
    setInt: (key, value) => store.set(key, String(Math.trunc(value))),
    setDouble: (key, value) => store.set(key, String(value)),
    setBool: (key, value) => store.set(key, value ? 'true' : 'false'),
  };
}

/**
 * The Capacitor store, for the web and native builds alike: native preferences on devices, localStorage (under the
 * plugin's own key prefix, where earlier runs left the learner's settings) in a browser.
 */
export const capacitorKeyValueStore = {
  async get(key) {
    return (await CapacitorPreferences.get({ key })).value;
  },
  async set(key, value) {
    await CapacitorPreferences.set({ key, value });
  },
} satisfies KeyValueStore;
