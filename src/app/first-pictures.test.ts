// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Activity } from '../config/types';
import { decodeFirstPictures } from './first-pictures';

const picture = (n: number) => ({ image: { kind: 'asset', path: `downloaded_assets/g/${n}.jpg` } });
const gallery = (route: string, pictures: unknown) =>
  ({ data: { kind: 'photoGallery', route, pictures } }) as unknown as Activity;
const about = { data: { kind: 'about', route: '/about' } } as unknown as Activity;

afterEach(() => {
  Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
});

describe('the first pictures decoded while idle', () => {
  it('are the first screenful of the first gallery, each decoded, one that fails included', async () => {
    // jsdom decodes nothing: the browser's decode, one picture failing.
    const decode = vi
      .fn<() => Promise<void>>()
      .mockImplementationOnce(() => Promise.reject(new Error('EncodingError')))
      .mockImplementation(() => Promise.resolve());
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true });
    const first = gallery('/g1', {
      kind: 'asset',
      pictures: Array.from({ length: 12 }, (_, i) => picture(i)),
    });
    const { images, decoded } = decodeFirstPictures(
      [about, first, gallery('/g2', { kind: 'asset', pictures: [picture(99)] })],
      document,
    );
    expect(images.map((i) => new URL(i.src).pathname)).toEqual(
      Array.from({ length: 8 }, (_, i) => `/downloaded_assets/g/${i}.jpg`),
    );
    await expect(decoded).resolves.toBeUndefined();
    expect(decode).toHaveBeenCalledTimes(8);
  });

  it('are none for a gallery whose list comes from a server, or without a gallery', () => {
    expect(
      decodeFirstPictures([gallery('/g', { kind: 'remote', url: 'https://example.org/p' })], document).images,
    ).toEqual([]);
    expect(decodeFirstPictures([about], document).images).toEqual([]);
  });
});
