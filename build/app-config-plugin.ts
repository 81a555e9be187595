// Chooses the app to build (APP=apps/<app>) and checks its data file; a bad file stops the build
// with the field's path and the rule. The checked file reaches the page as data, not as code: one
// hashed JSON file of the build ("assets/app-config-<hash>.json"), which the page fetches beside its
// code (build/boot.js) and parses once. "virtual:app-config" is only its address, so the code the first
// screen waits for is the same size whatever the number of activities and pictures.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import type { RawAppConfig } from '../src/config/schema';
import { validateAppConfig } from '../src/config/validate';
import { configuredAssetProblems, listAssetFiles, packagedPageProblems } from './app-assets';
import { writeAppSchema } from './app-schema';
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

export interface AppFile {
  readonly dir: string;
  /** The data file's path as messages name it (relative to the project). */
  readonly where: string;
  readonly json: unknown;
}

/** The chosen app's data file, parsed; throws when there is none or it is not JSON. */
export function readAppFile(root: string, env: NodeJS.ProcessEnv = process.env): AppFile {
  const dir = path.resolve(root, env.APP ?? DEFAULT_APP);
  const file = path.join(dir, 'app.json');
  const where = path.relative(root, file);
  if (!existsSync(file)) throw new Error(`No configuration at ${where} (APP=${env.APP ?? ''})`);
  const text = rewriteDemoPorts(readFileSync(file, 'utf8'), env);
  try {
    return { dir, where, json: JSON.parse(text) };
  } catch (e) {
    throw new Error(`${where} is not valid JSON: ${(e as Error).message}`);
  }
}

export function readAppSource(root: string, env: NodeJS.ProcessEnv = process.env): AppSource {
  const { dir, where, json } = readAppFile(root, env);
  return { dir, json: supplySigningKey(json, env, where) };
}

/** A data file that breaks rules: every problem found, each naming its field. */
export class InvalidAppConfig extends Error {
  constructor(
    where: string,
    readonly problems: readonly string[],
  ) {
    super(`Invalid configuration ${where}:\n${problems.map((e) => `  ${e}`).join('\n')}`);
    this.name = 'InvalidAppConfig';
  }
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
    throw new InvalidAppConfig(path.relative(root, path.join(source.dir, 'app.json')), problems);
  }
  return config;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const VIRTUAL_ID = 'virtual:app-config';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;

/** The checked configuration as the build ships it, and the file name it gets. */
export function configDataFile(
  checked: RawAppConfig,
  assetsDir = 'assets',
): { fileName: string; text: string } {
  const text = JSON.stringify(checked);
  const hash = createHash('sha256').update(text).digest('hex').slice(0, 10);
  return { fileName: `${assetsDir}/app-config-${hash}.json`, text };
}

export function appConfigPlugin(root: string, env: NodeJS.ProcessEnv = process.env): Plugin {
  let source: AppSource;
  let checked: RawAppConfig;
  let resolved: ResolvedConfig;
  const data = () => configDataFile(checked, resolved.build.assetsDir);
  return {
    name: 'app-config',
    config() {
      // The editor's schema follows the checks it is made from.
      writeAppSchema(root);
      source = readAppSource(root, env);
      checked = checkAppSource(root, source);
      // The dev server serves the app's pictures and pages from its assets folder; the build copies
      // them itself, checked (packaged-pages-plugin.ts).
      return { publicDir: path.join(source.dir, 'assets') };
    },
    configResolved(config) {
      resolved = config;
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      this.addWatchFile(path.join(source.dir, 'app.json'));
      return `export default ${JSON.stringify(`${resolved.base}${data().fileName}`)};`;
    },
    generateBundle() {
      const { fileName, text } = data();
      this.emitFile({ type: 'asset', fileName, source: text });
    },
    transformIndexHtml(html) {
      return html.replace('%APP_NAME%', escapeHtml(checked.appName));
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const { fileName, text } = data();
        if (new URL(req.url ?? '/', 'http://localhost').pathname !== `${resolved.base}${fileName}`)
          return next();
        res.setHeader('content-type', 'application/json; charset=utf-8');
        res.setHeader('cache-control', 'no-cache');
        res.end(text);
      });
    },
    handleHotUpdate(ctx) {
      if (ctx.file === path.join(source.dir, 'app.json')) {
        source = readAppSource(root, env);
        checked = checkAppSource(root, source);
      }
    },
  };
}
