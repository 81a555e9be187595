/*
 * Feeds the screen size wrapper good and bad plugin answers, and expects either the plain number
 * or a `ScreenSizeError`.
 */
import { describe, expect, it } from 'vitest';
import { NativeScreenSize } from './native';
import { ScreenSizeError } from './types';

describe('native screen size', () => {
  it("answers the plugin's height and width", async () => {
    const size = new NativeScreenSize(() => ({
      getHeight: async () => ({ value: 2340 }),
      getWidth: async () => ({ value: 1080 }),
    }));
    expect([await size.getHeight(), await size.getWidth()]).toEqual([2340, 1080]);
  });

  it.each([
    ['a rejected call', async () => Promise.reject(new Error('no display'))],
    ['zero', async () => ({ value: 0 })],
    ['not a number', async () => ({ value: 'tall' as unknown as number })],
  ])('turns %s into a ScreenSizeError, so the crop view falls back to the window', async (_what, answer) => {
    // One answer serves both methods; asking for the height is enough, as both go through the same
    // check.
    const size = new NativeScreenSize(() => ({ getHeight: answer, getWidth: answer }));
    await expect(size.getHeight()).rejects.toBeInstanceOf(ScreenSizeError);
  });
});
