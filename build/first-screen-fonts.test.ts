/*
 * Checks how a page's markup and CSS are turned into font faces and the characters each must hold,
 * and how those faces are then cut and written into the page. The first suite needs only file
 * names, because the catalog is made from them. The second puts real font files into a bundle-like
 * object and follows them from FaceCutter through FaceResolver to the tag from cutFaceTags.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  cutFaceTags,
  FaceCutter,
  FaceResolver,
  faceCatalog,
  matchWeight,
  type PageFace,
  unicodeRange,
} from './first-screen-fonts';

/**
 * Lato has no 500 or 600 and neither family an italic, so the cases below can ask for faces that
 * are missing.
 */
const catalog = faceCatalog([
  'assets/lato-latin-300-normal-a1.woff2',
  'assets/lato-latin-400-normal-a1.woff2',
  'assets/lato-latin-700-normal-a1.woff2',
  'assets/roboto-latin-300-normal-a1.woff2',
  'assets/roboto-latin-400-normal-a1.woff2',
  'assets/roboto-latin-500-normal-a1.woff2',
  'assets/roboto-latin-ext-400-normal-a1.woff2',
]);

const CSS = [
  'body{font-family:"Roboto",system-ui,sans-serif}',
  '.screen{font:var(--font-body)}',
  '.title{font-family:"Lato",sans-serif;font-weight:700}',
  '.screen .title.quiet{font-weight:400}',
  '.icon{font-family:"Material Icons"}',
  '.system{font-family:system-ui,"Lato"}',
  '.gone{display:none}',
].join('\n');

/** Face to its characters, as text. */
function faces(markup: string, css = CSS): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [face, chars] of new FaceResolver([css], catalog).characters(markup)) {
    // Sorted by code point so the order of the text does not matter: "Find" with the blank becomes
    // " Fdin".
    out[face] = String.fromCodePoint(...[...chars].sort((a, b) => a - b));
  }
  return out;
}

describe('the faces a page draws its text in', () => {
  // Each face comes with a blank, even where the text has none. A weight of 600 on the Lato title
  // gives 700, the italic falls back to the upright face, and the Greek letter is left out of the
  // Latin face.
  it.each([
    ['the body face, inherited', '<p>ab</p>', { 'roboto-latin-400-normal': ' ab' }],
    [
      'a class rule',
      '<h1 class="title">Go</h1>',
      { 'lato-latin-700-normal': ' Go', 'roboto-latin-400-normal': ' ' },
    ],
    [
      'the more specific rule, inside a font from a custom property',
      '<div class="screen" style="--font-body:normal 300 1rem/1.5 &quot;Roboto&quot;, sans-serif">x<b class="title quiet">Y</b></div>',
      { 'roboto-latin-300-normal': ' x', 'lato-latin-400-normal': ' Y', 'roboto-latin-400-normal': ' ' },
    ],
    [
      'an inline style over the rules; a weight the family lacks matched as CSS does',
      '<h1 class="title" style="font-weight:600">A</h1><i style="font-family:&quot;Lato&quot;;font-style:italic">é</i>',
      { 'lato-latin-700-normal': ' A', 'lato-latin-400-normal': ' é', 'roboto-latin-400-normal': ' ' },
    ],
    [
      'nothing for hidden text, icon ligatures, a family after a generic one, or other scripts',
      '<span hidden>hid</span><span class="gone">den</span><span class="icon">play_arrow</span><span class="system">sys</span>Ωq',
      { 'roboto-latin-400-normal': ' q' },
    ],
    ["a field's placeholder", '<input placeholder="Find">', { 'roboto-latin-400-normal': ' Fdin' }],
  ])('%s', (_, markup, expected) => {
    // The main element takes the body's face, so Roboto 400 is listed with a blank even when all
    // the text is in other faces.
    expect(faces(`<main>${markup}</main>`)).toEqual(expected);
  });

  it.each([
    ['the ancestors alone', `${CSS}\n[data-loud]{font-weight:300}`],
    ['siblings', `${CSS}\nh1 + p{font-weight:300}`],
  ])('reads page after page as each alone, under selectors that look at %s', (_, css) => {
    const screen = 'class="screen" style="--font-body:normal 300 1rem/1.5 &quot;Roboto&quot;, sans-serif"';
    const pages = [
      `<main><div ${screen}>x</div><h1 class="title">A</h1><p data-loud>b</p></main>`,
      // The same frame: a new child inherits from a font taken from a custom property.
      `<main><div ${screen}>x<i>z</i></div><h1 class="title">C</h1><p>d</p></main>`,
      `<main><div class="screen" style="--font-body:normal 700 1rem &quot;Lato&quot;">x<i>w</i></div><h2>e</h2><p>f</p></main>`,
      `<main><span>A</span><p data-loud>g</p></main>`,
    ];
    // One resolver reads all the pages in turn, while faces() makes a new one each time; anything
    // wrongly kept from an earlier page shows as a difference.
    const one = new FaceResolver([css], catalog);
    const text = (m: Map<string, Set<number>>) =>
      Object.fromEntries([...m].map(([f, c]) => [f, String.fromCodePoint(...[...c].sort((a, b) => a - b))]));
    for (const page of pages) {
      expect(text(one.characters(page))).toEqual(faces(page, css));
    }
    // The comparison above would hold if both sides were wrong alike, so one result is given
    // outright: the new i element inherits weight 300.
    expect(faces(pages[1] ?? '')).toMatchObject({ 'roboto-latin-300-normal': ' xz' });
  });

  // An exact weight wins. From 400 to 500 the search first goes up as far as 500, then down: 450
  // finds 500, and 500 without its own face takes 400. Below 400 lighter ones are tried first,
  // above 500 heavier ones, so 600 gives 700, and 900, with nothing heavier, falls back to 700.
  it.each([
    [400, [300, 400, 700], 400],
    [600, [300, 400, 700], 700],
    [500, [300, 400, 700], 400],
    [450, [300, 500, 700], 500],
    [200, [300, 400], 300],
    [900, [300, 400, 700], 700],
  ])('weight %i among %j is %i', (wanted, have, expected) => {
    expect(matchWeight(wanted, have)).toBe(expected);
  });

  it('writes a unicode-range with runs merged', () => {
    expect(unicodeRange([0x41, 0x20, 0x42, 0x43, 0x26, 0x2122])).toBe('U+20,U+26,U+41-43,U+2122');
  });
});

describe('faces cut to a page', () => {
  // Relative to the working directory, so the tests must run from the project's root.
  const file = (p: string) => readFileSync(path.join('node_modules', p));
  const asset = (source: Buffer) => ({ type: 'asset', source: new Uint8Array(source) }) as Rollup.OutputAsset;
  const bundle: Rollup.OutputBundle = {
    'assets/lato-latin-700-normal-abc123.woff2': asset(
      file('@fontsource/lato/files/lato-latin-700-normal.woff2'),
    ),
    'assets/roboto-latin-400-normal-abc123.woff2': asset(
      file('@fontsource/roboto/files/roboto-latin-400-normal.woff2'),
    ),
  };

  it("writes each face the page draws into it, cut to that face's characters", async () => {
    const cutter = new FaceCutter(bundle);
    const resolver = new FaceResolver([CSS], cutter.catalog);
    const [tag] = await cutFaceTags('<h1 class="title">Corvale FM</h1><p> </p>', resolver, cutter);
    const json = /^<script type="application\/json" id="text-faces">(.*)<\/script>$/.exec(tag ?? '')?.[1];
    // The third name is there to prove that exactly two faces come out.
    const [lato, roboto, more] = JSON.parse(json ?? '[]') as PageFace[];
    expect(more).toBeUndefined();
    expect(lato).toMatchObject({
      family: 'Lato',
      style: 'normal',
      weight: '700',
      unicodeRange: unicodeRange([...' CFMaelorv'].map((c) => c.charCodeAt(0))),
    });
    const bytes = Buffer.from(lato?.data ?? '', 'base64');
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(bytes.length).toBeLessThan(
      (bundle['assets/lato-latin-700-normal-abc123.woff2'] as Rollup.OutputAsset).source.length / 5,
    );
    // The body's face lays out the blank line: a face of blanks alone would be refused, so a full
    // stop comes with it.
    expect(roboto).toMatchObject({ family: 'Roboto', weight: '400', unicodeRange: 'U+20,U+2E' });
  });

  it('cuts a face once for every page that draws the same characters in it', async () => {
    const cutter = new FaceCutter(bundle);
    const a = cutter.cut('lato-latin-700-normal', new Set([0x41, 0x20]));
    // The same set in another order must give the very same object, so the cut is remembered by
    // its characters.
    expect(cutter.cut('lato-latin-700-normal', new Set([0x20, 0x41]))).toBe(a);
    expect(cutter.cut('lato-latin-300-normal', new Set([0x41]))).toBeUndefined();
  });
});
