import type { Argb } from '../config/types';

export function alphaOf(c: Argb): number {
  return (c >>> 24) & 0xff;
}

/** The colour with its alpha replaced by opacity x 255 (rounded), as a toolkit's withOpacity does. */
export function withOpacity(c: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (c & 0xffffff)) >>> 0;
}

export function cssColor(c: Argb): string {
  const a = alphaOf(c);
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  if (a === 255) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** Parses "#AARRGGBB" or "#RRGGBB" (opaque). */
export function parseArgb(text: string): Argb | undefined {
  const m = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(text);
  if (!m?.[1]) return undefined;
  const hex = m[1].length === 6 ? `ff${m[1]}` : m[1];
  return Number.parseInt(hex, 16) >>> 0;
}

function channel(v: number): number {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance (WCAG) of the colour, ignoring alpha. */
export function relativeLuminance(c: Argb): number {
  return (
    0.2126 * channel((c >>> 16) & 0xff) + 0.7152 * channel((c >>> 8) & 0xff) + 0.0722 * channel(c & 0xff)
  );
}

/** The WCAG contrast ratio of two colours (1 to 21), ignoring alpha. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

/**
 * The first candidate that reaches the contrast `minimum` on `background`; when none does, the one
 * with the most contrast.
 */
export function firstReadable(candidates: readonly Argb[], background: Argb, minimum: number): Argb {
  let best = candidates[0] ?? 0xff000000;
  for (const c of candidates) {
    if (contrastRatio(c, background) >= minimum) return c;
    if (contrastRatio(c, background) > contrastRatio(best, background)) best = c;
  }
  return best;
}

/** Whether text on this colour should be dark ("light" colour) or light ("dark" colour). */
export function estimateBrightness(c: Argb): 'light' | 'dark' {
  const l = relativeLuminance(c);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}
