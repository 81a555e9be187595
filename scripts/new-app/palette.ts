// A new app's colours: the station's main and accent colours (given, or chosen from its name) and
// the scheme around them, with text colours that keep their contrast on each.
import { parseArgb, relativeLuminance } from '../../src/lib/color';

export interface Palette {
  /** "#RRGGBB" throughout. */
  readonly primary: string;
  readonly primaryVariant: string;
  readonly onPrimary: string;
  readonly accent: string;
  readonly accentVariant: string;
  readonly onAccent: string;
  readonly background: string;
  readonly text: string;
  readonly border: string;
  /** The dark scheme of the radio screen: its surface and its background. */
  readonly dusk: string;
  readonly night: string;
  /** Whether the main colour is dark (light text and status-bar icons on it). */
  readonly primaryIsDark: boolean;
}

type Rgb = readonly [number, number, number];

export const hexColour = /^#[0-9a-fA-F]{6}$/;

function rgb(hex: string): Rgb {
  const v = Number.parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

function hex([r, g, b]: Rgb): string {
  return `#${[r, g, b]
    .map((c) =>
      Math.round(Math.min(255, Math.max(0, c)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`.toUpperCase();
}

function mix(a: string, b: string, t: number): string {
  const x = rgb(a);
  const y = rgb(b);
  return hex([0, 1, 2].map((i) => (x[i] as number) * (1 - t) + (y[i] as number) * t) as unknown as Rgb);
}

function hsl(h: number, s: number, l: number): string {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return hex([f(0) * 255, f(8) * 255, f(4) * 255]);
}

const luminance = (c: string) => relativeLuminance(parseArgb(c) ?? 0);
const contrast = (a: string, b: string) => {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p) as [number, number];
  return (x + 0.05) / (y + 0.05);
};

const WHITE = '#FFFFFF';
const INK = '#1B1B1F';
const onColour = (c: string) => (contrast(c, WHITE) >= contrast(c, INK) ? WHITE : INK);

/** A stable number from the station's name. */
function hash(text: string): number {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ (c.codePointAt(0) ?? 0), 16777619);
  return h >>> 0;
}

export function makePalette(name: string, primary?: string, accent?: string): Palette {
  const hue = hash(name) % 360;
  const main = (primary ?? hsl(hue, 0.62, 0.3)).toUpperCase();
  const second = (accent ?? hsl((hue + 120) % 360, 0.85, 0.58)).toUpperCase();
  const onPrimary = onColour(main);
  return {
    primary: main,
    primaryVariant: mix(main, '#000000', 0.3),
    onPrimary,
    accent: second,
    accentVariant: mix(second, '#000000', 0.25),
    onAccent: onColour(second),
    background: mix(main, WHITE, 0.95),
    text: INK,
    border: mix(main, WHITE, 0.8),
    dusk: mix(main, '#000000', 0.45),
    night: mix(main, '#000000', 0.8),
    primaryIsDark: onPrimary === WHITE,
  };
}

/** "#AARRGGBB", opaque, as the data file writes colours. */
export const argbText = (c: string) => `#FF${c.slice(1).toUpperCase()}`;
