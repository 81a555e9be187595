// The gallery's facilities as deterministic bindings, for tests that build a whole binding set.
import { MemoryAssetSource } from './asset-source/test';
import type { PlatformBindings } from './bindings';
import { TestConnectivity } from './connectivity/test';
import { FixedScreenSize } from './screen-size/test';
import { RecordingShare } from './share/test';
import { MemoryTempFiles } from './temp-files/test';
import { TestWallpaper } from './wallpaper/test';

export type GalleryBindings = Pick<
  PlatformBindings,
  'connectivity' | 'assets' | 'share' | 'wallpaper' | 'screenSize' | 'tempFiles' | 'cropper' | 'photoViewer'
>;

// Tests that build a whole binding set draw no crop view or viewer: these say so if asked.
const noLibrary = (what: string) => () => Promise.reject(new Error(`No ${what} in this test`));

export function galleryTestBindings(): GalleryBindings {
  return {
    connectivity: new TestConnectivity(),
    assets: new MemoryAssetSource(),
    share: new RecordingShare(),
    wallpaper: new TestWallpaper(() => undefined),
    screenSize: new FixedScreenSize({ width: 1080, height: 2340 }),
    tempFiles: new MemoryTempFiles(),
    cropper: { createControl: noLibrary('crop control') },
    photoViewer: { createPager: noLibrary('picture pager'), preload: () => undefined },
  };
}
