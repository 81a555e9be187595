import { describe, expect, it } from 'vitest';
import { pictureImage, readsTypedImageSet } from './decoration-style';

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
    expect(pictureImage(url, lighter)).toBe(css);
  });

  it('takes the lighter copy only where typed image sets are read', () => {
    const asked: string[] = [];
    const css = (answer: boolean) => ({
      supports: (p: string, v: string) => {
        asked.push(`${p}: ${v}`);
        return answer;
      },
    });
    expect(readsTypedImageSet(css(true))).toBe(true);
    expect(readsTypedImageSet(css(false))).toBe(false);
    expect(asked[0]).toBe('background-image: image-set(url("a.webp") type("image/webp"))');
    expect(readsTypedImageSet(undefined)).toBe(false);
    expect(readsTypedImageSet({})).toBe(false);
  });
});
