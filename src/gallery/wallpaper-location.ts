/**
 * Lists the wallpaper targets once; the type derives from this array.
 */
export const WALLPAPER_LOCATIONS = ['homeScreen', 'lockScreen', 'both'] as const;
export type WallpaperLocation = (typeof WALLPAPER_LOCATIONS)[number];
