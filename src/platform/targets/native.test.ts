/*
 * Checks that insideNativeShell answers true only when the bridge's own function says so, and
 * false for a missing mark, a missing function or a plain browser.
 */
import { describe, expect, it } from 'vitest';
import { insideNativeShell } from './native';

describe('the shell target', () => {
  it.each([
    [{ Capacitor: { isNativePlatform: () => true } }, true],
    [{ Capacitor: { isNativePlatform: () => false } }, false],
    [{ Capacitor: {} }, false],
    [{}, false],
    [
      {
        Capacitor: {
          // An error in the bridge must count as "no shell", so that start-up goes on with the web
          // bindings.
          isNativePlatform: () => {
            throw new Error('bridge broken');
          },
        },
      },
      false,
    ],
  ])("tells the shell by the bridge's mark on the page (%#)", (win, inside) => {
    expect(insideNativeShell(win)).toBe(inside);
  });
});
