import { decodeBool, decodeInt, encodeInt } from './codec';
import type { PreferenceStore } from './types';

/**
 * Preferences in the origin's local storage, under their own keys. The storage is reached on each
 * use: where the browser denies it (site data blocked), reading `localStorage` throws, and that
 * must fail the one read or write, not the start of the app.
 */
export function webPreferences(storage: () => Storage = () => window.localStorage): PreferenceStore {
  return {
    getInt: async (key) => decodeInt(key, storage().getItem(key)),
    getBool: async (key) => decodeBool(key, storage().getItem(key)),
    setInt: async (key, value) => storage().setItem(key, encodeInt(value)),
    setBool: async (key, value) => storage().setItem(key, value ? 'true' : 'false'),
    getString: async (key) => storage().getItem(key) ?? undefined,
    setString: async (key, value) => storage().setItem(key, value),
  };
}
