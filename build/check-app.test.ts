/*
 * Runs checkApp on the two real app folders and on copies of one with chosen faults, and compares
 * the full list of problems it returns. brokenApp makes such a copy in a shared temporary folder,
 * removed after the last test, so the real folders are not written to. The last test starts the
 * check as a command in its own process and reads its output and exit code.
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { PNG } from 'pngjs';
import { afterAll, describe, expect, it } from 'vitest';
import { checkApp } from './check-app';

const ROOT = path.resolve(import.meta.dirname, '..');
const temp = mkdtempSync(path.join(tmpdir(), 'check-app-'));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

type Json = Record<string, unknown>;

/** A copy of Brightwater's folder with its data file changed by `edit`. */
function brokenApp(edit: (json: Json) => void, icon?: { width: number; height: number }): string {
  // A random name keeps the copies of one run apart, since they all stay until the end.
  const dir = path.join(temp, `app-${Math.random().toString(36).slice(2)}`);
  cpSync(path.join(ROOT, 'apps/brightwater'), dir, { recursive: true });
  const json = JSON.parse(readFileSync(path.join(dir, 'app.json'), 'utf8')) as Json;
  edit(json);
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify(json));
  if (icon) writeFileSync(path.join(dir, 'icon.png'), PNG.sync.write(new PNG(icon)));
  return dir;
}

/**
 * Gives the object itself, not a copy, so assigning to the result changes the JSON that brokenApp
 * writes.
 */
const activity = (j: Json, i: number) => ((j.activities as Json[])[i] as Json).data as Json;

describe('check-app', () => {
  it.each(['apps/corvale-fm', 'apps/brightwater'])('finds nothing wrong with %s', (app) => {
    // The empty environment keeps a signing key set in the shell from changing the result.
    expect(checkApp(ROOT, app, {})).toEqual({ where: `${app}/app.json`, problems: [], warnings: [] });
  });

  it('reports every problem at once, each with its field, whatever kind of check finds it', () => {
    const dir = brokenApp(
      (j) => {
        (j.analytics as Json).signingKey = '0123abcd';
        activity(j, 1).theme = { ...(activity(j, 1).theme as Json), cardBorderColor: 'teal' };
        activity(j, 1).colour = 'red';
        j.homeRoute = '/nowhere';
        ((j.drawer as Json).entries as Json[]).push({ kind: 'activity', route: '/gone' });
      },
      { width: 64, height: 32 },
    );
    const { problems } = checkApp(ROOT, dir, {});
    const where = path.relative(ROOT, dir);
    // In the order checkApp gathers them: the signing key, then the source checks, then the icon.
    // The pushed drawer entry has index 4 because Brightwater has four of its own.
    expect(problems).toEqual([
      expect.stringMatching(/^analytics\.signingKey is a secret and must not be in the data file/),
      'activities[1].data.theme.cardBorderColor: must be a colour "#AARRGGBB" or "#RRGGBB"',
      'activities[1].data: unknown key "colour"',
      'homeRoute: "/nowhere" names no activity',
      'drawer.entries[4].route: "/gone" names no activity',
      `${where}/icon.png: The app icon must be square; it is 64x32`,
    ]);
    // A message about a secret must not print the secret.
    expect(problems.join('\n')).not.toContain('0123abcd');
  });

  it('asks for the signing key of a station that reports to a real server, and checks the rest', () => {
    const dir = brokenApp((j) => {
      (j.analytics as Json).serverUrl = 'https://stats.example.org';
      j.versionCode = 'twelve';
    });
    // A missing key does not end the check: checkApp fills one in and goes on, so the wrong
    // versionCode is found in the same run.
    expect(checkApp(ROOT, dir, {}).problems).toEqual([
      "set ANALYTICS_SIGNING_KEY to the app's analytics signing key when building",
      'versionCode: Invalid input: expected number, received string',
    ]);
    expect(checkApp(ROOT, dir, { ANALYTICS_SIGNING_KEY: '0badc0de' }).problems).toEqual([
      'versionCode: Invalid input: expected number, received string',
    ]);
  });

  it('names a missing folder or a file that is not JSON', () => {
    expect(checkApp(ROOT, path.join(temp, 'none'), {}).problems).toEqual([
      expect.stringMatching(/^No configuration at .*none\/app\.json/),
    ]);
    const dir = path.join(temp, 'not-json');
    mkdirSync(dir);
    writeFileSync(path.join(dir, 'app.json'), '{ "appName": ');
    expect(checkApp(ROOT, dir, {}).problems).toEqual([expect.stringMatching(/app\.json is not valid JSON/)]);
  });

  it('as a command: prints the problems and fails, or says there are none', async () => {
    const run = promisify(execFile);
    const tsx = path.join(ROOT, 'node_modules/.bin/tsx');
    const good = await run(tsx, ['build/check-app.ts', 'apps/brightwater'], { cwd: ROOT });
    expect(good.stdout).toBe('apps/brightwater/app.json: no problems\n');
    const dir = brokenApp((j) => {
      j.homeRoute = '/nowhere';
      j.versionCode = -1;
    });
    // execFile rejects on a non-zero exit, with code and stdout on the error; the catch turns that
    // into a value to check.
    const bad = await run(tsx, ['build/check-app.ts', dir], { cwd: ROOT }).catch(
      (e: { code: number; stdout: string }) => e,
    );
    // A run that succeeds has no code, so this fails then too.
    expect('code' in bad && bad.code).toBe(1);
    expect(bad.stdout.split('\n').slice(0, 3)).toEqual([
      `${path.relative(ROOT, dir)}/app.json: 2 problems`,
      '  versionCode: Too small: expected number to be >=0',
      '  homeRoute: "/nowhere" names no activity',
    ]);
  }, 30_000);
});
