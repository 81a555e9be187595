/*
 * Checks that the browser binding reports itself unavailable and that both setters reject with the
 * typed error, rather than resolving with a number a caller could take for a result.
 */
import { describe, expect, it } from 'vitest';
import { WallpaperUnavailableError } from './types';
import { WebWallpaper } from './web';

describe('WebWallpaper', () => {
  it('says that a browser cannot set the wallpaper, and never pretends it did', async () => {
    const w = new WebWallpaper();
    expect(w.available).toBe(false);
    await expect(w.setFromAsset('downloaded_assets/a.jpg', 1)).rejects.toBeInstanceOf(
      WallpaperUnavailableError,
    );
    await expect(w.setFromFile('/tmp/cropped_image.jpg', 2)).rejects.toBeInstanceOf(
      WallpaperUnavailableError,
    );
  });
});
