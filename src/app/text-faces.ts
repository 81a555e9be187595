import { TEXT_FONT_FAMILIES } from '../platform/fonts/families';

/** The printable characters of the text faces' Latin files (not the blanks, which other faces also cover). */
const LATIN_TEXT = [
  [0x21, 0x7e],
  [0xa1, 0xff],
]
  .flatMap(([a = 0, b = 0]) => Array.from({ length: b - a + 1 }, (_, i) => String.fromCharCode(a + i)))
  .join('');

/**
 * The pages draw their text in faces cut down to the characters the build drew (build/
 * first-screen-fonts.ts). Text with another character (a song's title) needs the whole face, and a
 * text face that is not there when its text is first drawn is not used on that page; so the whole
 * faces of the text drawn so far are fetched while the app is idle.
 */
export function loadWholeTextFaces(doc: Document = document): Promise<void> {
  if (!doc.fonts) return Promise.resolve();
  const wanted = new Set<string>();
  for (const face of doc.fonts) {
    const family = face.family.replace(/["']/g, '');
    if (face.status !== 'loaded' || !(TEXT_FONT_FAMILIES as readonly string[]).includes(family)) continue;
    wanted.add(`${face.style} ${face.weight} 16px "${family}"`);
  }
  return Promise.all([...wanted].map((font) => doc.fonts.load(font, LATIN_TEXT))).then(() => undefined);
}
