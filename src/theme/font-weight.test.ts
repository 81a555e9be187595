/*
 * Checks that a CSS weight survives the trip through the config schema and back: 700 is parsed to
 * index 6, and textCss with the web fonts yields 700 again.
 */
import { describe, expect, it } from 'vitest';
import { textStyleSchema } from '../config/schema';
import { webFonts } from '../platform/fonts/web';
import { textCss } from './css-vars';

describe('font weights', () => {
  it.each([
    [700, 6],
    [400, 3],
    [300, 2],
  ])('weight %i is kept as index %i and drawn at that weight again', (weight, index) => {
    const spec = textStyleSchema.parse({
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: weight,
      italic: false,
      inherit: true,
    });
    expect(spec.fontWeight).toBe(index);
    expect(textCss(spec, webFonts).fontWeight).toBe(weight);
  });
});
