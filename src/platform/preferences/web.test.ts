// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { webPreferences } from './web';

/**
 * Taken when the module loads, before a test replaces the property, so the real storage can be put
 * back.
 */
const original = Object.getOwnPropertyDescriptor(window, 'localStorage');

afterEach(() => {
  // Restoring comes first: with the throwing getter still in place, the `clear` below would fail.
  if (original) Object.defineProperty(window, 'localStorage', original);
  window.localStorage.clear();
});

describe('the browser preference store', () => {
  it('keeps integers and booleans in local storage under their own keys', async () => {
    const prefs = webPreferences();
    await prefs.setInt('rateApp_launches', 3);
    await prefs.setBool('launchNoticeShown', true);
    await prefs.setString('radio_songHistory', '[]');
    // Read straight from the storage to show that the key has no prefix and the number is kept as
    // decimal text.
    expect(window.localStorage.getItem('rateApp_launches')).toBe('3');
    expect(await prefs.getString('radio_songHistory')).toBe('[]');
    expect(await prefs.getString('absent')).toBeUndefined();
    expect(await prefs.getInt('rateApp_launches')).toBe(3);
    expect(await prefs.getBool('launchNoticeShown')).toBe(true);
    expect(await prefs.getBool('FIREBASE_ANALYTICS_ENABLED')).toBeUndefined();
  });

  it('is made where the browser denies the storage; each read and write then fails on its own', async () => {
    // `configurable` lets `afterEach` redefine the property; without it the denial would carry
    // over into later tests.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
    // Creating the store must not touch the storage, or this line would throw before any read or
    // write is tried.
    const prefs = webPreferences();
    // The error has to arrive as a rejected promise, so callers can handle it where they await the
    // result.
    await expect(prefs.getBool('launchNoticeShown')).rejects.toThrow('Access is denied');
    await expect(prefs.getInt('rateApp_minimumDate')).rejects.toThrow('Access is denied');
    await expect(prefs.setInt('rateApp_launches', 1)).rejects.toThrow('Access is denied');
    await expect(prefs.setBool('rateApp_doNotOpenAgain', true)).rejects.toThrow('Access is denied');
    await expect(prefs.getString('radio_songHistory')).rejects.toThrow('Access is denied');
  });
});
