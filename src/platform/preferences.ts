import { Preferences } from '@capacitor/preferences';

/** The app's key-value preference store. Values are text; a missing key reads as null. */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Native store (shared preferences on Android, user defaults on iOS). */
export function nativePreferences(): PreferenceStore {
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}

/** Keys are kept under the same prefix that the native store's web build uses. */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * Browser store on top of localStorage (or any Storage, for tests). The storage is reached on
 * each call, not when the store is made: a browser that blocks site data throws on merely
 * reading `localStorage`, and that must fail the one read or write, not the app's start.
 */
export function webPreferences(
  storage: () => Storage = () => globalThis.localStorage,
): PreferenceStore {
  return {
    get: async (key) => storage().getItem(WEB_PREFIX + key),
    set: async (key, value) => storage().setItem(WEB_PREFIX + key, value),
    remove: async (key) => storage().removeItem(WEB_PREFIX + key),
  };
}

/** An in-memory store, for tests and for platforms without persistent storage. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferenceStore {
  const values = new Map(Object.entries(initial));
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}
