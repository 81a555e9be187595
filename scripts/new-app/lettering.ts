// Text as SVG outlines, in the Lato the app packages: the pictures of a new app carry the
// station's name without depending on the fonts of the machine that makes them.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import opentype, { type Font, type Glyph } from 'opentype.js';

const require = createRequire(import.meta.url);
const fontFiles = path.join(path.dirname(require.resolve('@fontsource/lato/package.json')), 'files');

export type Weight = 700 | 900;
const loaded = new Map<Weight, Font[]>();

/** Lato of that weight: the latin face, then the latin-ext one for the letters it lacks. */
function fonts(weight: Weight): Font[] {
  let faces = loaded.get(weight);
  if (!faces) {
    faces = ['latin', 'latin-ext'].map((subset) => {
      const bytes = readFileSync(path.join(fontFiles, `lato-${subset}-${weight}-normal.woff`));
      return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
    });
    loaded.set(weight, faces);
  }
  return faces;
}

interface Placed {
  readonly font: Font;
  readonly glyph: Glyph;
}

function glyphs(text: string, weight: Weight): Placed[] {
  const faces = fonts(weight);
  return [...text].map((c) => {
    const font = faces.find((f) => f.charToGlyphIndex(c) !== 0) ?? (faces[0] as Font);
    return { font, glyph: font.charToGlyph(c) };
  });
}

function advances(placed: readonly Placed[], size: number): number[] {
  return placed.map(({ font, glyph }, i) => {
    const next = placed[i + 1];
    const kern = next && next.font === font ? font.getKerningValue(glyph, next.glyph) : 0;
    return (((glyph.advanceWidth ?? 0) + kern) * size) / font.unitsPerEm;
  });
}

/** The width of the text at that size, in pixels. */
export function textWidth(text: string, size: number, weight: Weight): number {
  return advances(glyphs(text, weight), size).reduce((a, b) => a + b, 0);
}

const num = (v: number) => String(Math.round(v * 100) / 100);

/** SVG path data of the text with its baseline starting at (x, y). */
export function textPath(text: string, x: number, y: number, size: number, weight: Weight): string {
  const placed = glyphs(text, weight);
  const steps = advances(placed, size);
  let pen = x;
  let d = '';
  placed.forEach(({ glyph, font }, i) => {
    for (const c of glyph.getPath(pen, y, size, {}, font).commands) {
      if (c.type === 'M' || c.type === 'L') d += `${c.type}${num(c.x)} ${num(c.y)}`;
      else if (c.type === 'Q') d += `Q${num(c.x1)} ${num(c.y1)} ${num(c.x)} ${num(c.y)}`;
      else if (c.type === 'C')
        d += `C${num(c.x1)} ${num(c.y1)} ${num(c.x2)} ${num(c.y2)} ${num(c.x)} ${num(c.y)}`;
      else d += 'Z';
    }
    pen += steps[i] ?? 0;
  });
  return d;
}

/**
 * The text in at most two lines that fit `maxWidth` at the largest size up to `maxSize`: one line
 * when that size is at least `twoLinesBelow`, else split at the space nearest its middle.
 */
export function fitLines(
  text: string,
  maxWidth: number,
  maxSize: number,
  twoLinesBelow: number,
  weight: Weight,
): { lines: string[]; size: number } {
  const sizeFor = (lines: string[]) =>
    Math.min(maxSize, ...lines.map((l) => (maxWidth / Math.max(1, textWidth(l, 100, weight))) * 100));
  const one = sizeFor([text]);
  const words = text.split(' ');
  if (one >= twoLinesBelow || words.length < 2) return { lines: [text], size: one };
  let best = { lines: [text], size: one };
  for (let i = 1; i < words.length; i++) {
    const lines = [words.slice(0, i).join(' '), words.slice(i).join(' ')];
    const size = sizeFor(lines);
    if (size > best.size) best = { lines, size };
  }
  return best;
}
