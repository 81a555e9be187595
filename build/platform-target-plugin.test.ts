/*
 * Checks how a build's settings become a platform target, and how the plugin then stops a build
 * that carries modules its target may not have. The choice and the module filter are called
 * directly with plain values. The plugin's bundle hook runs without Vite, on a hand-made bundle
 * and context, so no build is needed.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { choosePlatformTarget, platformTargetPlugin, testOnlyModules } from './platform-target-plugin';

describe('platform target', () => {
  // The last row is joined to " urlLauncher,wallpaper,urlLauncher," before parsing, so it covers
  // spaces, a repeated name and an empty one at once.
  it.each([
    [[], { target: 'web', testBindings: [] }],
    [['wallpaper'], { target: 'test', testBindings: ['wallpaper'] }],
    [
      [' urlLauncher', 'wallpaper', 'urlLauncher', ''],
      { target: 'test', testBindings: ['urlLauncher', 'wallpaper'] },
    ],
  ])('for test bindings %j is %j', (names, choice) => {
    expect(choosePlatformTarget(names)).toEqual(choice);
  });

  it("chooses the shells' target, which takes no test bindings", () => {
    expect(choosePlatformTarget([], true)).toEqual({ target: 'native', testBindings: [] });
    expect(() => choosePlatformTarget(['wallpaper'], true)).toThrow('takes no test bindings');
  });

  it('stops on an unknown test binding', () => {
    expect(() => choosePlatformTarget(['walpaper'])).toThrow(
      'Unknown test binding "walpaper" (use any of urlLauncher, crashReporter, wallpaper)',
    );
  });

  it('tells test code from the app', () => {
    // The near misses matter as much as the matches: "web-test-ads/admob.ts" has "test" only in
    // its folder's name and must stay out.
    const ids = [
      '/r/src/platform/wallpaper/test.ts',
      '/r/src/platform/wallpaper/web.ts',
      '/r/src/platform/web-view/web.tsx?used',
      '/r/src/platform/targets/test.ts',
      '/r/src/platform/targets/web.ts',
      '/r/src/platform/test-probe.ts',
      '/r/src/dashboard/mount-app.testing.tsx',
      '/r/src/platform/web-test-ads/admob.ts',
      'C:\\r\\src\\platform\\crash-report\\test.ts',
    ];
    // Matches come back in input order, with backslashes turned into slashes, so one set of
    // patterns serves Windows paths too.
    expect(testOnlyModules(ids)).toEqual([
      '/r/src/platform/wallpaper/test.ts',
      '/r/src/platform/targets/test.ts',
      '/r/src/platform/test-probe.ts',
      '/r/src/dashboard/mount-app.testing.tsx',
      'C:/r/src/platform/crash-report/test.ts',
    ]);
  });

  // Each row holds the target, the bundled modules and a part of the expected error, or undefined
  // where the build must pass.
  it.each([
    ['web', ['/r/src/app/main.tsx', '/r/src/platform/wallpaper/test.ts'], 'src/platform/wallpaper/test.ts'],
    ['web', ['/r/src/app/main.tsx'], undefined],
    ['test', ['/r/src/app/main.tsx', '/r/src/platform/wallpaper/test.ts'], undefined],
    ['web', ['/r/src/app/main.tsx', '/r/src/platform/wallpaper/native.ts'], 'must not carry native code'],
    ['web', ['/r/node_modules/@capacitor/core/dist/index.js'], 'must not carry native code'],
    ['test', ['/r/src/platform/targets/native-bindings.ts'], 'must not carry native code'],
    [
      'native',
      ['/r/src/platform/targets/native-bindings.ts', '/r/node_modules/@capacitor/core/dist/index.js'],
      undefined,
    ],
    ['native', ['/r/src/platform/wallpaper/test.ts'], 'src/platform/wallpaper/test.ts'],
  ] as const)('a %s build of %j stops for %j', (target, moduleIds, offender) => {
    const plugin = platformTargetPlugin('/r', {
      target,
      testBindings: target === 'test' ? ['wallpaper'] : [],
    });
    const bundle = { 'index.js': { type: 'chunk', moduleIds } } as unknown as Rollup.OutputBundle;
    const errors: string[] = [];
    // The error function has to throw, as Rollup's does: the hook relies on that to stop and has
    // no return after it.
    const context = {
      error: (message: string) => {
        errors.push(message);
        throw new Error(message);
      },
    };
    const hook = plugin.generateBundle as (this: typeof context, o: unknown, b: Rollup.OutputBundle) => void;
    if (offender) expect(() => hook.call(context, {}, bundle)).toThrow(offender);
    else hook.call(context, {}, bundle);
    // Shows that the failure went through the context's error function, and not through some other
    // exception.
    expect(errors).toHaveLength(offender ? 1 : 0);
  });
});
