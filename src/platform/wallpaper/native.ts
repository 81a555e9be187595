/*
 * Chooses the wallpaper binding once, by platform: calls go to the plugin on Android and reject on
 * iOS.
 */
import type { WallpaperNativePlugin } from '../native-plugins/wallpaper';
import { type WallpaperLocationCode, type WallpaperPlugin, WallpaperUnavailableError } from './types';

/** Android's wallpaper manager through the shell's plugin; iOS lets no app set the wallpaper. */
export function nativeWallpaper(
  platform: 'android' | 'ios',
  plugin: () => WallpaperNativePlugin,
): WallpaperPlugin {
  if (platform !== 'android') {
    return {
      available: false,
      // A rejected promise rather than a throw, so callers meet the failure where they await it.
      setFromFile: () => Promise.reject(new WallpaperUnavailableError()),
      setFromAsset: () => Promise.reject(new WallpaperUnavailableError()),
    };
  }
  return {
    available: true,
    // The plugin is fetched inside the async function at each call, so creating the binding does
    // not touch it and a failure to get it rejects the call.
    setFromFile: async (path: string, location: WallpaperLocationCode) =>
      (await plugin().setFromFile({ path, location })).result,
    setFromAsset: async (assetPath: string, location: WallpaperLocationCode) =>
      (await plugin().setFromAsset({ assetPath, location })).result,
  };
}
