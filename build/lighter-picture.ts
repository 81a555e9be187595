// A lighter copy of the home screen's header picture: the first thing a listener sees, and on a slow
// network the download the first screen waits for. WebP at a phone's width is about half the bytes of
// the configured JPEG, AVIF about half of that again; the page asks for them where the browser can
// choose by type (picture sources, CSS image-set) and keeps the configured picture as the fallback.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

export type CopyType = 'image/webp' | 'image/avif';

/** AVIF at this quality (with the chroma halved, as WebP always does) looks as the WebP copy does: a
 * photo or drawing shows no difference at twice its drawn size. */
const AVIF = { quality: 42, chromaSubsampling: '4:2:0', effort: 4 } as const;

/** AVIF encoding takes about a second a picture: copies made once are kept for later builds. */
const CACHE = path.resolve(import.meta.dirname, '..', 'node_modules', '.cache', 'lighter-pictures');

async function encoded(file: string, width: number | undefined, type: CopyType): Promise<Buffer> {
  const source = readFileSync(file);
  const key = createHash('sha256')
    .update(source)
    .update(JSON.stringify({ width, type, webp: QUALITY, avif: AVIF }))
    .digest('hex');
  const cached = path.join(CACHE, `${key}.${type.slice(6)}`);
  if (existsSync(cached)) return readFileSync(cached);
  const resized = sharp(source).resize({ width: width ?? LIGHTER_MAX_WIDTH, withoutEnlargement: true });
  const bytes = await (type === 'image/avif'
    ? resized.avif(AVIF)
    : resized.webp({ quality: QUALITY })
  ).toBuffer();
  try {
    mkdirSync(CACHE, { recursive: true });
    writeFileSync(cached, bytes);
  } catch {
    // A read-only tree builds all the same, only slower.
  }
  return bytes;
}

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
  const bytes = await encoded(file, undefined, 'image/webp');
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

/**
 * The narrower widths a first-screen picture gets copies at: a full-width picture on a mid-range
 * phone, and a card that takes two thirds of its width.
 */
export const SMALLER_WIDTHS = [520, SMALLER_WIDTH] as const;

export interface SizedCopy extends LighterPicture {
  readonly width: number;
  readonly type: CopyType;
}

/** A picture's WebP copy at a smaller width, for screens that need fewer pixels; nothing for a picture not much wider. */
export async function smallerPicture(
  file: string,
  assetPath: string,
  assetsDir = 'assets',
  width: number = SMALLER_WIDTH,
): Promise<SizedCopy | undefined> {
  const meta = await sharp(file).metadata();
  if ((meta.width ?? 0) <= width * 1.2) return undefined;
  const bytes = await encoded(file, width, 'image/webp');
  const type = 'image/webp';
  return { assetPath, fileName: copyName(assetsDir, assetPath, bytes, type, width), bytes, width, type };
}

/** The AVIF copy of a picture at a width (none wider than the picture). */
export async function avifPicture(
  file: string,
  assetPath: string,
  width: number,
  assetsDir = 'assets',
): Promise<SizedCopy> {
  const bytes = await encoded(file, width, 'image/avif');
  const made = (await sharp(bytes).metadata()).width ?? width;
  return {
    assetPath,
    fileName: copyName(assetsDir, assetPath, bytes, 'image/avif', width),
    bytes,
    width: made,
    type: 'image/avif',
  };
}

function copyName(
  assetsDir: string,
  assetPath: string,
  bytes: Buffer,
  type: CopyType,
  width: number,
): string {
  const stem = path.basename(assetPath).replace(/\.[^.]+$/, '');
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 10);
  return `${assetsDir}/${stem}-${width}-${hash}.${type.slice(6)}`;
}

export interface PictureSet {
  /** The configured asset ("downloaded_assets/..."). */
  readonly assetPath: string;
  /** Its lighter copies, narrowest first in each type: each with the width in pixels it was made at. */
  readonly copies: readonly SizedCopy[];
}

/** The module's second part: configured asset path to its copies' addresses, widths and types. */
export function pictureSetsModule(sets: readonly PictureSet[], base: string): string {
  const map = Object.fromEntries(
    sets.map((s) => [
      s.assetPath,
      s.copies.map((c) => ({ url: `${base}${c.fileName}`, width: c.width, type: c.type })),
    ]),
  );
  return `export const sets = ${JSON.stringify(map)};`;
}
