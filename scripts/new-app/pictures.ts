// The pictures of a new app, drawn from the station's name and colours: the launcher icon's source
// (a square PNG), the dashboard's header picture and the radio card's picture (JPEGs).
import sharp from 'sharp';
import { fitLines, textPath, textWidth } from './lettering';
import type { Palette } from './palette';

const GENERIC_WORDS = new Set(['fm', 'am', 'dab', 'radio', 'the', 'station']);

/** The icon's letters: the first letters of the name's first two telling words, or a short name whole. */
export function initials(name: string): string {
  const words = name.split(/[^\p{L}\p{N}]+/u).filter((w) => w !== '');
  const telling = words.filter((w) => !GENERIC_WORDS.has(w.toLowerCase()));
  const chosen = (telling.length > 0 ? telling : words).slice(0, 2);
  // A call sign or a short name ("KX", "Q2") is its own mark.
  const only = chosen.length === 1 ? [...(chosen[0] ?? '')] : [];
  const letters =
    only.length > 0 && only.length <= 3
      ? only.join('').toUpperCase()
      : chosen.map((w) => [...w][0]?.toUpperCase() ?? '').join('');
  return letters === '' ? 'R' : letters;
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  const p = (a: number) => `${(cx + r * Math.cos(a)).toFixed(1)} ${(cy + r * Math.sin(a)).toFixed(1)}`;
  return `M${p(from)}A${r} ${r} 0 0 1 ${p(to)}`;
}

/** Text centred on (cx, baseline). */
function centred(text: string, cx: number, baseline: number, size: number, weight: 700 | 900): string {
  return textPath(text, cx - textWidth(text, size, weight) / 2, baseline, size, weight);
}

/** The station's mark: its initials on an accent disc of radius r, with radio waves either side. */
function mark(name: string, p: Palette, cx: number, cy: number, r: number, waveColour: string): string {
  const letters = initials(name);
  const size = r * ([1.28, 1, 0.74][letters.length - 1] ?? 0.74);
  const waves = [1.32, 1.64]
    .flatMap((k, i) =>
      [0, Math.PI].map(
        (side) =>
          `<path d="${arc(cx, cy, k * r, side - 0.55, side + 0.55)}" stroke="${waveColour}" stroke-opacity="${0.75 - i * 0.25}" stroke-width="${r * 0.14}" stroke-linecap="round" fill="none"/>`,
      ),
    )
    .join('');
  return (
    `${waves}<circle cx="${cx}" cy="${cy}" r="${r}" fill="${p.accent}"/>` +
    `<path d="${centred(letters, cx, cy + size * 0.36, size, 900)}" fill="${p.onAccent}"/>`
  );
}

const gradient = (from: string, to: string) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

function rings(cx: number, cy: number, radii: readonly number[], colour: string, width: number): string {
  return radii
    .map(
      (r, i) =>
        `<circle cx="${cx}" cy="${cy}" r="${r}" stroke="${colour}" stroke-opacity="${(0.5 - (i * 0.4) / radii.length).toFixed(2)}" stroke-width="${width}" fill="none"/>`,
    )
    .join('');
}

/** The launcher icon's source: the mark filling a square of the main colour. */
export function iconSvg(name: string, p: Palette): string {
  const s = 1024;
  return svg(
    s,
    s,
    `<rect width="${s}" height="${s}" fill="${p.primary}"/>${mark(name, p, s / 2, s / 2, s * 0.25, p.onPrimary)}`,
  );
}

/**
 * The dashboard's header picture. Its header bar shows the station's name over it, so the picture
 * carries the mark; narrow phones crop its sides and the bar covers its top, so the mark keeps to
 * the middle of its width and to its lower half.
 */
export function headerSvg(name: string, p: Palette): string {
  const [w, h] = [1200, 750];
  return svg(
    w,
    h,
    `${gradient(p.primary, p.primaryVariant)}<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      rings(w * 0.5, h * 0.6, [260, 380, 500, 620, 740], p.accent, 10) +
      mark(name, p, w * 0.5, h * 0.6, h * 0.17, p.onPrimary),
  );
}

/**
 * The radio screen's background: the mark and the station's name on the dark scheme's colours.
 * Phones crop its sides, so both keep to the middle of its width.
 */
export function radioBackgroundSvg(name: string, p: Palette): string {
  const [w, h] = [1080, 1920];
  const { lines, size } = fitLines(name, w * 0.62, 120, 84, 900);
  const lineHeight = size * 1.1;
  const lettering = lines
    .map(
      (line, i) =>
        `<path d="${centred(line, w / 2, h * 0.56 + size + i * lineHeight, size, 900)}" fill="#FFFFFF"/>`,
    )
    .join('');
  return svg(
    w,
    h,
    `${gradient(p.dusk, p.night)}<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      rings(w * 0.5, h * 0.36, [290, 410, 530, 650], p.accent, 8) +
      mark(name, p, w * 0.5, h * 0.36, w * 0.15, '#FFFFFF') +
      lettering,
  );
}

export function radioCardSvg(p: Palette): string {
  const [w, h] = [800, 400];
  // A level meter: bars of a fixed, gently uneven rhythm.
  const levels = [0.35, 0.6, 0.9, 0.7, 0.45, 0.8, 1, 0.65, 0.4, 0.75, 0.55, 0.3];
  const barWidth = 30;
  const gap = 18;
  const total = levels.length * barWidth + (levels.length - 1) * gap;
  const bars = levels
    .map((l, i) => {
      const bh = l * h * 0.5;
      const x = (w - total) / 2 + i * (barWidth + gap);
      return `<rect x="${x}" y="${h * 0.62 - bh}" width="${barWidth}" height="${bh}" rx="${barWidth / 2}" fill="${p.onAccent}" fill-opacity="0.85"/>`;
    })
    .join('');
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.accent}"/><stop offset="1" stop-color="${p.accentVariant}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>${bars}`,
  );
}

export async function png(svgText: string): Promise<Buffer> {
  return sharp(Buffer.from(svgText)).png().toBuffer();
}

export async function jpeg(svgText: string): Promise<Buffer> {
  return sharp(Buffer.from(svgText)).jpeg({ quality: 85, mozjpeg: true }).toBuffer();
}
