/*
 * Checks the phone's temporary files against an in-memory plugin. The address cases call
 * `filePath` alone; the others go through `NativeTempFiles`, taking the folder from `directory()`
 * and building full paths on it, as a caller would. The fake's map is exposed so that a test can
 * see under which key and in what form the bytes were stored.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes } from '../native-plugins/base64';
import { filePath, NativeTempFiles } from './native';

/** The Filesystem plugin's JavaScript side over a map of the cache folder. */
function fakeFiles() {
  // Keyed by the path relative to the cache folder; the values are the base64 text the binding
  // passes.
  const cache = new Map<string, string>();
  return {
    cache,
    getUri: async () => ({ uri: 'file:///data/user/0/fm.corvale.radio/cache' }),
    writeFile: async ({ path, data }: { path: string; data: string | Blob }) => {
      cache.set(path, data as string);
      return { uri: `file:///data/user/0/fm.corvale.radio/cache/${path}` };
    },
    readFile: async ({ path }: { path: string }) => {
      const data = cache.get(path);
      if (data === undefined) throw new Error('File does not exist');
      return { data };
    },
  };
}

describe('native temporary files', () => {
  // A plain address, one whose trailing "/" is dropped, and one whose %20 becomes a space.
  it.each([
    ['file:///data/user/0/a/cache', '/data/user/0/a/cache'],
    [
      'file:///var/mobile/Containers/Data/Application/X/Library/Caches/',
      '/var/mobile/Containers/Data/Application/X/Library/Caches',
    ],
    ['file:///data/My%20Files/cache', '/data/My Files/cache'],
  ])('%s is the folder %s', (uri, path) => {
    expect(filePath(uri)).toBe(path);
  });

  it('writes the cropped picture into the cache folder, replacing the earlier one, and reads it back', async () => {
    const files = fakeFiles();
    const temp = new NativeTempFiles(files);
    const dir = await temp.directory();
    expect(dir).toBe('/data/user/0/fm.corvale.radio/cache');
    await temp.write(`${dir}/cropped_image.jpg`, new Uint8Array([1, 2]));
    const file = await temp.write(`${dir}/cropped_image.jpg`, new Uint8Array([255, 0, 7]));
    expect(file.path).toBe('/data/user/0/fm.corvale.radio/cache/cropped_image.jpg');
    // One key shows that the second write replaced the first, and that the plugin gets the bare
    // name rather than the full path.
    expect([...files.cache.keys()]).toEqual(['cropped_image.jpg']);
    // The three bytes are stored as "/wAH"; 255 and 0 would not survive being treated as plain
    // text.
    expect([...base64ToBytes(files.cache.get('cropped_image.jpg') ?? '')]).toEqual([255, 0, 7]);
    expect([...(await temp.read(file.path))]).toEqual([255, 0, 7]);
  });

  it('refuses a path outside the folder', async () => {
    const temp = new NativeTempFiles(fakeFiles());
    const dir = await temp.directory();
    // Past the folder's prefix, "../shared_prefs/x.xml" still holds a "/", so the name check
    // throws before the plugin is asked to write.
    await expect(temp.write(`${dir}/../shared_prefs/x.xml`, new Uint8Array())).rejects.toThrow(
      'Not a file of the temporary directory',
    );
  });
});
