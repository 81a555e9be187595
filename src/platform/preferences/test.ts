/*
 * Keeps preferences in a map but passes integers and booleans through the shared codec, so bad
 * values fail as they do in the native store. As the methods are async, a codec error reaches the
 * caller as a rejected promise, not as a synchronous throw.
 */
import { decodeBool, decodeInt, encodeInt } from './codec';
import type { PreferenceStore } from './types';

/** An in-memory store; `values` holds the stored texts, so a test can plant unreadable ones. */
export class MemoryPreferences implements PreferenceStore {
  readonly values = new Map<string, string>();

  async getInt(key: string): Promise<number | undefined> {
    return decodeInt(key, this.values.get(key));
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return decodeBool(key, this.values.get(key));
  }

  async setInt(key: string, value: number): Promise<void> {
    this.values.set(key, encodeInt(value));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value ? 'true' : 'false');
  }

  async getString(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}
