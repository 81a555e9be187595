import { pluginContract } from './contract';

/** Sets the device wallpaper (Android); answers a result greater than 0 on success. */
export interface WallpaperNativePlugin {
  /** A file of the app's cache folder, by its path. */
  setFromFile(options: { path: string; location: number }): Promise<{ result: number }>;
  /** A picture packaged with the app, by its asset path (as the page addresses it). */
  setFromAsset(options: { assetPath: string; location: number }): Promise<{ result: number }>;
}

export const WALLPAPER_PLUGIN = pluginContract<WallpaperNativePlugin>()('Wallpaper', [
  'setFromFile',
  'setFromAsset',
]);
