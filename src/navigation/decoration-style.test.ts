/*
 * Pins the CSS that a picture decoration turns into, both as an image's fit and position and as
 * background properties. No browser is needed, since the functions return plain strings and
 * objects.
 */
import { describe, expect, it } from 'vitest';
import { decorationAsImage, decorationVars, pictureImage } from './decoration-style';

describe('pictureImage', () => {
  it.each([
    ['/a/h.jpg', undefined, 'url("/a/h.jpg")'],
    [
      '/a/h.jpg',
      '/x/h.webp',
      'image-set(url("/x/h.webp") type("image/webp"), url("/a/h.jpg") type("image/jpeg"))',
    ],
    [
      '/a/h.PNG',
      '/x/h.webp',
      'image-set(url("/x/h.webp") type("image/webp"), url("/a/h.PNG") type("image/png"))',
    ],
  ])('%s with %s', (url, lighter, css) => {
    // The type of the original comes from its extension without regard to case, so "h.PNG" gives
    // "image/png"; any other ending counts as JPEG.
    expect(pictureImage(url, lighter)).toBe(css);
  });
});

describe('a header picture decoration', () => {
  const d = {
    image: { kind: 'asset', path: 'downloaded_assets/d/h.jpg' },
    alignment: 'bottomCenter',
  } as const;

  it('is an image where an image can draw it, else a background', () => {
    expect(decorationAsImage({ ...d, fit: 'cover', repeat: 'noRepeat' })).toEqual({
      objectFit: 'cover',
      objectPosition: 'center bottom',
    });
    // An image has its own scale-down value, whereas the background table falls back to "contain"
    // for this fit.
    expect(decorationAsImage({ ...d, fit: 'scaleDown', repeat: 'noRepeat' })?.objectFit).toBe('scale-down');
    expect(decorationAsImage({ ...d, fit: 'cover', repeat: 'repeatX' })).toBeUndefined();
    // Here the repeat is fine, but "fitWidth" has no entry in the image table, so the caller has
    // to draw a background.
    expect(decorationAsImage({ ...d, fit: 'fitWidth', repeat: 'noRepeat' })).toBeUndefined();
  });

  it('as a background names its lighter copy apart, for the style sheet to take where it is read', () => {
    expect(decorationVars({ ...d, fit: 'cover', repeat: 'noRepeat' }, '/a/h.jpg', '/x/h.webp')).toEqual({
      '--picture': 'url("/a/h.jpg")',
      '--picture-set': 'image-set(url("/x/h.webp") type("image/webp"), url("/a/h.jpg") type("image/jpeg"))',
      backgroundSize: 'cover',
      backgroundPosition: 'center bottom',
      backgroundRepeat: 'no-repeat',
    });
    // Without a lighter copy the key is left out altogether, not set to undefined.
    expect(decorationVars({ ...d, fit: 'none', repeat: 'repeat' }, '/a/h.jpg')).not.toHaveProperty(
      '--picture-set',
    );
  });
});
