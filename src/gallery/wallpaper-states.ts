/*
 * Two unions told apart by `kind`, and the fixed texts beside them: one follows a picture from its
 * bytes to a cropped file, the other the setting of the wallpaper. Each variant carries only the
 * data its own step has, so code must narrow on `kind` before it reads that data.
 */
import type { TempFile } from '../platform/temp-files/types';

export type WallpaperImageState =
  | { readonly kind: 'WallpaperIdle' }
  | { readonly kind: 'WallpaperLoading' }
  /** `image` holds the picture's bytes. */
  | { readonly kind: 'WallpaperBytesReady'; readonly image: Blob }
  | { readonly kind: 'WallpaperCropping' }
  | { readonly kind: 'WallpaperCropped'; readonly file: TempFile }
  | { readonly kind: 'WallpaperFailed'; readonly message: string };

export type WallpaperSetterState =
  | { readonly kind: 'SetterIdle' }
  | { readonly kind: 'SetterBusy' }
  | { readonly kind: 'SetterDone'; readonly result: string }
  | { readonly kind: 'SetterFailed'; readonly message: string };

export const WALLPAPER_CONNECTION_FAILURE =
  'Could not download the wallpaper. Please, check the internet connection.';
export const WALLPAPER_OTHER_FAILURE = 'An error has occurred while trying to set wallpaper.';
export const WALLPAPER_SET = 'Wallpaper set';
export const SETTER_ERROR = 'There was an error.';
/**
 * The leading slash is part of the value, so a directory path joined in front of it must not end
 * in one.
 */
export const CROPPED_FILE_NAME = '/cropped_image.jpg';
