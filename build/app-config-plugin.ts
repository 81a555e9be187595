// Chooses the app to build (APP=apps/<app>), checks its data file and compiles it in as the
// module "virtual:app-config". A bad file stops the build with the field's path and the rule.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import type { RawAppConfig } from '../src/config/schema';
import { validateAppConfig } from '../src/config/validate';
import { configuredAssetProblems, listAssetFiles, packagedPageProblems } from './app-assets';
import { supplySigningKey } from './signing-key';

export const DEFAULT_APP = 'apps/corvale-fm';
export const DEMO_HTTP_PORT = 4173;
export const DEMO_HTTPS_PORT = 4174;

export interface AppSource {
  readonly dir: string;
  readonly json: unknown;
}

/**
 * The demo configurations name the local demo station on 127.0.0.1:4173 (http) and :4174 (https).
 * DEMO_PORT and DEMO_SECURE_PORT move those addresses to where a demo server really listens, so
 * that tests can run several servers side by side.
 */
export function rewriteDemoPorts(text: string, env: NodeJS.ProcessEnv): string {
  const http = env.DEMO_PORT;
  const https = env.DEMO_SECURE_PORT;
  let out = text;
  if (http)
    out = out.replace(new RegExp(`127\\.0\\.0\\.1:${DEMO_HTTP_PORT}(?!\\d)`, 'g'), `127.0.0.1:${http}`);
  if (https)
    out = out.replace(new RegExp(`127\\.0\\.0\\.1:${DEMO_HTTPS_PORT}(?!\\d)`, 'g'), `127.0.0.1:${https}`);
  return out;
}

export function readAppSource(root: string, env: NodeJS.ProcessEnv = process.env): AppSource {
  const dir = path.resolve(root, env.APP ?? DEFAULT_APP);
  const file = path.join(dir, 'app.json');
  if (!existsSync(file))
    throw new Error(`No configuration at ${path.relative(root, file)} (APP=${env.APP ?? ''})`);
  const text = rewriteDemoPorts(readFileSync(file, 'utf8'), env);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    throw new Error(`${path.relative(root, file)} is not valid JSON: ${(e as Error).message}`);
  }
  return { dir, json: supplySigningKey(json, env, path.relative(root, file)) };
}

export interface AppSourceCheck {
  /** The checked data file with its defaults filled in, when its shape and references hold. */
  readonly config?: RawAppConfig;
  /** Every problem found, each naming the field's path or the file, with the rule it breaks. */
  readonly problems: readonly string[];
}

/**
 * The build's one check of an app before anything is built: the data file (shape, references),
 * the assets folder (plain files only), the assets the configuration names (each must exist) and
 * the packaged pages (no outside script without an integrity hash).
 * Returns every problem at once; nothing throws on the first.
 */
export function appSourceProblems(root: string, source: AppSource): AppSourceCheck {
  const shownAs = path.relative(root, path.join(source.dir, 'assets'));
  const assets = listAssetFiles(path.join(source.dir, 'assets'), shownAs);
  // The assets are looked for in the file as written, so that they are checked even when its
  // shape is not right.
  const problems = [
    ...configuredAssetProblems(source.json, assets, shownAs),
    ...assets.problems,
    ...packagedPageProblems(path.join(source.dir, 'assets'), assets, shownAs),
  ];
  const result = validateAppConfig(source.json);
  if (!result.ok) return { problems: [...result.errors, ...problems] };
  return { config: result.config, problems };
}

/** The checked data file with its defaults filled in; throws naming every problem. */
export function checkAppSource(root: string, source: AppSource): RawAppConfig {
  const { config, problems } = appSourceProblems(root, source);
  if (!config || problems.length > 0) {
    const where = path.relative(root, path.join(source.dir, 'app.json'));
    throw new Error(`Invalid configuration ${where}:\n${problems.map((e) => `  ${e}`).join('\n')}`);
  }
  return config;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const VIRTUAL_ID = 'virtual:app-config';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;

export function appConfigPlugin(root: string, env: NodeJS.ProcessEnv = process.env): Plugin {
  let source: AppSource;
  let checked: RawAppConfig;
  return {
    name: 'app-config',
    config() {
      source = readAppSource(root, env);
      checked = checkAppSource(root, source);
      // Pictures and pages of the app are served and copied from its assets folder as they are.
      return { publicDir: path.join(source.dir, 'assets') };
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      this.addWatchFile(path.join(source.dir, 'app.json'));
      return `export default ${JSON.stringify(checked)};`;
    },
    transformIndexHtml(html) {
      return html.replace('%APP_NAME%', escapeHtml(checked.appName));
    },
    handleHotUpdate(ctx) {
      if (ctx.file === path.join(source.dir, 'app.json')) {
        source = readAppSource(root, env);
        checked = checkAppSource(root, source);
      }
    },
  };
}
