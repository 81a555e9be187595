/*
 * Checks how the setter turns a picture and a location into plug-in calls, and the plug-in's
 * answers into one final state. The plug-in is a test double that records its calls and gives back
 * the results queued in `setUp`. Further tests cover input outside the declared types, a missing
 * location and a second run after a failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setDebugLog } from '../lib/log';
import { captureReports } from '../lib/report-handled.testing';
import { TestWallpaper } from '../platform/wallpaper/test';
import type { WallpaperImage } from './wallpaper-image';
import type { WallpaperLocation } from './wallpaper-location';
import { WallpaperSetter } from './wallpaper-setter';
import type { WallpaperSetterState } from './wallpaper-states';

const ASSET: WallpaperImage = { kind: 'asset', path: 'downloaded_assets/g/file_22.jpg' };
const DOWNLOADED: WallpaperImage = { kind: 'downloaded', url: 'https://pictures.example/22.jpg' };
const FILE = { path: '/tmp/cropped_image.jpg' };

function setUp(...results: (number | Error)[]) {
  const plugin = new TestWallpaper(() => undefined);
  // Queued results are used up one per call: a number is returned and an Error is thrown. With
  // nothing queued, the calls succeed.
  plugin.results.push(...results);
  const setter = new WallpaperSetter(plugin);
  const seen: WallpaperSetterState[] = [];
  setter.state$.subscribe((s) => seen.push(s));
  return { plugin, setter, seen };
}

beforeEach(() => setDebugLog(() => undefined));

describe('WallpaperSetter', () => {
  // The last column lists the expected calls as source and location code, where 1 is the home
  // screen and 2 the lock screen. For both, the home screen comes first.
  it.each<[string, WallpaperImage, WallpaperLocation, string[]]>([
    ['an asset on the home screen', ASSET, 'homeScreen', ['asset:1']],
    ['an asset on the lock screen', ASSET, 'lockScreen', ['asset:2']],
    ['an asset on both', ASSET, 'both', ['asset:1', 'asset:2']],
    ['a downloaded picture on the home screen', DOWNLOADED, 'homeScreen', ['file:1']],
    ['a downloaded picture on both', DOWNLOADED, 'both', ['file:1', 'file:2']],
  ])('sets %s', async (_name, image, location, calls) => {
    const { plugin, setter, seen } = setUp();
    await setter.setWallpaper(FILE, image, location);
    expect(plugin.calls.map((c) => `${c.from}:${c.location}`)).toEqual(calls);
    // The cropped file is passed in every row, but a packaged picture must still be set from its
    // own asset path.
    const path = image.kind === 'asset' ? image.path : FILE.path;
    expect(plugin.calls.every((c) => c.path === path)).toBe(true);
    // Setting both screens makes two plug-in calls but still emits one busy state and one end
    // state.
    expect(seen).toEqual([
      { kind: 'SetterIdle' },
      { kind: 'SetterBusy' },
      { kind: 'SetterDone', result: 'Wallpaper set' },
    ]);
  });

  // For both screens the second answer decides: 0 then 1 succeeds, while 1 then 0 fails. An
  // exception from the first call ends the run before the second.
  it.each<[string, (number | Error)[], WallpaperSetterState]>([
    [
      '"Both" whose first call fails still reports the second',
      [0, 1],
      { kind: 'SetterDone', result: 'Wallpaper set' },
    ],
    ['"Both" whose second call fails', [1, 0], { kind: 'SetterFailed', message: 'There was an error.' }],
    [
      '"Both" whose first call throws',
      [new DOMException('denied', 'NotAllowedError'), 1],
      { kind: 'SetterFailed', message: 'There was an error.' },
    ],
  ])('%s', async (_name, results, end) => {
    const reports = captureReports();
    const { plugin, setter } = setUp(...results);
    await setter.setWallpaper(FILE, ASSET, 'both');
    expect(setter.state).toEqual(end);
    expect(plugin.calls.length).toBe(results[0] instanceof Error ? 1 : 2);
    // A refusal by the device is shown to the user, not reported as a fault.
    expect(reports).toEqual({ sent: [], printed: [] });
  });

  // Zero and below are failures, so 0 is the boundary case: the smallest whole number that counts
  // as success is 1.
  it.each([
    ['0', 0],
    ['-1', -1],
  ])('a result of %s is an error', async (_name, code) => {
    const { setter } = setUp(code);
    await setter.setWallpaper(FILE, ASSET, 'homeScreen');
    expect(setter.state).toEqual({ kind: 'SetterFailed', message: 'There was an error.' });
  });

  it('an unknown location is an error and calls nothing', async () => {
    const log: string[] = [];
    setDebugLog((t) => log.push(t));
    const { plugin, setter } = setUp();
    // The cast gets a value past the type check to reach the default branch. By then the plug-in
    // call has been prepared but not made, so `calls` stays empty.
    await setter.setWallpaper(FILE, ASSET, 'ceiling' as WallpaperLocation);
    expect(setter.state).toEqual({ kind: 'SetterFailed', message: 'There was an error.' });
    expect(plugin.calls).toEqual([]);
    expect(log).toContain('wallpaper: FormatError: Unknown wallpaper location: ceiling');
  });

  it('an unknown image kind is an error', async () => {
    const { plugin, setter } = setUp();
    // An unknown kind is refused while the call is being chosen, before the location is looked at.
    await setter.setWallpaper(FILE, { kind: 'vector' } as unknown as WallpaperImage, 'homeScreen');
    expect(setter.state.kind).toBe('SetterFailed');
    expect(plugin.calls).toEqual([]);
  });

  it('no location sets nothing and emits nothing', async () => {
    const { plugin, setter, seen } = setUp();
    // The setter returns before it emits the busy state, so a subscriber sees only the initial
    // idle one.
    await setter.setWallpaper(FILE, ASSET, undefined);
    expect(plugin.calls).toEqual([]);
    expect(seen).toEqual([{ kind: 'SetterIdle' }]);
  });

  it('runs again from an end state', async () => {
    // The first run takes the 0 and fails; the second takes the 1 and succeeds.
    const { setter, seen } = setUp(0, 1);
    await setter.setWallpaper(FILE, ASSET, 'homeScreen');
    await setter.setWallpaper(FILE, ASSET, 'homeScreen');
    // The second run goes from failed straight to busy, with no return to idle between them.
    expect(seen.map((s) => s.kind)).toEqual([
      'SetterIdle',
      'SetterBusy',
      'SetterFailed',
      'SetterBusy',
      'SetterDone',
    ]);
  });
});
