// The text faces of a prerendered screen, cut down to the characters the page draws in each of them.
// A packaged face is about 22 KB for its whole Latin range; the home screen's titles need some forty
// glyphs of one face and a digit or two of another, under 4 KB in all. The build works out which
// face each text of the page is drawn in (the page's markup under its style sheets, cascaded as a
// browser does for the font properties, the packaged weights matched as CSS matches them), cuts each
// face to exactly its characters and writes it into the page itself, as data that the page's boot
// script adds as faces (build/boot.js) before the screen is parsed, with the family, weight and
// style of the packaged face and a unicode-range of those characters. Faces added so come after the
// style sheets' in the document's list, and a browser looks through the faces of one family
// last-declared first: the drawn text takes the cut face, loaded from the start, with no request of
// its own, and the whole face is fetched only for text with another character (the app fetches them
// all once it is idle, src/app/text-faces.ts). The glyphs are the packaged face's own outlines;
// only the hinting is left out, which phone browsers do not apply.
import path from 'node:path';
import { JSDOM } from 'jsdom';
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

const inLatin = (code: number) => LATIN.some(([a, b]) => code >= a && code <= b);

const FACE_FILE = /^(lato|roboto)-latin-(\d+)-(normal|italic)-/;
const FAMILY_NAMES: Readonly<Record<string, string>> = { lato: 'Lato', roboto: 'Roboto' };

/** Families every browser resolves itself: a packaged family after one of them is never reached. */
const GENERIC = /^(serif|sans-serif|monospace|cursive|fantasy|system-ui|ui-\w+|math|emoji|-apple-system)$/i;

/** The packaged text faces of a build, by family: the weights it has in each style. */
export type FaceCatalog = ReadonlyMap<string, { readonly normal: number[]; readonly italic: number[] }>;

/** The packaged Latin text faces among a build's files ("lato-latin-700-normal-<hash>.woff2"). */
export function faceCatalog(fileNames: Iterable<string>): FaceCatalog {
  const out = new Map<string, { normal: number[]; italic: number[] }>();
  for (const f of fileNames) {
    const m = FACE_FILE.exec(path.basename(f));
    if (!m || !f.endsWith('.woff2')) continue;
    const entry = out.get(m[1] ?? '') ?? { normal: [], italic: [] };
    entry[m[3] as 'normal' | 'italic'].push(Number(m[2]));
    out.set(m[1] ?? '', entry);
  }
  return out;
}

/** The weight CSS font matching takes from those a family has, for the one asked for. */
export function matchWeight(wanted: number, have: readonly number[]): number | undefined {
  const sorted = [...new Set(have)].sort((a, b) => a - b);
  const below = (w: number) => sorted.filter((x) => x <= w).reverse();
  const above = (w: number) => sorted.filter((x) => x > w);
  let order: number[];
  if (sorted.includes(wanted)) return wanted;
  if (wanted >= 400 && wanted <= 500) {
    order = [...sorted.filter((x) => x > wanted && x <= 500), ...below(wanted), ...above(500)];
  } else if (wanted < 400) {
    order = [...below(wanted), ...above(wanted)];
  } else {
    order = [...above(wanted), ...below(wanted)];
  }
  return order[0];
}

function weightNumber(value: string, parent: number): number {
  if (/^\d+$/.test(value)) return Number(value);
  if (value === 'bold') return 700;
  if (value === 'bolder') return parent < 350 ? 400 : parent < 550 ? 700 : 900;
  if (value === 'lighter') return parent < 550 ? 100 : parent < 750 ? 400 : 700;
  return 400;
}

/** "lato-latin-700-normal" for a family list, weight and style, where a packaged face draws them. */
function faceFor(catalog: FaceCatalog, families: string, weight: number, style: string): string | undefined {
  for (const raw of families.split(',')) {
    const name = raw.trim().replace(/^["']|["']$/g, '');
    if (GENERIC.test(name)) return undefined;
    const entry = catalog.get(name.toLowerCase());
    if (!entry) continue;
    // An italic the build does not package is slanted from the upright face.
    const italic = style !== 'normal' && entry.italic.length > 0;
    const w = matchWeight(weight, italic ? entry.italic : entry.normal);
    return w === undefined ? undefined : `${name.toLowerCase()}-latin-${w}-${italic ? 'italic' : 'normal'}`;
  }
  return undefined;
}

type Window = JSDOM['window'];

/** What an element's font and display come to, under its ancestors. */
interface Cascaded {
  /** Stands for the element's ancestors and its own style in the keys of its children. */
  readonly id: string;
  /** The font shorthand written into its style, where the cascade left a custom property in it. */
  readonly font?: string;
  readonly none: boolean;
  readonly face?: string;
  readonly weight: number;
}

/** Selectors whose match depends on an element's siblings or descendants, not on it and its ancestors. */
const BEYOND_ANCESTORS = /:(nth-|first-|last-|only-|has\(|empty)|[+~]/;

/** A document with the page's style sheets, for one page's markup after another. */
export class FaceResolver {
  private readonly dom: JSDOM;
  private readonly catalog: FaceCatalog;
  /**
   * Cascades by what they depend on (the element's tag, id, classes, style and the attributes the
   * selectors name, and the same of its ancestors): the frame that page after page repeats is
   * cascaded once. Undefined when a selector looks further than the ancestors.
   */
  private readonly cascaded: Map<string, Cascaded> | undefined;
  private readonly attributes: readonly string[];
  private count = 0;

  constructor(css: readonly string[], catalog: FaceCatalog) {
    const styles = css.map((c) => `<style>${c.replace(/<\/style/gi, '<\\/style')}</style>`).join('');
    this.dom = new JSDOM(`<!doctype html><html><head>${styles}</head><body></body></html>`);
    this.catalog = catalog;
    let selectors = css.join('\n');
    // Declaration blocks out, innermost first, leaving the selectors (and at-rules' preludes).
    for (let before = ''; before !== selectors; ) {
      before = selectors;
      selectors = selectors.replace(/\{[^{}]*\}/g, ';');
    }
    this.cascaded = BEYOND_ANCESTORS.test(selectors) ? undefined : new Map();
    this.attributes = [
      ...new Set([...selectors.matchAll(/\[\s*([\w-]+)/g)].map((m) => (m[1] ?? '').toLowerCase())),
    ];
  }

  /** Each face the markup's text is drawn in, with the characters drawn in it (blanks included). */
  characters(markup: string): Map<string, Set<number>> {
    const doc = this.dom.window.document;
    doc.body.innerHTML = markup;
    const out = new Map<string, Set<number>>();
    const add = (face: string | undefined, text: string) => {
      if (!face) return;
      const set = out.get(face) ?? new Set<number>();
      for (const ch of text.replace(/\s+/g, ' ')) {
        const code = ch.codePointAt(0) ?? 0;
        if (inLatin(code)) set.add(code);
      }
      if (set.size > 0) out.set(face, set);
    };
    const walk = (el: Element, parent: Cascaded | undefined) => {
      if (/^(script|style|template|noscript)$/i.test(el.tagName) || el.hasAttribute('hidden')) return;
      const own = this.cascade(el as HTMLElement, parent);
      if (own.none) return;
      // An element with content lays it out in lines, and a line's height is taken from the face its
      // font draws a blank in: the browser fetches that face for it even where no text is drawn.
      if (el.childNodes.length > 0) add(own.face, ' ');
      for (const attr of ['placeholder', 'value']) {
        const text = el.getAttribute(attr);
        if (text && /^(input|textarea)$/i.test(el.tagName)) add(own.face, text);
      }
      for (const child of el.childNodes) {
        if (child.nodeType === 3) add(own.face, child.textContent ?? '');
        else if (child.nodeType === 1) walk(child as Element, own);
      }
    };
    walk(doc.body, undefined);
    doc.body.innerHTML = '';
    return out;
  }

  private cascade(el: HTMLElement, parent: Cascaded | undefined): Cascaded {
    const key = this.cascaded && `${parent?.id ?? ''}>${this.signature(el)}`;
    const known = key === undefined ? undefined : this.cascaded?.get(key);
    if (known) {
      if (known.font !== undefined) el.style.setProperty('font', known.font);
      return known;
    }
    const win: Window = this.dom.window;
    let cs = win.getComputedStyle(el);
    // The one part of the cascade left to do here: a font shorthand from a custom property, which
    // the document leaves unexpanded; written into the element's own style, it is inherited as it
    // would be.
    let font: string | undefined;
    if (cs.font.includes('var(')) {
      font = substitute(cs.font, cs);
      el.style.setProperty('font', font);
      cs = win.getComputedStyle(el);
    }
    const weight = weightNumber(cs.fontWeight, parent?.weight ?? 400);
    const made: Cascaded = {
      id: String(this.count++),
      ...(font === undefined ? {} : { font }),
      none: cs.display === 'none',
      face: faceFor(this.catalog, cs.fontFamily, weight, cs.fontStyle),
      weight,
    };
    if (key !== undefined) this.cascaded?.set(key, made);
    return made;
  }

  /** What of the element itself its cascade can depend on. */
  private signature(el: HTMLElement): string {
    let sig = `${el.tagName}#${el.id}.${el.className}|${el.getAttribute('style') ?? ''}`;
    for (const name of this.attributes) {
      const value = el.getAttribute(name);
      if (value !== null) sig += `|${name}=${value}`;
    }
    return sig;
  }
}

function substitute(value: string, cs: CSSStyleDeclaration): string {
  let out = value;
  for (let i = 0; i < 8 && out.includes('var('); i++) {
    out = out.replace(/var\(\s*(--[\w-]+)\s*(?:,\s*([^()]*))?\)/g, (_, name: string, fallback?: string) => {
      const v = cs.getPropertyValue(name).trim();
      return v || (fallback ?? '').trim();
    });
  }
  return out;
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

/** The page data element of the cut faces, read by the boot script. */
export const TEXT_FACES_ID = 'text-faces';

/** A cut face as the page carries it: its descriptors, and the font file in base64. */
export interface PageFace {
  readonly family: string;
  readonly style: string;
  readonly weight: string;
  readonly unicodeRange: string;
  readonly data: string;
}

export interface CutFace {
  /** "lato-latin-700-normal" */
  readonly face: string;
  readonly bytes: Uint8Array;
  readonly page: PageFace;
}

/** Cuts the packaged faces of a build to given characters; the same cut is made once. */
export class FaceCutter {
  private readonly sources = new Map<string, Buffer>();
  private readonly made = new Map<string, Promise<CutFace>>();

  constructor(bundle: Rollup.OutputBundle) {
    for (const [fileName, asset] of Object.entries(bundle)) {
      const m = FACE_FILE.exec(path.basename(fileName));
      if (asset.type !== 'asset' || !m || !fileName.endsWith('.woff2')) continue;
      this.sources.set(`${m[1]}-latin-${m[2]}-${m[3]}`, Buffer.from(asset.source));
    }
  }

  get catalog(): FaceCatalog {
    return faceCatalog([...this.sources.keys()].map((f) => `${f}-x.woff2`));
  }

  cut(face: string, drawnChars: ReadonlySet<number>): Promise<CutFace> | undefined {
    const source = this.sources.get(face);
    const m = /^(lato|roboto)-latin-(\d+)-(normal|italic)$/.exec(face);
    if (!source || !m) return undefined;
    // A font of blanks alone has no outlines, which browsers refuse as broken: a full stop with it.
    const outlined = [...drawnChars].some((c) => !/\s/u.test(String.fromCodePoint(c)));
    const chars = outlined ? drawnChars : new Set([...drawnChars, 0x2e]);
    const key = `${face} ${unicodeRange(chars)}`;
    let made = this.made.get(key);
    if (!made) {
      made = subsetFont(source, String.fromCodePoint(...chars), {
        targetFormat: 'woff2',
        noHinting: true,
      }).then((out) => {
        const bytes = new Uint8Array(out);
        return {
          face,
          bytes,
          page: {
            family: FAMILY_NAMES[m[1] ?? ''] ?? m[1] ?? '',
            style: m[3] ?? 'normal',
            weight: m[2] ?? '400',
            unicodeRange: unicodeRange(chars),
            data: Buffer.from(bytes).toString('base64'),
          },
        };
      });
      this.made.set(key, made);
    }
    return made;
  }
}

/** A page's head element with its text faces, each cut to the characters the page draws in it. */
export async function cutFaceTags(
  markup: string,
  resolver: FaceResolver,
  cutter: FaceCutter,
): Promise<string[]> {
  const byFace = [...resolver.characters(markup)].sort(([a], [b]) => a.localeCompare(b));
  const cut = await Promise.all(byFace.map(([face, chars]) => cutter.cut(face, chars)));
  const faces = cut.flatMap((c) => (c ? [c.page] : []));
  if (faces.length === 0) return [];
  const json = JSON.stringify(faces).replace(/</g, '\\u003c');
  return [`<script type="application/json" id="${TEXT_FACES_ID}">${json}</script>`];
}
