/*
 * Checks that WebScreenSize turns CSS pixels into whole device pixels and rejects when the screen
 * is missing or measures zero, using a hand-made window instead of the real one.
 */
import { describe, expect, it } from 'vitest';
import { ScreenSizeError } from './types';
import { WebScreenSize } from './web';

const win = (screen: { width: number; height: number } | undefined, devicePixelRatio = 1) =>
  ({ screen, devicePixelRatio }) as unknown as Window;

describe('WebScreenSize', () => {
  it('answers the screen in device pixels', async () => {
    // 411.5 × 2.625 is 1080.1875 and 891.5 × 2.625 is 2340.1875; rounding gives 1080 and 2340.
    const size = new WebScreenSize(win({ width: 411.5, height: 891.5 }, 2.625));
    expect([await size.getWidth(), await size.getHeight()]).toEqual([1080, 2340]);
  });

  it('answers an error where the browser tells no screen size', async () => {
    await expect(new WebScreenSize(win({ width: 0, height: 0 })).getHeight()).rejects.toBeInstanceOf(
      ScreenSizeError,
    );
    await expect(new WebScreenSize(win(undefined)).getWidth()).rejects.toBeInstanceOf(ScreenSizeError);
  });
});
