import type { PreferencesPlugin } from '@capacitor/preferences';
import { decodeBool, decodeInt, encodeInt } from './codec';
import type { PreferenceStore } from './types';

/**
 * The phone's own preference store (SharedPreferences, UserDefaults): unlike a web view's local
 * storage, the system never clears it to make room.
 */
export function nativePreferences(plugin: Pick<PreferencesPlugin, 'get' | 'set'>): PreferenceStore {
  const read = async (key: string) => (await plugin.get({ key })).value;
  return {
    getInt: async (key) => decodeInt(key, await read(key)),
    getBool: async (key) => decodeBool(key, await read(key)),
    setInt: (key, value) => plugin.set({ key, value: encodeInt(value) }),
    setBool: (key, value) => plugin.set({ key, value: value ? 'true' : 'false' }),
    getString: async (key) => (await read(key)) ?? undefined,
    setString: (key, value) => plugin.set({ key, value }),
  };
}
