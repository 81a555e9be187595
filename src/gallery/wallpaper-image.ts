import type { ImageRef } from '../config/types';

/** A picture downloaded by a network picture source; set as wallpaper from its cropped file. */
export interface DownloadedImage {
  readonly kind: 'downloaded';
  readonly url: string;
}

/** The kinds of picture image the wallpaper flow knows. */
export type WallpaperImage = ImageRef | DownloadedImage;

/** The image's kind as text, for the error that a kind the code does not know raises. */
export function imageKind(image: unknown): string {
  if (image !== null && typeof image === 'object' && 'kind' in image) return String(image.kind);
  return typeof image;
}
