import { decodeBool, decodeInt, encodeInt } from './codec';
import type { PreferenceStore } from './types';

/** Preferences in the origin's local storage, under their own keys. */
export function webPreferences(storage: Storage = window.localStorage): PreferenceStore {
  return {
    getInt: async (key) => decodeInt(key, storage.getItem(key)),
    getBool: async (key) => decodeBool(key, storage.getItem(key)),
    setInt: async (key, value) => storage.setItem(key, encodeInt(value)),
    setBool: async (key, value) => storage.setItem(key, value ? 'true' : 'false'),
  };
}
