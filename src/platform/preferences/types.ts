/**
 * The key-value preference store. Reads answer undefined for an absent key and fail when the stored
 * value is not of the asked type; callers decide what a failed read means.
 */
export interface PreferenceStore {
  getInt(key: string): Promise<number | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
}
