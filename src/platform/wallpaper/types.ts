import { UnavailableError } from '../../lib/failure-kind';

/** Where a wallpaper goes, as the plug-in numbers it: 1 home screen, 2 lock screen. */
export type WallpaperLocationCode = 1 | 2;

export interface WallpaperPlugin {
  /** False where the platform has no wallpaper facility; the app then offers no wallpaper action. */
  readonly available: boolean;
  /** Sets the wallpaper from a file of the app; answers a result greater than 0 on success. */
  setFromFile(filePath: string, location: WallpaperLocationCode): Promise<number>;
  /** Sets the wallpaper from an asset packaged with the app (its asset path). */
  setFromAsset(assetPath: string, location: WallpaperLocationCode): Promise<number>;
}

export class WallpaperUnavailableError extends UnavailableError {
  override readonly name = 'WallpaperUnavailableError';
  constructor() {
    super('Setting the wallpaper is unavailable on this platform');
  }
}
