// The launcher icons of an app, made from its square source picture (apps/<app>/icon.png) in plain
// JavaScript: area-averaged downscaling in premultiplied alpha, maskable variants whose content is
// kept inside the safe circle, and an opaque icon for iOS's home screen.
import { PNG } from 'pngjs';

export interface Rgba {
  readonly width: number;
  readonly height: number;
  /** Straight (not premultiplied) RGBA, 4 bytes a pixel. */
  readonly data: Uint8Array;
}

export interface IconFile {
  readonly fileName: string;
  readonly size: number;
  readonly purpose: 'any' | 'maskable' | 'apple-touch';
  readonly png: Uint8Array;
}

/** The sizes launchers and install prompts ask for. */
export const ANY_SIZES = [48, 72, 96, 128, 144, 192, 256, 384, 512] as const;
export const MASKABLE_SIZES = [192, 512] as const;
export const APPLE_TOUCH_SIZE = 180;
/** A maskable icon's safe zone: a centred circle of 40% of the icon's width in radius. */
export const SAFE_RADIUS = 0.4;

export function decodePng(bytes: Uint8Array): Rgba {
  const png = PNG.sync.read(Buffer.from(bytes));
  return { width: png.width, height: png.height, data: new Uint8Array(png.data) };
}

/** Why a picture cannot be the app's icon source, if it cannot. */
export function iconSourceProblem(source: {
  readonly width: number;
  readonly height: number;
}): string | undefined {
  return source.width === source.height
    ? undefined
    : `The app icon must be square; it is ${source.width}x${source.height}`;
}

export function encodePng(img: Rgba): Uint8Array {
  const png = new PNG({ width: img.width, height: img.height });
  png.data = Buffer.from(img.data);
  return new Uint8Array(PNG.sync.write(png, { colorType: 6, deflateLevel: 9 }));
}

interface Taps {
  readonly start: number;
  readonly weights: Float64Array;
}

/** For each output sample, the input samples it covers and how much of each. */
function taps(inLen: number, outLen: number): Taps[] {
  const scale = inLen / outLen;
  const out: Taps[] = [];
  for (let o = 0; o < outLen; o++) {
    const lo = o * scale;
    const hi = Math.min(inLen, (o + 1) * scale);
    const start = Math.floor(lo);
    const end = Math.min(inLen, Math.ceil(hi));
    const weights = new Float64Array(end - start);
    let total = 0;
    for (let i = start; i < end; i++) {
      const w = Math.min(i + 1, hi) - Math.max(i, lo);
      weights[i - start] = w;
      total += w;
    }
    for (let i = 0; i < weights.length; i++) weights[i] = (weights[i] ?? 0) / total;
    out.push({ start, weights });
  }
  return out;
}

/** Resizes by averaging the area each output pixel covers; colours are weighted by their alpha. */
export function resize(img: Rgba, width: number, height: number): Rgba {
  const pre = new Float64Array(img.width * img.height * 4);
  for (let i = 0; i < img.width * img.height; i++) {
    const a = (img.data[i * 4 + 3] ?? 0) / 255;
    for (let c = 0; c < 3; c++) pre[i * 4 + c] = (img.data[i * 4 + c] ?? 0) * a;
    pre[i * 4 + 3] = a;
  }
  const tx = taps(img.width, width);
  const ty = taps(img.height, height);
  const rows = new Float64Array(width * img.height * 4);
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < width; x++) {
      const t = tx[x] as Taps;
      for (let c = 0; c < 4; c++) {
        let sum = 0;
        for (let k = 0; k < t.weights.length; k++) {
          sum += (t.weights[k] ?? 0) * (pre[(y * img.width + t.start + k) * 4 + c] ?? 0);
        }
        rows[(y * width + x) * 4 + c] = sum;
      }
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const t = ty[y] as Taps;
    for (let x = 0; x < width; x++) {
      const px = [0, 0, 0, 0];
      for (let k = 0; k < t.weights.length; k++) {
        const w = t.weights[k] ?? 0;
        const base = ((t.start + k) * width + x) * 4;
        for (let c = 0; c < 4; c++) px[c] = (px[c] ?? 0) + w * (rows[base + c] ?? 0);
      }
      const a = px[3] ?? 0;
      const o = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) data[o + c] = a > 0 ? Math.round(Math.min(255, (px[c] ?? 0) / a)) : 0;
      data[o + 3] = Math.round(Math.min(1, a) * 255);
    }
  }
  return { width, height, data };
}

export type Rgb = readonly [number, number, number];

/** The average colour of the outermost ring of pixels, and whether that ring is fully opaque. */
export function edgeColour(img: Rgba): { rgb: Rgb; opaque: boolean } {
  const sum = [0, 0, 0];
  let n = 0;
  let opaque = true;
  const add = (x: number, y: number) => {
    const i = (y * img.width + x) * 4;
    for (let c = 0; c < 3; c++) sum[c] = (sum[c] ?? 0) + (img.data[i + c] ?? 0);
    if ((img.data[i + 3] ?? 0) < 250) opaque = false;
    n++;
  };
  for (let x = 0; x < img.width; x++) {
    add(x, 0);
    add(x, img.height - 1);
  }
  for (let y = 1; y < img.height - 1; y++) {
    add(0, y);
    add(img.width - 1, y);
  }
  const avg = (c: number) => Math.round((sum[c] ?? 0) / Math.max(1, n));
  return { rgb: [avg(0), avg(1), avg(2)], opaque };
}

/**
 * How far the picture's content reaches from the centre, as a fraction of half its width: content is
 * every pixel that is visible and, on an opaque picture, differs clearly from the edge colour.
 */
export function contentRadius(img: Rgba): number {
  const edge = edgeColour(img);
  const cx = (img.width - 1) / 2;
  const cy = (img.height - 1) / 2;
  let max = 0;
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      const i = (y * img.width + x) * 4;
      const a = img.data[i + 3] ?? 0;
      let content = a > 16;
      if (content && edge.opaque) {
        let d = 0;
        for (let c = 0; c < 3; c++) d += Math.abs((img.data[i + c] ?? 0) - (edge.rgb[c] ?? 0));
        content = d > 64;
      }
      if (content) max = Math.max(max, Math.hypot(x - cx, y - cy));
    }
  }
  return max / (img.width / 2);
}

/** A square of one colour with the picture scaled to `scale` of its width drawn over its centre. */
export function composite(img: Rgba, size: number, scale: number, fill: Rgb): Rgba {
  const inner = Math.max(1, Math.round(size * scale));
  const scaled = inner === img.width && inner === img.height ? img : resize(img, inner, inner);
  const data = new Uint8Array(size * size * 4);
  for (let i = 0; i < size * size; i++) {
    data.set([fill[0], fill[1], fill[2], 255], i * 4);
  }
  const off = Math.floor((size - inner) / 2);
  for (let y = 0; y < inner; y++) {
    for (let x = 0; x < inner; x++) {
      const s = (y * inner + x) * 4;
      const d = ((y + off) * size + x + off) * 4;
      const a = (scaled.data[s + 3] ?? 0) / 255;
      for (let c = 0; c < 3; c++) {
        data[d + c] = Math.round((scaled.data[s + c] ?? 0) * a + (data[d + c] ?? 0) * (1 - a));
      }
    }
  }
  return { width: size, height: size, data };
}

/** The hex "#rrggbb" colour as channels. */
export function rgbOf(hexColour: string): Rgb {
  const v = Number.parseInt(hexColour.slice(1, 7), 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
}

/**
 * Every icon file of an app. `background` ("#rrggbb") fills behind a picture that is not opaque up to
 * its edges; an opaque picture is padded with its own edge colour where it has to shrink.
 */
export function makeIcons(source: Rgba, background: string): IconFile[] {
  const problem = iconSourceProblem(source);
  if (problem) throw new Error(problem);
  const edge = edgeColour(source);
  const fill = edge.opaque ? edge.rgb : rgbOf(background);
  // Leave a little margin inside the safe circle for antialiased edges.
  const maskScale = Math.min(1, (SAFE_RADIUS * 2 * 0.95) / Math.max(1e-6, contentRadius(source)));
  const out: IconFile[] = [];
  for (const size of ANY_SIZES) {
    out.push({
      fileName: `icon-${size}.png`,
      size,
      purpose: 'any',
      png: encodePng(resize(source, size, size)),
    });
  }
  for (const size of MASKABLE_SIZES) {
    const img = composite(source, size, maskScale, fill);
    out.push({ fileName: `maskable-${size}.png`, size, purpose: 'maskable', png: encodePng(img) });
  }
  const apple = composite(source, APPLE_TOUCH_SIZE, 1, fill);
  out.push({
    fileName: 'apple-touch-icon.png',
    size: APPLE_TOUCH_SIZE,
    purpose: 'apple-touch',
    png: encodePng(apple),
  });
  return out;
}
