// Makes a working app for a new station from a small template: a dashboard, the radio player and
// the about page, with an icon and a header picture drawn from the station's name and colours.
//   npm run new-app -- <folder> --name "Station Name" --playlist <url>
//       [--primary "#RRGGBB"] [--accent "#RRGGBB"] [--app-id com.example.station] [--website <url>]
// <folder> is a folder name below apps/ (or a path); an existing folder is never touched.
// APP=apps/<folder> npm start then plays the station.
import { spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { checkApp, formatAppCheck } from '../build/check-app';
import { playlistUrlProblem } from '../src/config/schema-values';
import { hexColour, makePalette } from './new-app/palette';
import { headerSvg, iconSvg, jpeg, png, radioBackgroundSvg, radioCardSvg } from './new-app/pictures';
import { appTemplate } from './new-app/template';

export interface NewAppOptions {
  readonly name: string;
  readonly playlist: string;
  readonly primary?: string;
  readonly accent?: string;
  readonly appId?: string;
  readonly website?: string;
  /** Creation time in milliseconds (default: now); ids and asset names carry it. */
  readonly now?: number;
  /** Random numbers in [0, 1) for the ids (default: the system's). */
  readonly random?: () => number;
}

const ROOT = path.resolve(import.meta.dirname, '..');

/** Where `<folder>` is: a plain name is a folder below apps/, anything with a "/" a path. */
export function appFolder(folder: string, root = ROOT): string {
  if (folder.includes('/')) return path.resolve(folder);
  if (!/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(folder))
    throw new Error(`<folder>: a folder name of letters, digits, ".", "_" and "-", got "${folder}"`);
  return path.join(root, 'apps', folder);
}

function slug(name: string): string {
  return (
    name
      .normalize('NFKD')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '') || 'station'
  );
}

/** What is wrong with the options, all at once. */
export function optionProblems(o: Partial<NewAppOptions>): string[] {
  const out: string[] = [];
  if (!o.name?.trim()) out.push('--name: the station\'s name is needed, e.g. --name "Harbour Sound"');
  if (!o.playlist) out.push("--playlist: the address of the station's .pls playlist is needed");
  else {
    const problem = playlistUrlProblem(o.playlist);
    if (problem) out.push(`--playlist: ${problem}`);
  }
  for (const key of ['primary', 'accent'] as const) {
    const v = o[key];
    if (v !== undefined && !hexColour.test(v)) out.push(`--${key}: must be a colour "#RRGGBB", got "${v}"`);
  }
  if (o.appId !== undefined && !/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/.test(o.appId))
    out.push(`--app-id: must be a package id such as "com.example.station", got "${o.appId}"`);
  if (o.website !== undefined && !/^https?:\/\//i.test(o.website))
    out.push(`--website: must be an http or https address, got "${o.website}"`);
  return out;
}

/** The data file as the project's formatter writes it, so that a committed app passes the lint. */
function formatted(json: unknown): string {
  const text = `${JSON.stringify(json, null, 2)}\n`;
  const biome = path.join(ROOT, 'node_modules/.bin/biome');
  const out = spawnSync(biome, ['format', '--stdin-file-path=app.json'], {
    cwd: ROOT,
    input: text,
    encoding: 'utf8',
  });
  return out.status === 0 && out.stdout ? out.stdout : text;
}

/**
 * Writes the new app into `dir`, which must not exist yet. The folder appears whole or not at all:
 * it is written beside its place and moved there at the end.
 */
export async function makeNewApp(dir: string, options: NewAppOptions): Promise<void> {
  const problems = optionProblems(options);
  if (problems.length > 0) throw new Error(problems.join('\n'));
  const name = options.name.trim();
  const palette = makePalette(name, options.primary, options.accent);
  const template = appTemplate({
    name,
    playlist: options.playlist,
    appId: options.appId ?? `com.example.${slug(name)}`,
    website: options.website ?? `${new URL(options.playlist).origin}/`,
    palette,
    now: options.now ?? Date.now(),
    random: options.random ?? (() => randomInt(2 ** 32) / 2 ** 32),
  });
  const [icon, header, card, background] = await Promise.all([
    png(iconSvg(name, palette)),
    jpeg(headerSvg(name, palette)),
    jpeg(radioCardSvg(palette)),
    jpeg(radioBackgroundSvg(name, palette)),
  ]);

  const staging = `${dir}.new-app-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  const put = (file: string, bytes: string | Uint8Array) => {
    const at = path.join(staging, file);
    mkdirSync(path.dirname(at), { recursive: true });
    writeFileSync(at, bytes);
  };
  try {
    put('app.json', formatted(template.json));
    put('icon.png', icon);
    put(path.join('assets', template.headerPicture), header);
    put(path.join('assets', template.radioCardPicture), card);
    put(path.join('assets', template.radioBackgroundPicture), background);
    mkdirSync(path.dirname(dir), { recursive: true });
    // Fails when the folder exists, even when it appeared while the pictures were drawn.
    mkdirSync(dir);
    renameSync(staging, dir);
  } catch (e) {
    rmSync(staging, { recursive: true, force: true });
    if ((e as NodeJS.ErrnoException).code === 'EEXIST')
      throw new Error(`${dir} already exists; nothing was changed`);
    throw e;
  }
}

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      name: { type: 'string' },
      playlist: { type: 'string' },
      primary: { type: 'string' },
      accent: { type: 'string' },
      'app-id': { type: 'string' },
      website: { type: 'string' },
    },
  });
  const folder = positionals[0];
  const options = {
    name: values.name ?? '',
    playlist: values.playlist ?? '',
    ...(values.primary !== undefined ? { primary: values.primary } : {}),
    ...(values.accent !== undefined ? { accent: values.accent } : {}),
    ...(values['app-id'] !== undefined ? { appId: values['app-id'] } : {}),
    ...(values.website !== undefined ? { website: values.website } : {}),
  };
  const problems = [
    ...(folder ? [] : ["<folder>: the new app's folder name is needed"]),
    ...optionProblems(options),
  ];
  if (!folder || problems.length > 0) {
    console.error(
      `Usage: npm run new-app -- <folder> --name "Station Name" --playlist <url> [--primary "#RRGGBB"] [--accent "#RRGGBB"] [--app-id <id>] [--website <url>]\n${problems.map((p) => `  ${p}`).join('\n')}`,
    );
    process.exit(2);
  }
  let dir: string;
  try {
    dir = appFolder(folder);
    await makeNewApp(dir, options);
  } catch (e) {
    console.error((e as Error).message);
    process.exit(1);
  }
  const app = path.relative(ROOT, dir);
  const check = checkApp(ROOT, dir);
  console.log(formatAppCheck(check));
  if (check.problems.length > 0) process.exit(1);
  console.log(`
Made ${app}: a dashboard, the radio player and the about page of ${options.name.trim()}.
  Try it:   APP=${app} npm start
  Check it: npm run check-app -- ${app}
Before a release, set the builder's own accounts in ${app}/app.json (analytics.serverUrl and appKey,
crashReport.dsn, pushAppId, appId) and build with ANALYTICS_SIGNING_KEY; docs/configuration.md says how.`);
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
