// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { concreteType, WebShare } from './web';

/**
 * The wildcard type makes the extension decide: "22.jpg" has to reach the browser as image/jpeg.
 */
const request = {
  title: 'Share',
  fileTitle: 'Harbour at dusk',
  fileName: '22.jpg',
  mimeType: 'image/*',
  bytes: new Uint8Array([1, 2, 3]),
};

describe('concreteType', () => {
  // The extension is compared in lower case, so "a.PNG" counts as png. A name without a dot yields
  // itself as extension, finds no entry and falls back to the generic type. A type without a
  // wildcard wins over the name, as in the last row.
  it.each([
    ['image/*', '22.jpg', 'image/jpeg'],
    ['image/*', 'a.PNG', 'image/png'],
    ['image/*', 'noext', 'application/octet-stream'],
    ['image/jpeg', 'x.png', 'image/jpeg'],
  ])('%s for %s is %s', (type, name, expected) => {
    expect(concreteType(type, name)).toBe(expected);
  });
});

describe('WebShare', () => {
  it('shares the file, titled with its own title, through the Web Share API where files can be shared', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    const nav = { share, canShare: () => true };
    const win = { navigator: nav, document } as unknown as Window;
    expect(await new WebShare(win).shareFile(request)).toBe('shared');
    const file = share.mock.calls[0]?.[0].files?.[0];
    expect([file?.name, file?.type, file?.size, share.mock.calls[0]?.[0].title]).toEqual([
      '22.jpg',
      'image/jpeg',
      3,
      'Harbour at dusk',
    ]);
  });

  it('downloads the file under its name where files cannot be shared', async () => {
    const clicked: { download: string; href: string }[] = [];
    // A plain function, not an arrow, so that `this` is the clicked link. Its values are copied at
    // the click because the link is removed from the page straight afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href });
    });
    const win = Object.assign(Object.create(window) as Window, {
      navigator: {},
      document,
      // Never runs its callback, so the delayed release of the object URL does not happen in this
      // test.
      setTimeout: () => 0,
    });
    // jsdom does not implement createObjectURL, so a fixed address is put in its place.
    URL.createObjectURL = () => 'blob:picture';
    expect(await new WebShare(win).shareFile(request)).toBe('downloaded');
    expect(clicked).toEqual([{ download: '22.jpg', href: 'blob:picture' }]);
  });

  it('passes a refusal or a cancelled sheet on', async () => {
    // canShare agrees, so the rejection comes from the sheet itself and must reach the caller
    // instead of turning into a download.
    const nav = {
      share: async () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
      canShare: () => true,
    };
    const win = { navigator: nav, document } as unknown as Window;
    await expect(new WebShare(win).shareFile(request)).rejects.toThrow('Share canceled');
  });
});
