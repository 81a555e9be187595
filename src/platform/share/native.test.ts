/*
 * Checks NativeShare against fake file and share plugins, with no device involved. The fake writer
 * logs each write and returns an address built from its path; the sheet must then be given exactly
 * that address. Cases cover the normal path, a file name holding path separators, and a sheet that
 * rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { base64ToBytes } from '../native-plugins/base64';
import { NativeShare } from './native';

const request = {
  title: 'Share',
  fileTitle: 'Skyline at dusk',
  fileName: '22.jpg',
  mimeType: 'image/*',
  bytes: new Uint8Array([9, 8, 7]),
};

/**
 * Passing an error makes the share sheet reject with it, while the file write before it still
 * succeeds.
 */
function fakes(shareError?: Error) {
  const writes: { path: string; data: string; directory?: string }[] = [];
  const files = {
    writeFile: vi.fn(async (o: { path: string; data: string | Blob; directory?: string }) => {
      writes.push({ path: o.path, data: o.data as string, directory: o.directory });
      return { uri: `file:///cache/${o.path}` };
    }),
  };
  const share = {
    share: vi.fn(async () => {
      if (shareError) throw shareError;
      return {};
    }),
  };
  return { writes, files, share };
}

describe('native share', () => {
  it('writes the picture under its own name into the cache folder and shares that file', async () => {
    const f = fakes();
    expect(await new NativeShare(f.files, f.share).shareFile(request)).toBe('shared');
    expect(f.writes.map((w) => [w.path, w.directory])).toEqual([['shared/22.jpg', 'CACHE']]);
    // The plugin receives base64 text, so it is decoded again to show that the bytes survive the
    // trip unchanged.
    expect([...base64ToBytes(f.writes[0]?.data ?? '')]).toEqual([9, 8, 7]);
    expect(f.share.share).toHaveBeenCalledWith({
      title: 'Skyline at dusk',
      dialogTitle: 'Share',
      files: ['file:///cache/shared/22.jpg'],
    });
  });

  it('keeps a file name from climbing out of the folder', async () => {
    const f = fakes();
    await new NativeShare(f.files, f.share).shareFile({ ...request, fileName: '../../prefs.xml' });
    // Each slash becomes an underscore, so the dots stay but no longer form path steps:
    // "../../prefs.xml" ends as one name inside the folder.
    expect(f.writes[0]?.path).toBe('shared/.._.._prefs.xml');
  });

  it('rejects when the user cancels the sheet', async () => {
    const f = fakes(new Error('Share canceled'));
    await expect(new NativeShare(f.files, f.share).shareFile(request)).rejects.toThrow('Share canceled');
  });
});
