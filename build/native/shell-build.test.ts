// The shells after a build, as on a station's machine but without Gradle or Xcode: the build for
// the shells keeps the web first paint free of Capacitor code and within its budget, `cap sync`
// leaves android/ and ios/ as committed, and the Capacitor tool reads back the app's values.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { bundleReport, withinBudget } from '../../bench/bundle-size';
import { capacitorCommand } from '../../tools/capacitor/cap.mjs';
import { appShellConfig } from './build-native';

const root = path.resolve(import.meta.dirname, '../..');
const shell = appShellConfig(root, { APP: 'apps/corvale-fm' });
const dist = path.join(root, shell.webDir);

// Code only the native bindings carry: Capacitor's core, the plugins' page sides, the push SDK.
const NATIVE_MARKERS = [
  'PluginHeaders',
  'registerPlugin',
  'prepareInterstitial',
  'OneSignalPush',
  'FacebookAds',
];

function cap(args: string[]): string {
  const c = capacitorCommand(args);
  const run = spawnSync(c.command, c.args, {
    cwd: c.cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  expect(run.status, `cap ${args.join(' ')}:\n${run.stdout}\n${run.stderr}`).toBe(0);
  return run.stdout;
}

/** Every file of the shells that git keeps (tracked or not ignored), with its content's hash. */
function shellsSnapshot(): Record<string, string> {
  const files = execFileSync(
    'git',
    ['ls-files', '-co', '--exclude-standard', 'android', 'ios', 'capacitor.config.json'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  )
    .split('\n')
    .filter((f) => f !== '');
  return Object.fromEntries(
    files.map((f) => {
      let hash = 'missing';
      try {
        hash = createHash('sha1')
          .update(readFileSync(path.join(root, f)))
          .digest('hex');
      } catch {
        // listed by git, gone from the disk
      }
      return [f, hash];
    }),
  );
}

beforeAll(() => {
  // In a process of its own: the test runner's settings (NODE_ENV=test) must not reach the build.
  execFileSync(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'build/native/build-native.ts', '--web-only'],
    {
      cwd: root,
      env: { ...process.env, APP: 'apps/corvale-fm', NODE_ENV: 'production' },
      stdio: 'pipe',
    },
  );
}, 180_000);

describe('the shells after a build', () => {
  it("the first paint of the shells' build holds no native code and keeps its budget; the native chunk has it", () => {
    const report = bundleReport(dist);
    const code = (pred: (f: (typeof report.files)[number]) => boolean) =>
      report.files
        .filter((f) => pred(f) && f.file.endsWith('.js'))
        .map((f) => readFileSync(path.join(dist, f.file), 'utf8'))
        .join('\n');
    const firstPaint = code((f) => f.firstPaint);
    const lazy = code((f) => !f.firstPaint);
    for (const marker of NATIVE_MARKERS) {
      expect(firstPaint.includes(marker), `first paint has ${marker}`).toBe(false);
      expect(lazy.includes(marker), `the native chunk has ${marker}`).toBe(true);
    }
    expect(withinBudget(report)).toBe(true);
  });

  it('cap sync copies the build into the shells and leaves android/ and ios/ as they are', () => {
    const before = shellsSnapshot();
    cap(['sync']);
    expect(shellsSnapshot()).toEqual(before);
    expect(readFileSync(path.join(root, 'android/app/src/main/assets/public/index.html'), 'utf8')).toBe(
      readFileSync(path.join(dist, 'index.html'), 'utf8'),
    );
  }, 120_000);

  it("the Capacitor tool reads back the app's id, name and build folder", () => {
    const app = JSON.parse(readFileSync(path.join(root, 'apps/corvale-fm/app.json'), 'utf8'));
    const config = JSON.parse(cap(['config', '--json'])).app;
    expect([config.appId, config.appName, config.webDir]).toEqual([app.appId, app.appName, shell.webDir]);
  });
});
