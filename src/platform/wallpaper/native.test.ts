/*
 * Checks both sides of the platform choice. On Android the arguments reach the plugin under its
 * own names and its number comes back; on iOS each call rejects without the plugin being fetched.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeWallpaper } from './native';
import { WallpaperUnavailableError } from './types';

describe('native wallpaper', () => {
  it('passes file, asset and location to the plugin and answers its result', async () => {
    // Two different results show that the number is passed on unchanged: a 0 is returned to the
    // caller, not turned into an error.
    const plugin = {
      setFromFile: vi.fn(async () => ({ result: 1 })),
      setFromAsset: vi.fn(async () => ({ result: 0 })),
    };
    const w = nativeWallpaper('android', () => plugin);
    expect(w.available).toBe(true);
    expect(await w.setFromFile('/data/cache/cropped_image.jpg', 2)).toBe(1);
    expect(await w.setFromAsset('downloaded_assets/g/1.jpg', 1)).toBe(0);
    expect(plugin.setFromFile).toHaveBeenCalledWith({ path: '/data/cache/cropped_image.jpg', location: 2 });
    expect(plugin.setFromAsset).toHaveBeenCalledWith({ assetPath: 'downloaded_assets/g/1.jpg', location: 1 });
  });

  it('is unavailable on iOS and never asks the plugin', async () => {
    // Stands for the function that supplies the plugin, so even asking for the plugin would be
    // recorded.
    const plugin = vi.fn();
    const w = nativeWallpaper('ios', plugin);
    expect(w.available).toBe(false);
    await expect(w.setFromFile('/x', 1)).rejects.toBeInstanceOf(WallpaperUnavailableError);
    await expect(w.setFromAsset('a', 2)).rejects.toBeInstanceOf(WallpaperUnavailableError);
    expect(plugin).not.toHaveBeenCalled();
  });
});
