// Where the auth client keeps the saved sign-in: the preferences store on the web, the device's
// keychain or keystore in native builds. Kept apart from the client so start-up can choose
// without loading it.
import type { Prefs } from '../platform/preferences';

/** What the auth client keeps its saved sign-in in. */
export interface AuthStorage {
  getItem(key: string): string | null | Promise<string | null>;
  setItem(key: string, value: string): void | Promise<void>;
  removeItem(key: string): void | Promise<void>;
}

/** On the web the saved sign-in lives in the preferences store, as every other stored value does. */
export function prefsAuthStorage(prefs: Prefs): AuthStorage {
  return {
    getItem: (key: string) => prefs.getString(key) ?? null,
    setItem: (key: string, value: string) => prefs.setString(key, value),
    removeItem: (key: string) => prefs.remove(key),
  };
}

/** The saved sign-in in the device's keychain or keystore, for native builds. */
export function secureAuthStorage(store: { get(k: string): Promise<string | undefined>; set(k: string, v: string): Promise<void>; remove(k: string): Promise<void> }): AuthStorage {
  return {
    getItem: async (key) => (await store.get(key)) ?? null,
    setItem: (key, value) => store.set(key, value),
    removeItem: (key) => store.remove(key),
  };
}
