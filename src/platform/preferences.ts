import { Capacitor } from '@capacitor/core';
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { PreferenceKey } from './preferenceKeys';

/** The key-value preference store. Values are texts; booleans are stored as "true"/"false". */
export interface PreferenceStore {
  get(key: PreferenceKey): Promise<string | null>;
  set(key: PreferenceKey, value: string): Promise<void>;
  remove(key: PreferenceKey): Promise<void>;
  clear(): Promise<void>;
}

/** Native: Capacitor Preferences (SharedPreferences / UserDefaults). */
export const capacitorPreferences: PreferenceStore = {
  async get(key) {
    return (await CapacitorPreferences.get({ key })).value;
  },
  async set(key, value) {
    await CapacitorPreferences.set({ key, value });
  },
  async remove(key) {
    await CapacitorPreferences.remove({ key });
  },
  async clear() {
    await CapacitorPreferences.clear();
  },
};

const WEB_PREFIX = 'fleet.';

/** Web: localStorage, whose writes are visible to the very next read (a language change is
 * read back right after a restart). Only our own prefixed keys are touched by `clear`. */
export function webPreferences(storage: Storage = window.localStorage): PreferenceStore {
  return {
    async get(key) {
      return storage.getItem(WEB_PREFIX + key);
    },
    async set(key, value) {
      storage.setItem(WEB_PREFIX + key, value);
    },
    async remove(key) {
      storage.removeItem(WEB_PREFIX + key);
    },
    async clear() {
      const ours: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name?.startsWith(WEB_PREFIX)) ours.push(name);
      }
      ours.forEach((name) => storage.removeItem(name));
    },
  };
}

/** A key-value store in a plain map, with a snapshot for tests to inspect. */
export function memoryKeyValue<K extends string>(initial: Partial<Record<K, string>> = {}) {
  const values = new Map<string, string>();
  for (const [key, value] of Object.entries<string | undefined>(initial)) {
    if (value !== undefined) values.set(key, value);
  }
  return {
    async get(key: K): Promise<string | null> {
      return values.get(key) ?? null;
    },
    async set(key: K, value: string): Promise<void> {
      values.set(key, value);
    },
    async remove(key: K): Promise<void> {
      values.delete(key);
    },
    async clear(): Promise<void> {
      values.clear();
    },
    snapshot: (): Record<string, string> => Object.fromEntries(values),
  };
}

/** Tests and Node: preferences in a plain map. */
export function memoryPreferences(
  initial: Partial<Record<PreferenceKey, string>> = {},
): PreferenceStore & {
  snapshot(): Record<string, string>;
} {
  return memoryKeyValue<PreferenceKey>(initial);
}

export function defaultPreferences(): PreferenceStore {
  if (Capacitor.isNativePlatform()) return capacitorPreferences;
  if (typeof window !== 'undefined' && window.localStorage) return webPreferences();
  return memoryPreferences();
}
