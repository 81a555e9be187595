// The text faces of a prerendered screen, cut down to the characters the build drew into its pages.
// A packaged face is about 22 KB for its whole Latin range; the first screens' text needs some sixty
// glyphs of it, about 7 KB. Each such cut face is declared after the packaged one with the same
// family, weight and style and a unicode-range of exactly its characters: the browser looks through
// faces of one family last-declared first and fetches only the one it needs, so the drawn text takes
// the small file (preloaded, there for the first paint), and the whole face is fetched only for text
// with another character (the app fetches them all once it is idle, src/app/text-faces.ts). The
// glyphs are the packaged face's own: nothing looks different when the whole face takes over.
import { createHash } from 'node:crypto';
import path from 'node:path';
import subsetFont from 'subset-font';
import type { Rollup } from 'vite';

/** Characters of the packaged faces' Latin files (their unicode-range, from the font packages' CSS). */
const LATIN = [
  [0x20, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2bb, 0x2bc],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
] as const;

/** The face the page's own text is in (src/ui/base.css): even the page's blank text is laid out in it. */
const BASE_FACE = 'roboto-latin-400-normal';

const FACE_FILE = /^(lato|roboto)-latin-(\d+)-(normal|italic)-/;

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decode(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (all, e: string) => {
    if (e[0] === '#') {
      const code = e[1] === 'x' || e[1] === 'X' ? Number.parseInt(e.slice(2), 16) : Number(e.slice(1));
      return Number.isFinite(code) ? String.fromCodePoint(code) : all;
    }
    return ENTITIES[e.toLowerCase()] ?? all;
  });
}

/** The characters of a screen's markup that are drawn as text (its text nodes), in the Latin range. */
export function screenCharacters(markup: string): Set<number> {
  const out = new Set<number>([0x20]);
  const text = decode(markup.replace(/<(script|style)\b[\s\S]*?<\/\1>/gi, '').replace(/<[^>]*>/g, ' '));
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (LATIN.some(([a, b]) => code >= a && code <= b)) out.add(code);
  }
  return out;
}

/**
 * The text faces a screen's markup names in its styles (a family with its weight and style, or the
 * theme's font shorthands), as the packaged files name them ("lato-latin-700-normal"), and the base
 * face.
 */
export function screenFaces(markup: string): Set<string> {
  const faces = new Set<string>([BASE_FACE]);
  for (const m of markup.matchAll(/style="([^"]*)"/g)) {
    const style = decode(m[1] ?? '');
    const family = /font-family:\s*"(Lato|Roboto)"/.exec(style)?.[1];
    if (family) {
      const weight = /font-weight:\s*(\d+)/.exec(style)?.[1] ?? '400';
      const italic = /font-style:\s*italic/.test(style) ? 'italic' : 'normal';
      faces.add(`${family.toLowerCase()}-latin-${weight}-${italic}`);
    }
    for (const s of style.matchAll(/(normal|italic) (\d+) [\d.]+r?em(?:\/[\d.]+)? "(Lato|Roboto)"/g)) {
      faces.add(`${(s[3] ?? '').toLowerCase()}-latin-${s[2]}-${s[1]}`);
    }
  }
  return faces;
}

/** U+20-22,U+26 */
export function unicodeRange(codes: Iterable<number>): string {
  const sorted = [...new Set(codes)].sort((a, b) => a - b);
  const parts: string[] = [];
  const hex = (n: number) => n.toString(16).toUpperCase();
  for (let i = 0; i < sorted.length; ) {
    let j = i;
    while (j + 1 < sorted.length && (sorted[j + 1] ?? 0) === (sorted[j] ?? 0) + 1) j++;
    const a = sorted[i] ?? 0;
    const b = sorted[j] ?? 0;
    parts.push(a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`);
    i = j + 1;
  }
  return parts.join(',');
}

export interface CutFace {
  /** "lato-latin-700-normal" */
  readonly face: string;
  readonly fileName: string;
  readonly bytes: Uint8Array;
  /** Its @font-face rule. */
  readonly rule: string;
}

/** The cut faces of every face the pages name that the build packages, with the pages' characters. */
export async function cutFaces(
  markups: readonly string[],
  bundle: Rollup.OutputBundle,
  base: string,
  assetsDir: string,
): Promise<CutFace[]> {
  const chars = new Set<number>();
  const faces = new Set<string>();
  for (const m of markups) {
    for (const c of screenCharacters(m)) chars.add(c);
    for (const f of screenFaces(m)) faces.add(f);
  }
  const text = String.fromCodePoint(...chars);
  const range = unicodeRange(chars);
  const out: CutFace[] = [];
  for (const [fileName, asset] of Object.entries(bundle)) {
    if (asset.type !== 'asset' || !fileName.endsWith('.woff2')) continue;
    const m = FACE_FILE.exec(path.basename(fileName));
    if (!m || !faces.has(`${m[1]}-latin-${m[2]}-${m[3]}`)) continue;
    const face = `${m[1]}-latin-${m[2]}-${m[3]}`;
    const source = typeof asset.source === 'string' ? Buffer.from(asset.source) : Buffer.from(asset.source);
    const bytes = new Uint8Array(await subsetFont(source, text, { targetFormat: 'woff2' }));
    const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 10);
    const cutName = path.posix.join(assetsDir, `${face}-first-screen-${hash}.woff2`);
    const family = m[1] === 'lato' ? 'Lato' : 'Roboto';
    out.push({
      face,
      fileName: cutName,
      bytes,
      rule:
        `@font-face{font-family:"${family}";font-style:${m[3]};font-weight:${m[2]};font-display:optional;` +
        `src:url("${base}${cutName}") format("woff2");unicode-range:${range}}`,
    });
  }
  return out.sort((a, b) => a.face.localeCompare(b.face));
}

/** A page's head tags for the cut faces its screen names: their rules, and a preload of each file. */
export function cutFaceTags(markup: string, cut: readonly CutFace[], base: string): string[] {
  const faces = screenFaces(markup);
  const used = cut.filter((c) => faces.has(c.face));
  if (used.length === 0) return [];
  return [
    ...used.map(
      (c) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${base}${c.fileName}">`,
    ),
    `<style>${used.map((c) => c.rule).join('')}</style>`,
  ];
}
