/*
 * Takes the holder through reading, cropping and writing a picture, with assets and temporary
 * files kept in memory. `setUp` records each state the holder emits, so the tests can check the
 * order of states as well as the last one. The failure tests check which message the user gets
 * and, for crop faults, what is reported.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConnectionError, TimeoutError } from '../lib/failure-kind';
import { setDebugLog } from '../lib/log';
import { captureReports } from '../lib/report-handled.testing';
import { MemoryAssetSource } from '../platform/asset-source/test';
import { MemoryTempFiles } from '../platform/temp-files/test';
import { CropController } from './crop-controller';
import type { WallpaperImage } from './wallpaper-image';
import { WallpaperImageHolder } from './wallpaper-image-holder';
import type { WallpaperImageState } from './wallpaper-states';

const PATH = 'downloaded_assets/g/file_22.jpg';
const IMAGE: WallpaperImage = { kind: 'asset', path: PATH };

function setUp() {
  const assets = new MemoryAssetSource();
  assets.assets.set(PATH, new Uint8Array([0xff, 0xd8, 1, 2, 3]));
  const temp = new MemoryTempFiles();
  const holder = new WallpaperImageHolder(temp);
  const seen: WallpaperImageState[] = [];
  // The subscriber receives the current state at once, which is why `seen` starts with
  // WallpaperIdle before anything is loaded.
  holder.state$.subscribe((s) => seen.push(s));
  return { assets, temp, holder, seen, kinds: () => seen.map((s) => s.kind) };
}

beforeEach(() => setDebugLog(() => undefined));

describe('WallpaperImageHolder', () => {
  it('reads an asset picture for the crop view', async () => {
    const { assets, holder, kinds } = setUp();
    await holder.loadImage(IMAGE, assets);
    expect(kinds()).toEqual(['WallpaperIdle', 'WallpaperLoading', 'WallpaperBytesReady']);
    const state = holder.state;
    // Narrows the state union so that `state.image` can be read, and names the actual state if the
    // load ended elsewhere.
    if (state.kind !== 'WallpaperBytesReady') throw new Error(state.kind);
    expect([...new Uint8Array(await state.image.arrayBuffer())]).toEqual([0xff, 0xd8, 1, 2, 3]);
    // The type follows from the path's .jpg extension; the holder does not inspect the bytes for
    // it.
    expect(state.image.type).toBe('image/jpeg');
  });

  // Only a connection failure has its own message; a time-out, a missing asset and an unsupported
  // kind share the general one.
  it.each<[string, Error | undefined, WallpaperImage, string]>([
    [
      'a connection failure',
      new ConnectionError('down'),
      IMAGE,
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    ['a time-out', new TimeoutError('late'), IMAGE, 'An error has occurred while trying to set wallpaper.'],
    [
      'a missing asset',
      undefined,
      { kind: 'asset', path: 'downloaded_assets/none.jpg' },
      'An error has occurred while trying to set wallpaper.',
    ],
    [
      'a picture of another kind',
      undefined,
      { kind: 'downloaded', url: 'https://x.example/a.jpg' },
      'An error has occurred while trying to set wallpaper.',
    ],
  ])('reports %s', async (_name, error, image, message) => {
    const { assets, holder } = setUp();
    // The last two rows inject no error: one fails because its path was never stored, the other
    // because the holder refuses the kind before reading.
    assets.failWith = error;
    await holder.loadImage(image, assets);
    expect(holder.state).toEqual({ kind: 'WallpaperFailed', message });
  });

  it('crops through the controller and writes "/cropped_image.jpg" in the temporary directory, twice into the same file', async () => {
    const { assets, temp, holder, kinds } = setUp();
    const controller = new CropController();
    const results = [new Uint8Array([1, 1]), new Uint8Array([2, 2, 2])];
    // The crop view here answers within the `crop` call itself. `saveCropped` pauses at its first
    // await, so `startCrop` returns while the state is still WallpaperCropping.
    controller.attach({ crop: () => void holder.saveCropped(results.shift() ?? new Uint8Array()) });

    for (let round = 0; round < 2; round += 1) {
      await holder.loadImage(IMAGE, assets);
      holder.startCrop(controller);
      expect(holder.state.kind).toBe('WallpaperCropping');
      // A timer callback runs after the pending promise steps, which gives `saveCropped` time to
      // finish its directory lookup and its write.
      await new Promise((r) => setTimeout(r, 0));
      expect(holder.state).toEqual({ kind: 'WallpaperCropped', file: { path: '/tmp/cropped_image.jpg' } });
    }
    expect([...temp.files.keys()]).toEqual(['/tmp/cropped_image.jpg']);
    // The second round's three bytes replace the first round's two, so nothing is appended or left
    // over.
    expect([...(temp.files.get('/tmp/cropped_image.jpg') ?? [])]).toEqual([2, 2, 2]);
    expect(temp.writes).toBe(2);
    expect(kinds().filter((k) => k === 'WallpaperCropped')).toHaveLength(2);
  });

  it('a crop without a crop view, or a failed write, ends in a message', async () => {
    const reports = captureReports();
    const { assets, temp, holder } = setUp();
    await holder.loadImage(IMAGE, assets);
    // Nothing is attached to this controller, so `crop` throws and `startCrop` catches it; the
    // failed state is there without awaiting anything.
    holder.startCrop(new CropController());
    expect(holder.state).toEqual({
      kind: 'WallpaperFailed',
      message: 'An error has occurred while trying to set wallpaper.',
    });
    // Only the write is replaced, so the directory lookup still succeeds and the error comes from
    // the write step.
    temp.write = async () => {
      throw new Error('disk full');
    };
    // `saveCropped` does not look at the current state, so it can be called directly. The state
    // was already WallpaperFailed, so it is the second report below that shows this failure was
    // handled too.
    await holder.saveCropped(new Uint8Array([1]));
    expect(holder.state.kind).toBe('WallpaperFailed');
    // Both are faults, not the world's doing: the message is shown and the fault reported.
    const reported = ['crop: Error: No crop view is shown', 'crop: Error: disk full'];
    expect(reports).toEqual({ sent: reported, printed: reported });
  });

  it('the back arrow returns to idle', async () => {
    const { assets, holder } = setUp();
    await holder.loadImage(IMAGE, assets);
    holder.reset();
    expect(holder.state).toEqual({ kind: 'WallpaperIdle' });
  });
});
