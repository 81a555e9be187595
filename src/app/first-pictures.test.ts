// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Activity } from '../config/types';
import { decodeFirstPictures } from './first-pictures';

const picture = (n: number) => ({ image: { kind: 'asset', path: `downloaded_assets/g/${n}.jpg` } });
/**
 * `pictures` is untyped so that a test can pass either the packaged or the remote form; the cast
 * allows an activity with only the fields that `decodeFirstPictures` reads.
 */
const gallery = (route: string, pictures: unknown) =>
  ({ data: { kind: 'photoGallery', route, pictures } }) as unknown as Activity;
/**
 * Adds no picture of its own, yet takes up one of the first-screen places.
 */
const about = { data: { kind: 'about', route: '/about' } } as unknown as Activity;

afterEach(() => {
  // Deleting works because each test defines the property as configurable; without it one test's
  // stub would stay on the prototype for the next.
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
    // Twelve pictures exceed the limit of eight, so 8 to 11 must be left out, as must picture 99,
    // which belongs to the second gallery.
    const first = gallery('/g1', {
      kind: 'asset',
      pictures: Array.from({ length: 12 }, (_, i) => picture(i)),
    });
    const { images, decoded } = decodeFirstPictures(
      [about, first, gallery('/g2', { kind: 'asset', pictures: [picture(99)] })],
      '/home',
      document,
    );
    // An image's `src` reads back as an absolute URL, so only its path is compared.
    expect(images.map((i) => new URL(i.src).pathname)).toEqual(
      Array.from({ length: 8 }, (_, i) => `/downloaded_assets/g/${i}.jpg`),
    );
    // The first decode rejects, but each image catches its own failure, so the joint promise still
    // resolves.
    await expect(decoded).resolves.toBeUndefined();
    expect(decode).toHaveBeenCalledTimes(8);
  });

  it("take the screens' own backgrounds and header pictures too, each once, of the first screens only", () => {
    // The stub is needed even though this test ignores `decoded`: calling a missing `decode` would
    // throw before the images are returned.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      value: () => Promise.resolve(),
      configurable: true,
    });
    const asset = (path: string) => ({ kind: 'asset', path });
    const screen = (route: string, extra: object) =>
      ({ data: { kind: 'radioPlayer', route, ...extra } }) as unknown as Activity;
    // With the home screen filtered out, the eight places go to the two radio screens, `/radio2`,
    // the gallery and four of the six about screens; `/late` comes eleventh and is cut off.
    const activities = [
      screen('/radio', { backgroundImage: asset('downloaded_assets/r/back.jpg') }),
      screen('/radio-header', { headerImage: { image: asset('downloaded_assets/h/head.jpg') } }),
      // The home screen's own: on screen already, from its lighter copy.
      screen('/home', { headerImage: { image: asset('downloaded_assets/h/home.jpg') } }),
      // The same picture behind a second screen is fetched once.
      screen('/radio2', { backgroundImage: asset('downloaded_assets/r/back.jpg') }),
      gallery('/g1', { kind: 'asset', pictures: [picture(1)] }),
      ...Array.from({ length: 6 }, () => about),
      // Past the first screens: waits for its own opening.
      screen('/late', { backgroundImage: asset('downloaded_assets/l/late.jpg') }),
    ];
    // The order is that of first insertion: screens' own pictures in configuration order, then the
    // gallery's, wherever the gallery stands in the list.
    expect(
      decodeFirstPictures(activities, '/home', document).images.map((i) => new URL(i.src).pathname),
    ).toEqual([
      '/downloaded_assets/r/back.jpg',
      '/downloaded_assets/h/head.jpg',
      '/downloaded_assets/g/1.jpg',
    ]);
  });

  it('are none for a gallery whose list comes from a server, or without a gallery', () => {
    expect(
      decodeFirstPictures(
        [gallery('/g', { kind: 'remote', url: 'https://example.org/p' })],
        '/home',
        document,
      ).images,
    ).toEqual([]);
    // With no gallery found and no background or header set, the set of addresses stays empty.
    expect(decodeFirstPictures([about], '/home', document).images).toEqual([]);
  });
});
