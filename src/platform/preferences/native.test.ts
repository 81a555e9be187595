/*
 * Runs `nativePreferences` over a fake plugin whose map is open to the tests. They check both
 * directions: the exact text that reaches the plugin, and the typed value read back from it.
 * Absent keys and texts of the wrong type are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { nativePreferences } from './native';

/** The Preferences plugin's JavaScript side, over a map. */
function fakePlugin(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    // An absent key is answered with null, which the store must turn into undefined.
    get: async ({ key }: { key: string }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      values.set(key, value);
    },
  };
}

describe('native preferences', () => {
  it('stores integers and booleans as the web store does, so both read the same text', async () => {
    const plugin = fakePlugin();
    const prefs = nativePreferences(plugin);
    await prefs.setInt('rateApp_launches', 3);
    await prefs.setBool('launchNoticeShown', true);
    expect(Object.fromEntries(plugin.values)).toEqual({ rateApp_launches: '3', launchNoticeShown: 'true' });
    expect([await prefs.getInt('rateApp_launches'), await prefs.getBool('launchNoticeShown')]).toEqual([
      3,
      true,
    ]);
  });

  it('keeps texts as they are, and an absent text is undefined', async () => {
    const plugin = fakePlugin();
    const prefs = nativePreferences(plugin);
    await prefs.setString('radio_songHistory', '[{"title":"A"}]');
    // Looking into the map shows that the text was not encoded a second time on its way in.
    expect(plugin.values.get('radio_songHistory')).toBe('[{"title":"A"}]');
    expect([await prefs.getString('radio_songHistory'), await prefs.getString('missing')]).toEqual([
      '[{"title":"A"}]',
      undefined,
    ]);
  });

  it('answers undefined for an absent key and fails for a value of another type', async () => {
    // "true" is a valid boolean text but not an integer, so the failure comes from decoding, not
    // from the plugin.
    const prefs = nativePreferences(fakePlugin({ rateApp_launches: 'true' }));
    expect(await prefs.getBool('missing')).toBeUndefined();
    await expect(prefs.getInt('rateApp_launches')).rejects.toThrow('is not an integer');
  });
});
