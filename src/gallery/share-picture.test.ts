/*
 * Runs `sharePicture` against in-memory assets, a share target that records its requests, and a
 * progress dialog that only notes its calls. One test follows a successful share from the page
 * position to the request handed over. The other makes either the read or the share fail and
 * checks that the dialog still closes and the error reaches the debug log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Picture } from '../config/types';
import { setDebugLog } from '../lib/log';
import { MemoryAssetSource } from '../platform/asset-source/test';
import { RecordingShare } from '../platform/share/test';
import { sharePicture } from './share-picture';

const pictures: Picture[] = [21, 22, 23].map((n) => ({
  image: { kind: 'asset', path: `downloaded_assets/g/file_${n}.jpg` },
  title: String(n),
  description: '',
  fileName: `${n}.jpg`,
}));

function setUp() {
  const events: string[] = [];
  const progress = {
    show: async (message: string) => void events.push(`show ${message}`),
    hide: async () => void events.push('hide'),
  };
  const assets = new MemoryAssetSource();
  // Each picture's single byte is its list index, so shared bytes of [1] prove that the file read
  // was the one for 22.jpg.
  for (const [i, p] of pictures.entries()) assets.assets.set(p.image.path, new Uint8Array([i]));
  const share = new RecordingShare();
  return { events, deps: { progress, assets, share }, assets, share };
}

beforeEach(() => setDebugLog(() => undefined));

describe('sharePicture', () => {
  it('shares the picture at the rounded page position as "22.jpg" of type "image/*", titled "22"', async () => {
    const { events, deps, share } = setUp();
    // 0.6 rounds up to index 1; cutting off the fraction would share 21.jpg instead.
    expect(await sharePicture(deps, pictures, () => 0.6)).toEqual({ outcome: 'shared', fileName: '22.jpg' });
    expect(share.requests).toEqual([
      {
        title: 'Share',
        fileTitle: '22',
        fileName: '22.jpg',
        mimeType: 'image/*',
        bytes: new Uint8Array([1]),
      },
    ]);
    expect(events).toEqual(['show Sharing', 'hide']);
  });

  it.each([
    ['reading', 'assets'],
    ['sharing', 'share'],
  ] as const)('hides the dialog after a failure while %s', async (_name, part) => {
    const { events, deps, assets, share } = setUp();
    const log: string[] = [];
    setDebugLog((t) => log.push(t));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    if (part === 'assets') assets.failWith = new Error('unreadable');
    else share.failWith = new DOMException('Share canceled', 'AbortError');
    // Position 2 is the last valid index, so the undefined result comes from the injected failure
    // and not from a missing picture.
    expect(await sharePicture(deps, pictures, () => 2)).toBeUndefined();
    expect(events).toEqual(['show Sharing', 'hide']);
    expect(log).toEqual([
      part === 'assets' ? 'share: Error: unreadable' : 'share: AbortError: Share canceled',
    ]);
  });
});
