import lighter, { sets } from 'virtual:lighter-pictures';
import type { ImageRef } from './types';

/** The address a packaged asset is served at ("downloaded_assets/..." below the app's base). */
export function assetUrl(asset: ImageRef | string): string {
  const path = typeof asset === 'string' ? asset : asset.path;
  return `${import.meta.env.BASE_URL}${path}`;
}

/** The address of the asset's lighter copy (WebP), where the build made one. */
export function lighterAssetUrl(asset: ImageRef): string | undefined {
  return lighter[asset.path];
}

export interface LighterCopy {
  readonly url: string;
  /** The width in pixels it was made at. */
  readonly width: number;
}

/** The asset's lighter copies (WebP), narrowest first, where the build made them (the first screen's pictures). */
export function lighterAssetCopies(asset: ImageRef): readonly LighterCopy[] {
  return sets?.[asset.path] ?? [];
}
