import type { ImageRef } from './types';

/** The address a packaged asset is served at ("downloaded_assets/..." below the app's base). */
export function assetUrl(asset: ImageRef | string): string {
  const path = typeof asset === 'string' ? asset : asset.path;
  return `${import.meta.env.BASE_URL}${path}`;
}
