// Material glyphs are named by ligature in the packaged Material Icons font. Configurations and
// screens give some icons as code points of the toolkit's Material icon set; this maps those code
// points to the matching glyph.
const BY_CODE_POINT: ReadonlyMap<number, string> = new Map([
  [58173, 'info'],
  [57491, 'arrow_back'],
  [58727, 'search'],
  [0xe5be, 'skip_previous'],
  [0xe5bd, 'skip_next'],
  [0xe2b8, 'list'],
]);

export function materialGlyphName(codePoint: number): string | undefined {
  return BY_CODE_POINT.get(codePoint);
}
