import './fonts.css';
import { cssColor } from '../../lib/color';
import { TEXT_FONT_FAMILIES } from './families';
import wholeFacesSheet from './text-faces.css?url';
import type { FontsByName, ResolvedTextStyle } from './types';

const WHOLE_FACES_ATTRIBUTE = 'data-whole-text-faces';

const FALLBACK = 'system-ui, -apple-system, "Segoe UI", sans-serif';

/**
 * A size in logical pixels as a size relative to the root's: the same at the default text size of
 * 16 px, and following the text size the listener sets on the phone.
 */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

export const webFonts: FontsByName = {
  families: TEXT_FONT_FAMILIES,
  has(family) {
    return (TEXT_FONT_FAMILIES as readonly string[]).includes(family);
  },
  textStyle(family, spec): ResolvedTextStyle {
    if (!this.has(family)) throw new Error(`Unknown font family "${family}"`);
    return {
      fontFamily: `"${family}", ${FALLBACK}`,
      fontSize: rem(spec.fontSize),
      fontWeight: (spec.fontWeight + 1) * 100,
      fontStyle: spec.italic ? 'italic' : 'normal',
      ...(spec.color !== undefined ? { color: cssColor(spec.color) } : {}),
    };
  },
  addWholeFaces(doc) {
    if (doc.querySelector(`link[${WHOLE_FACES_ATTRIBUTE}]`)) return;
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = wholeFacesSheet;
    link.setAttribute(WHOLE_FACES_ATTRIBUTE, '');
    doc.head.appendChild(link);
  },
};
