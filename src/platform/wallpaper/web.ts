import { type WallpaperPlugin, WallpaperUnavailableError } from './types';

/** Browsers cannot set the device wallpaper. */
export class WebWallpaper implements WallpaperPlugin {
  readonly available = false;

  async setFromFile(): Promise<number> {
    throw new WallpaperUnavailableError();
  }

  async setFromAsset(): Promise<number> {
    throw new WallpaperUnavailableError();
  }
}
