import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { cutFaces, cutFaceTags, screenCharacters, screenFaces, unicodeRange } from './first-screen-fonts';

const chars = (markup: string) =>
  String.fromCodePoint(...[...screenCharacters(markup)].sort((a, b) => a - b));

describe('the characters and faces of a drawn screen', () => {
  it.each([
    ['text nodes, entities decoded', '<h1 class="x">Ab &amp; &#x42;&#67;</h1>', ' &ABCb'],
    ['no tags, attributes, scripts or styles', '<img alt="Zz"><script>qq</script><style>.y{}</style>a', ' a'],
    ['Latin only (another range is another face)', '<p>añ€Ω</p>', ' añ€'],
  ])('%s', (_, markup, expected) => {
    expect(chars(markup)).toBe(expected);
  });

  it('names the faces of inline styles and theme shorthands, and the base face', () => {
    const markup =
      '<span style="font-family:&quot;Lato&quot;, sans-serif;font-weight:700">A</span>' +
      '<i style="font-family:&quot;Lato&quot;;font-style:italic">B</i>' +
      '<div style="--font-body-1:normal 300 1rem &quot;Roboto&quot;, sans-serif"></div>';
    expect([...screenFaces(markup)].sort()).toEqual([
      'lato-latin-400-italic',
      'lato-latin-700-normal',
      'roboto-latin-300-normal',
      'roboto-latin-400-normal',
    ]);
  });

  it('writes a unicode-range with runs merged', () => {
    expect(unicodeRange([0x41, 0x20, 0x42, 0x43, 0x26, 0x2122])).toBe('U+20,U+26,U+41-43,U+2122');
  });
});

describe('faces cut to the pages', () => {
  it("cuts the named packaged faces to the pages' characters, declared and preloaded", async () => {
    const file = (p: string) => readFileSync(path.join('node_modules', p));
    const asset = (source: Buffer) =>
      ({ type: 'asset', source: new Uint8Array(source) }) as Rollup.OutputAsset;
    const bundle: Rollup.OutputBundle = {
      'assets/lato-latin-700-normal-abc123.woff2': asset(
        file('@fontsource/lato/files/lato-latin-700-normal.woff2'),
      ),
      'assets/lato-latin-300-normal-abc123.woff2': asset(
        file('@fontsource/lato/files/lato-latin-300-normal.woff2'),
      ),
      'assets/roboto-latin-400-normal-abc123.woff2': asset(
        file('@fontsource/roboto/files/roboto-latin-400-normal.woff2'),
      ),
    };
    const home = '<h1 style="font-family:&quot;Lato&quot;;font-weight:700">Corvale FM</h1>';
    const cut = await cutFaces([home, '<p>Listen</p>'], bundle, '/', 'assets');
    // Lato 300 is named by no page.
    expect(cut.map((c) => c.face)).toEqual(['lato-latin-700-normal', 'roboto-latin-400-normal']);
    const lato = cut[0];
    if (!lato) throw new Error('no cut face');
    expect(Buffer.from(lato.bytes.subarray(0, 4)).toString('latin1')).toBe('wOF2');
    expect(lato.bytes.length).toBeLessThan(
      (bundle['assets/lato-latin-700-normal-abc123.woff2'] as Rollup.OutputAsset).source.length / 3,
    );
    expect(lato.fileName).toMatch(/^assets\/lato-latin-700-normal-first-screen-[0-9a-f]{10}\.woff2$/);
    expect(lato.rule).toContain('font-family:"Lato";font-style:normal;font-weight:700;font-display:optional');
    expect(lato.rule).toContain(`unicode-range:${unicodeRange(screenCharacters('Corvale FM Listen'))}`);

    const tags = cutFaceTags('<p>Listen</p>', cut, '/');
    expect(tags).toEqual([
      `<link rel="preload" as="font" type="font/woff2" crossorigin href="/${cut[1]?.fileName}">`,
      `<style>${cut[1]?.rule}</style>`,
    ]);
  });
});
