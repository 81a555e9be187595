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
  readonly type: 'image/avif' | 'image/webp';
}

/** The asset's lighter copies (AVIF, WebP), narrowest first in each type, where the build made them (the first screen's pictures). */
export function lighterAssetCopies(asset: ImageRef): readonly LighterCopy[] {
  return sets?.[asset.path] ?? [];
}

/** A picture element's sources for an asset's copies, lightest type first: each type with its widths. */
export function copySources(copies: readonly LighterCopy[]): { type: LighterCopy['type']; srcSet: string }[] {
  const types: LighterCopy['type'][] = ['image/avif', 'image/webp'];
  return types.flatMap((type) => {
    const of = copies.filter((c) => c.type === type);
    return of.length === 0 ? [] : [{ type, srcSet: of.map((c) => `${c.url} ${c.width}w`).join(', ') }];
  });
}
