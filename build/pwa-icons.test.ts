/*
 * Checks the icon code on pictures computed in memory, so no image files are needed. Small painted
 * squares go through resizing, content measuring or the making of the whole icon set, and single
 * pixels are then read back, after PNG decoding where the result is an icon file. Colours that
 * must survive are compared exactly; averages and disc edges get a tolerance for rounding.
 */
import { describe, expect, it } from 'vitest';
import {
  ANY_SIZES,
  contentRadius,
  decodePng,
  encodePng,
  makeIcons,
  type Rgba,
  resize,
  SAFE_RADIUS,
} from './pwa-icons';

type Px = readonly [number, number, number, number];

function image(size: number, paint: (x: number, y: number) => Px): Rgba {
  const data = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) data.set(paint(x, y), (y * size + x) * 4);
  return { width: size, height: size, data };
}

const at = (img: Rgba, x: number, y: number): number[] =>
  Array.from(img.data.slice((y * img.width + x) * 4, (y * img.width + x) * 4 + 4));

/** A red disc of the given radius (fraction of half the width) on a background. */
const disc = (size: number, r: number, bg: Px) =>
  image(size, (x, y) =>
    Math.hypot(x - (size - 1) / 2, y - (size - 1) / 2) <= (r * size) / 2 ? [220, 20, 40, 255] : bg,
  );

describe('resize', () => {
  it('keeps a flat colour exact and averages a checkerboard to grey', () => {
    // Going from 64 to 7 gives about 9.14 source pixels per output pixel, so border pixels count
    // only in part; the weights must still sum to 1 to keep the colour.
    expect(
      at(
        resize(
          image(64, () => [10, 200, 30, 255]),
          7,
          7,
        ),
        3,
        3,
      ),
    ).toEqual([10, 200, 30, 255]);
    const checker = image(64, (x, y) => ((x + y) % 2 === 0 ? [0, 0, 0, 255] : [255, 255, 255, 255]));
    const [r, g, b] = at(resize(checker, 16, 16), 5, 5);
    for (const c of [r, g, b]) expect(Math.abs((c ?? 0) - 128)).toBeLessThanOrEqual(1);
  });

  it('does not darken the colour next to transparent pixels', () => {
    // transparent black beside opaque white: a straight average would give grey
    const img = image(64, (x) => (x < 32 ? [0, 0, 0, 0] : [255, 255, 255, 255]));
    // The middle third covers columns 21.33 to 42.67, half transparent and half white: alpha comes
    // to about 128, while the colour, divided by that alpha, stays 255.
    const edge = at(resize(img, 3, 3), 1, 1);
    expect(edge.slice(0, 3)).toEqual([255, 255, 255]);
    expect(Math.abs((edge[3] ?? 0) - 128)).toBeLessThanOrEqual(1);
  });
});

describe('contentRadius', () => {
  // An opaque edge ring makes content mean a clearly different colour; a transparent one makes it
  // mean alpha above 16.
  it.each([
    ['an opaque picture: what differs from its edge colour', [18, 16, 28, 255] as Px],
    ['a transparent picture: what is visible', [0, 0, 0, 0] as Px],
  ])('%s', (_case, bg) => {
    expect(contentRadius(disc(128, 0.5, bg))).toBeCloseTo(0.5, 1);
  });
});

describe('makeIcons', () => {
  it('makes every size, maskable ones with the content inside the safe circle, and an opaque iOS icon', () => {
    // content reaching 90% of the way to the edge, as a full-bleed picture might
    const source = disc(256, 0.9, [0, 121, 107, 255]);
    const icons = makeIcons(source, '#ffffff');
    expect(icons.filter((i) => i.purpose === 'any').map((i) => i.size)).toEqual([...ANY_SIZES]);
    for (const icon of icons) {
      const img = decodePng(icon.png);
      expect([img.width, img.height]).toEqual([icon.size, icon.size]);
    }
    const maskable = icons.find((i) => i.fileName === 'maskable-512.png');
    const m = decodePng(maskable?.png ?? new Uint8Array());
    // SAFE_RADIUS is a fraction of the full width and contentRadius of half of it, hence the
    // doubling to 0.8. The source shrinks by about 0.76 / 0.9 = 0.844, to some 432 of 512 pixels.
    expect(contentRadius(m)).toBeLessThanOrEqual(SAFE_RADIUS * 2);
    // padded with the picture's own edge colour
    expect(at(m, 0, 0)).toEqual([0, 121, 107, 255]);
  });

  it('fills behind a transparent picture with the background colour', () => {
    const icons = makeIcons(disc(128, 0.5, [0, 0, 0, 0]), '#12101c');
    const apple = decodePng(icons.find((i) => i.purpose === 'apple-touch')?.png ?? new Uint8Array());
    expect(apple.width).toBe(180);
    expect(at(apple, 0, 0)).toEqual([18, 16, 28, 255]);
    expect(at(apple, 90, 90)).toEqual([220, 20, 40, 255]);
  });

  it('round-trips through PNG and refuses a picture that is not square', () => {
    const img = disc(16, 0.5, [1, 2, 3, 255]);
    expect(decodePng(encodePng(img))).toEqual(img);
    // 32 bytes are the right length for 4x2 pixels, so only the shape is at fault.
    expect(() => makeIcons({ width: 4, height: 2, data: new Uint8Array(32) }, '#000000')).toThrow(/square/);
  });
});
