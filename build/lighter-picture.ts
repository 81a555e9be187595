// A lighter copy of the home screen's header picture: the first thing a listener sees, and on a slow
// network the download the first screen waits for. WebP at a phone's width is about half the bytes of
// the configured JPEG; the page asks for it where the browser can choose by type (CSS image-set) and
// keeps the configured picture as the fallback.
import { createHash } from 'node:crypto';
import { statSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

/** Wide enough for a 430 px wide screen at three device pixels per point. */
export const LIGHTER_MAX_WIDTH = 1290;
const QUALITY = 80;

export const LIGHTER_PICTURES_ID = 'virtual:lighter-pictures';

export interface LighterPicture {
  /** The configured asset it stands in for ("downloaded_assets/..."). */
  readonly assetPath: string;
  /** Below the output folder; the name carries a hash of the content. */
  readonly fileName: string;
  readonly bytes: Buffer;
}

/** The WebP copy of a picture file, or nothing when it would not be clearly smaller. */
export async function lighterPicture(
  file: string,
  assetPath: string,
  assetsDir = 'assets',
): Promise<LighterPicture | undefined> {
  const size = statSync(file).size;
  const bytes = await sharp(file)
    .resize({ width: LIGHTER_MAX_WIDTH, withoutEnlargement: true })
    .webp({ quality: QUALITY })
    .toBuffer();
  if (bytes.length > size * 0.8) return undefined;
  const stem = path.basename(assetPath).replace(/\.[^.]+$/, '');
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 10);
  return { assetPath, fileName: `${assetsDir}/${stem}-${hash}.webp`, bytes };
}

/** The module the app reads: configured asset path to the address of its lighter copy. */
export function lighterPicturesModule(pictures: readonly LighterPicture[], base: string): string {
  const map = Object.fromEntries(pictures.map((p) => [p.assetPath, `${base}${p.fileName}`]));
  return `export default ${JSON.stringify(map)};`;
}

/** Wide enough for a 412 px wide screen at 1.84 device pixels per point (a mid-range phone). */
export const SMALLER_WIDTH = 760;

/** A picture's smaller WebP copy, for screens that need fewer pixels; nothing for a picture not much wider. */
export async function smallerPicture(
  file: string,
  assetPath: string,
  assetsDir = 'assets',
): Promise<(LighterPicture & { readonly width: number }) | undefined> {
  const meta = await sharp(file).metadata();
  if ((meta.width ?? 0) <= SMALLER_WIDTH * 1.2) return undefined;
  const bytes = await sharp(file).resize({ width: SMALLER_WIDTH }).webp({ quality: QUALITY }).toBuffer();
  const stem = path.basename(assetPath).replace(/\.[^.]+$/, '');
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 10);
  return {
    assetPath,
    fileName: `${assetsDir}/${stem}-${SMALLER_WIDTH}-${hash}.webp`,
    bytes,
    width: SMALLER_WIDTH,
  };
}

export interface PictureSet {
  /** The configured asset ("downloaded_assets/..."). */
  readonly assetPath: string;
  /** Its lighter copies, narrowest first: each with the width in pixels it was made at. */
  readonly copies: readonly (LighterPicture & { readonly width: number })[];
}

/** The module's second part: configured asset path to its copies' addresses and widths. */
export function pictureSetsModule(sets: readonly PictureSet[], base: string): string {
  const map = Object.fromEntries(
    sets.map((s) => [s.assetPath, s.copies.map((c) => ({ url: `${base}${c.fileName}`, width: c.width }))]),
  );
  return `export const sets = ${JSON.stringify(map)};`;
}
