/*
 * Makes real apps in one temporary folder, removed at the end, and checks what lands on disk. The
 * first test reads its app back through the project's own check and configuration builder; others
 * cover repeatable output, the refusal of an existing folder, option messages, folder names and
 * icon letters. The last runs the script as a child process. Each app gets its own subfolder, so
 * the tests do not depend on their order.
 */
import { execFile } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { checkAppSource, readAppSource } from '../build/app-config-plugin';
import { checkApp } from '../build/check-app';
import { buildAppConfig } from '../src/config/build-config';
import { appFolder, makeNewApp, optionProblems } from './new-app';
import { initials } from './new-app/pictures';

const ROOT = path.resolve(import.meta.dirname, '..');
const temp = mkdtempSync(path.join(tmpdir(), 'new-app-'));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

const PLAYLIST = 'https://radio.example.org/harbour.pls';
/**
 * Months count from zero here, so 4 is May. The 250 milliseconds make the time a fractional number
 * of seconds, which the route check below has to round down.
 */
const NOW = Date.UTC(2026, 4, 1, 9, 30, 15, 250);
const ROUTE = /^\/(dashboard|radioplayer)_(\d+)_[0-9a-f]{10}$/;

describe('npm run new-app', () => {
  it('makes an app that passes every build check, in the builder shapes, that plays the given playlist', async () => {
    const dir = path.join(temp, 'harbour');
    await makeNewApp(dir, { name: 'Harbour Sound FM', playlist: PLAYLIST, now: NOW });
    // toMatchObject compares arrays by length as well, so a single warning fails this just as a
    // problem does.
    expect(checkApp(ROOT, dir, {})).toMatchObject({ problems: [], warnings: [] });

    const json = JSON.parse(readFileSync(path.join(dir, 'app.json'), 'utf8'));
    expect(json.$schema).toBe('../app.schema.json');
    const config = buildAppConfig(checkAppSource(ROOT, readAppSource(ROOT, { APP: dir })));
    const kinds = config.activities.map((a) => a.data.kind);
    expect(kinds).toEqual(['dashboard', 'radioPlayer', 'about']);
    const [dashboard, radio, about] = config.activities.map((a) => a.data);
    expect(config.homeRoute).toBe(dashboard?.route);
    expect(about?.route).toBe('/about');
    // Routes: "/" + kind word + "_" + the creation's Unix seconds (one per record) + "_" + 10 hex digits.
    for (const data of [dashboard, radio]) {
      const m = ROUTE.exec(data?.route ?? '');
      expect(m?.[1]).toBe(data?.kind.toLowerCase());
      // NOW rounds down to 1777627815 seconds, so a route's number must stay below 1777627825.
      expect(Number(m?.[2]) - Math.floor(NOW / 1000)).toBeLessThan(10);
    }
    // The kind test narrows the union for the compiler; with another kind the expression is false,
    // which does not equal the playlist and fails.
    expect(radio?.kind === 'radioPlayer' && radio.stream.playlistUrl).toBe(PLAYLIST);
    expect(config.appName).toBe('Harbour Sound FM');
    expect(config.appId).toBe('com.example.harboursoundfm');
    expect(config.ratePrompt.message).toContain('Harbour Sound FM');

    // The dashboard shows the radio's card; every picture named is in the folder, in the asset shape.
    const card = config.activities[1]?.containerComponents[dashboard?.route ?? ''];
    // toBe compares identity: the card must point at the very radio object in the activities, not
    // at an equal copy.
    expect(card?.kind === 'activityCard' && card.target).toBe(radio);
    const pictures = [
      dashboard?.headerImage?.image.path,
      radio?.backgroundImage?.path,
      card?.kind === 'activityCard' && card.image.path,
    ];
    // Only the first picture belongs to the dashboard. The card's picture is shown there but is
    // stored under the radio's route, like the radio's background.
    for (const [picture, owner] of pictures.map((p, i) => [p, i === 0 ? dashboard : radio] as const)) {
      expect(picture).toMatch(new RegExp(`^downloaded_assets/${owner?.route.slice(1)}/file_\\d{13}\\.jpg$`));
      // sharp reads the format from the bytes, so a PNG saved under a .jpg name would fail here.
      const meta = await sharp(path.join(dir, 'assets', String(picture))).metadata();
      expect(meta.format).toBe('jpeg');
    }
    const icon = await sharp(path.join(dir, 'icon.png')).metadata();
    expect([icon.format, icon.width, icon.height]).toEqual(['png', 1024, 1024]);
  });

  it('gives the same app for the same name, time and random numbers, and another one for another name', {
    timeout: 30_000,
  }, async () => {
    const make = async (folder: string, name: string) => {
      const dir = path.join(temp, folder);
      // The counter starts again for each app, so each one draws the same sequence: 0, 1/16, up to
      // 15/16, then 0 again, always below 1.
      let n = 0;
      await makeNewApp(dir, { name, playlist: PLAYLIST, now: NOW, random: () => (n++ % 16) / 16 });
      return {
        app: readFileSync(path.join(dir, 'app.json'), 'utf8'),
        icon: readFileSync(path.join(dir, 'icon.png')),
      };
    };
    const a = await make('same-1', 'Kestrel Radio');
    const b = await make('same-2', 'Kestrel Radio');
    const c = await make('other', 'Moorland 101');
    expect(b).toEqual(a);
    expect(c.icon.equals(a.icon)).toBe(false);
    // No colour is given, so the main colour comes from the name alone and has to differ with it.
    expect(JSON.parse(c.app).theme.scheme.primary).not.toBe(JSON.parse(a.app).theme.scheme.primary);
  });

  it('refuses a folder that exists and leaves it as it was', async () => {
    const dir = path.join(temp, 'taken');
    mkdirSync(dir);
    writeFileSync(path.join(dir, 'notes.txt'), 'mine');
    await expect(makeNewApp(dir, { name: 'Taken FM', playlist: PLAYLIST })).rejects.toThrow(/already exists/);
    expect(readdirSync(dir)).toEqual(['notes.txt']);
    // The maker writes to a sibling folder named like "taken.new-app-123" before it finds the
    // place occupied, so a refusal must also clear that one away.
    expect(readdirSync(temp).filter((f) => f.includes('.new-app-'))).toEqual([]);
  });

  it('names every bad option at once', () => {
    // Each value breaks a different rule: a name that is blank once trimmed, plain http to a
    // remote host, a colour word, and an id without a dot. The messages must come in this order.
    expect(
      optionProblems({
        name: ' ',
        playlist: 'http://radio.example.org/x.pls',
        primary: 'purple',
        appId: 'radio',
      }),
    ).toEqual([
      '--name: the station\'s name is needed, e.g. --name "Harbour Sound"',
      expect.stringMatching(/^--playlist: the playlist address must be an absolute https address/),
      '--primary: must be a colour "#RRGGBB", got "purple"',
      '--app-id: must be a package id such as "com.example.station", got "radio"',
    ]);
    // Plain http is accepted for the loopback address, and options left out are no problem.
    expect(optionProblems({ name: 'Ok', playlist: 'http://127.0.0.1:8000/local.pls' })).toEqual([]);
  });

  it('puts a plain folder name below apps/ and takes a path as it is', () => {
    expect(appFolder('harbour-sound', ROOT)).toBe(path.join(ROOT, 'apps', 'harbour-sound'));
    // A path is resolved against the working directory, not against the root passed in.
    expect(appFolder('../elsewhere/harbour', ROOT)).toBe(path.resolve('../elsewhere/harbour'));
    expect(() => appFolder('harbour sound', ROOT)).toThrow(/a folder name of letters, digits/);
  });

  // Generic words are dropped first, so "Harbour Sound FM" gives H and S. "The Radio" has nothing
  // else and keeps them; "KX" is short enough to stand whole, while "Brightwater" gives its first
  // letter only.
  it.each([
    ['Harbour Sound FM', 'HS'],
    ['Radio Zürich Nord', 'ZN'],
    ['KX', 'KX'],
    ['The Radio', 'TR'],
    ['Brightwater', 'B'],
  ])('marks %s with %s', (name, letters) => {
    expect(initials(name)).toBe(letters);
  });

  it('as a command: makes apps/<folder>, then refuses to make it again', async () => {
    const run = promisify(execFile);
    const tsx = path.join(ROOT, 'node_modules/.bin/tsx');
    // The "cli" parent does not exist yet, so the command has to create it as well.
    const dir = path.join(temp, 'cli', 'kestrel');
    const args = [
      'scripts/new-app.ts',
      dir,
      '--name',
      'Kestrel Radio',
      '--playlist',
      PLAYLIST,
      '--primary',
      '#0B3D91',
    ];
    const made = await run(tsx, args, { cwd: ROOT });
    expect(made.stdout).toMatch(/app\.json: no problems/);
    expect(made.stdout).toMatch(/APP=.*kestrel npm start/);
    // The data file puts the alpha first, so the opaque "#0B3D91" becomes "#FF0B3D91".
    expect(JSON.parse(readFileSync(path.join(dir, 'app.json'), 'utf8')).theme.scheme.primary).toBe(
      '#FF0B3D91',
    );
    // The promisified execFile rejects on a non-zero exit; catching the error as a value lets both
    // its code and its stderr be checked.
    const again = await run(tsx, args, { cwd: ROOT }).catch((e: { code: number; stderr: string }) => e);
    expect('code' in again && again.code).toBe(1);
    expect(again.stderr).toMatch(/already exists; nothing was changed/);
    // The folder argument was a path, so nothing may appear under apps/.
    expect(existsSync(path.join(ROOT, 'apps', 'kestrel'))).toBe(false);
  }, 60_000);
});
