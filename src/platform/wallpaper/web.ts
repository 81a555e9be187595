/*
 * Fills the wallpaper plugin contract where nothing can be set: both setters reject with
 * WallpaperUnavailableError rather than throwing synchronously, and the available flag tells
 * callers beforehand.
 */
import { type WallpaperLocationCode, type WallpaperPlugin, WallpaperUnavailableError } from './types';

/** Browsers cannot set the device wallpaper. */
export class WebWallpaper implements WallpaperPlugin {
  readonly available = false;

  async setFromFile(_filePath: string, _location: WallpaperLocationCode): Promise<number> {
    throw new WallpaperUnavailableError();
  }

  async setFromAsset(_assetPath: string, _location: WallpaperLocationCode): Promise<number> {
    throw new WallpaperUnavailableError();
  }
}
