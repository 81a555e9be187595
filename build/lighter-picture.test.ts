/*
 * Checks the picture copies against real encoder output, using a configured header JPEG read from
 * the repository and noise JPEGs generated into a temporary folder. The copies are decoded again
 * with sharp, so format and width come from the bytes and not from the returned fields alone.
 * Encoded results are also kept in the module's cache under node_modules, which the cleanup here
 * leaves in place. The module-text tests compare exact strings, so key order and spacing count.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import {
  avifPicture,
  LIGHTER_MAX_WIDTH,
  lighterPicture,
  lighterPicturesModule,
  pictureSetsModule,
  smallerPicture,
} from './lighter-picture';

const ROOT = path.resolve(import.meta.dirname, '..');
const HEADER = 'downloaded_assets/dashboard_1615979600_8e21c4b7d3/file_1615981007261.jpg';
const temp = mkdtempSync(path.join(tmpdir(), 'lighter-'));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

/** A JPEG file of noise: detail that every encoder has to keep. */
async function noiseJpeg(name: string, width: number, height: number, quality: number): Promise<string> {
  const noise = Buffer.alloc(width * height * 3);
  // The shift first reduces the product to 32 bits, then keeps its top byte: index 1 gives 158,
  // index 2 gives 60. The bytes are the same on every run, so the size limits never meet a
  // different picture.
  for (let i = 0; i < noise.length; i++) noise[i] = (i * 2654435761) >>> 24;
  const file = path.join(temp, name);
  writeFileSync(
    file,
    await sharp(noise, { raw: { width, height, channels: 3 } })
      .jpeg({ quality })
      .toBuffer(),
  );
  return file;
}

describe('lighterPicture', () => {
  it("makes a WebP copy of the station's header at most a phone's width, about half the bytes", async () => {
    const file = path.join(ROOT, 'apps/corvale-fm/assets', HEADER);
    const copy = await lighterPicture(file, HEADER);
    expect(copy?.assetPath).toBe(HEADER);
    expect(copy?.fileName).toMatch(/^assets\/file_1615981007261-[0-9a-f]{10}\.webp$/);
    const meta = await sharp(copy?.bytes).metadata();
    expect(meta.format).toBe('webp');
    // The header is narrower than the 1290 cap and is not enlarged, so it keeps its own 1200
    // pixels.
    expect(meta.width).toBe(1200);
    expect(copy?.bytes.length).toBeLessThan(readFileSync(file).length * 0.6);
  });

  it('scales a wider picture down to the phone width and names the copy by its content', async () => {
    const file = await noiseJpeg('wide.jpg', 3000, 1000, 95);
    const a = await lighterPicture(file, 'downloaded_assets/file_1.jpg', 'static');
    // Where the cache is writable, this call reads back the bytes stored by the first.
    const b = await lighterPicture(file, 'downloaded_assets/file_1.jpg', 'static');
    expect((await sharp(a?.bytes).metadata()).width).toBe(LIGHTER_MAX_WIDTH);
    expect(a?.fileName).toMatch(/^static\/file_1-[0-9a-f]{10}\.webp$/);
    expect(b?.fileName).toBe(a?.fileName);
  });

  it('makes no copy of a picture that WebP would not make clearly smaller', async () => {
    // A heavily compressed JPEG: re-encoding its blocks costs more than it saves.
    const file = await noiseJpeg('small.jpg', 200, 200, 5);
    expect(await lighterPicture(file, 'downloaded_assets/file_2.jpg')).toBeUndefined();
  });

  it('tells the app where each copy is served', () => {
    const code = lighterPicturesModule(
      [{ assetPath: HEADER, fileName: 'assets/h-0123456789.webp', bytes: Buffer.alloc(0) }],
      '/app/',
    );
    expect(code).toBe(`export default {"${HEADER}":"/app/assets/h-0123456789.webp"};`);
  });

  it("makes AVIF copies at the screen's widths, lighter than the WebP ones at the same width", async () => {
    const file = path.join(ROOT, 'apps/corvale-fm/assets', HEADER);
    const webp = await smallerPicture(file, HEADER, 'assets', 760);
    const avif = await avifPicture(file, HEADER, 760);
    // sharp reports AVIF under its container's name, heif.
    expect((await sharp(avif.bytes).metadata()).format).toBe('heif');
    expect(avif).toMatchObject({ width: 760, type: 'image/avif' });
    expect(avif.fileName).toMatch(/^assets\/file_1615981007261-760-[0-9a-f]{10}\.avif$/);
    // A missing WebP copy counts as 0 bytes, which fails the comparison.
    expect(avif.bytes.length).toBeLessThan((webp?.bytes.length ?? 0) * 0.7);
    // No copy wider than the picture, and none narrower where the picture is hardly wider.
    expect((await avifPicture(file, HEADER, 2000)).width).toBe(1200);
    // A copy needs a source over 1.2 times its width: 1100 asks for more than 1320, while 760 asks
    // only for more than 912.
    expect(await smallerPicture(file, HEADER, 'assets', 1100)).toBeUndefined();
    expect(pictureSetsModule([{ assetPath: HEADER, copies: [avif] }], '/')).toBe(
      `export const sets = {"${HEADER}":[{"url":"/${avif.fileName}","width":760,"type":"image/avif"}]};`,
    );
  });
});
