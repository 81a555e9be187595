/*
 * Holds the committed JSON Schema to what the zod schema generates, asks a one-line description of
 * each field in it, and compares its verdicts with those of the build's check. Good app files go
 * through Ajv as they stand. A bad one is a good file, freshly read, with one field changed; both
 * Ajv and validateAppConfig must refuse it. As files are read anew on each call, no change made by
 * one case reaches another.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Ajv } from 'ajv';
import addFormats from 'ajv-formats';
import { describe, expect, it } from 'vitest';
import { validateAppConfig } from '../src/config/validate';
import { readAppSource } from './app-config-plugin';
import { APP_SCHEMA_FILE, appJsonSchema, appSchemaText } from './app-schema';
import { supplySigningKey } from './signing-key';

const ROOT = path.resolve(import.meta.dirname, '..');
const APPS = ['apps/corvale-fm', 'apps/brightwater', 'e2e/apps/pages-check'];

type Json = Record<string, unknown>;
const fileOf = (app: string): Json => JSON.parse(readFileSync(path.join(ROOT, app, 'app.json'), 'utf8'));

/**
 * Compiles the committed file rather than the generated object, so the cases judge what an editor
 * reads. The formats go in before compiling, because strict mode throws on a format it does not
 * know.
 */
function editorCheck() {
  const ajv = new Ajv({ allErrors: true, strict: true, strictTypes: false, strictTuples: false });
  addFormats.default(ajv);
  return ajv.compile(JSON.parse(readFileSync(path.join(ROOT, APP_SCHEMA_FILE), 'utf8')));
}

/** Every "properties" member anywhere in the schema, with where it is. */
function properties(node: unknown, at: string, out: [string, Json][]): [string, Json][] {
  // Lists are walked too, so that fields inside the branches of an anyOf are found.
  if (Array.isArray(node)) {
    node.forEach((n, i) => {
      properties(n, `${at}[${i}]`, out);
    });
  } else if (node && typeof node === 'object') {
    for (const [k, v] of Object.entries(node)) {
      // With at = "#", the field homeRoute is recorded as "#.homeRoute". The walk then goes on
      // under "#.properties", so a field of analytics comes out as
      // "#.properties.analytics.serverUrl".
      if (k === 'properties' && v && typeof v === 'object')
        for (const [name, field] of Object.entries(v)) out.push([`${at}.${name}`, field as Json]);
      properties(v, `${at}.${k}`, out);
    }
  }
  return out;
}

describe('the editor schema (apps/app.schema.json)', () => {
  it('is the one the zod schema gives (npm run app-schema writes it)', () => {
    expect(readFileSync(path.join(ROOT, APP_SCHEMA_FILE), 'utf8')).toBe(appSchemaText());
  });

  it('gives every field a one-line description', () => {
    const fields = properties(appJsonSchema(), '#', []);
    // Guards the check below: a walk that found no fields would leave nothing missing and pass.
    expect(fields.length).toBeGreaterThan(150);
    const missing = fields
      .filter(
        ([, f]) =>
          typeof f.description !== 'string' || f.description.trim() === '' || /\n/.test(f.description),
      )
      .map(([at]) => at);
    expect(missing).toEqual([]);
  });

  it.each(APPS)('accepts %s, whose "$schema" names it', (app) => {
    const json = fileOf(app);
    // The address is relative to the app's own folder: "../app.schema.json" from apps/brightwater
    // gives apps/app.schema.json, while an app under e2e/apps has to climb three levels.
    expect(path.resolve(ROOT, app, String(json.$schema))).toBe(path.join(ROOT, APP_SCHEMA_FILE));
    const check = editorCheck();
    // Compares the errors instead of the verdict, so a failure prints what Ajv objected to.
    expect(check(json) ? [] : check.errors).toEqual([]);
  });

  // Files the build refuses for their form, each made by setting (or, with undefined, removing) one
  // field of a good file; the editor flags each of them too.
  const radio = ['activities', 1, 'data'];
  // Each case is a name, the path to one field and its new value; a number in a path is an array
  // index. The paths built on radio rely on the good file's second activity having the stream and
  // header fields they name.
  const cases: [string, (string | number)[], unknown][] = [
    ['an unknown key', [...radio, 'colour'], 'red'],
    ['a wrong type', ['versionCode'], '7370'],
    ['a missing field', ['homeRoute'], undefined],
    ['an unknown activity kind', [...radio, 'kind'], 'podcast'],
    ['a colour that is not one', [...radio, 'theme', 'cardBorderColor'], 'blue'],
    ['a weight between the steps', [...radio, 'theme', 'header', 'titleStyle', 'fontWeight'], 450],
    ['an unknown font family', [...radio, 'theme', 'header', 'titleStyle', 'fontFamily'], 'Comic Sans'],
    ['an asset path leaving the assets', [...radio, 'backgroundImage'], 'downloaded_assets/../../secret.jpg'],
    ['a picture outside the assets', [...radio, 'backgroundImage'], '/etc/passwd'],
    ['a route without its "/"', [...radio, 'route'], 'radioplayer_1'],
    ['a playlist address that is not one', [...radio, 'stream', 'playlistUrl'], 'station.pls'],
    ['an http analytics server', ['analytics', 'serverUrl'], 'http://analytics.example.org'],
    [
      'an http analytics server posing as this machine',
      ['analytics', 'serverUrl'],
      'http://127.0.0.1.example.org',
    ],
    ['a signing key in the file', ['analytics', 'signingKey'], '0123abcd'],
    ['a push app id that is not one', ['pushAppId'], 'push-app'],
    ['an unknown header action', [...radio, 'headerActions'], [{ kind: 'share' }]],
    ['no activity at all', ['activities'], []],
  ];

  function setAt(json: Json, at: (string | number)[], value: unknown): void {
    let node: unknown = json;
    for (const key of at.slice(0, -1)) node = (node as Json)[key];
    const last = String(at.at(-1));
    // Setting may add a new key, as "colour" does, but removing needs the key to be there:
    // otherwise the file would stay good and the case would test nothing.
    if (!node || typeof node !== 'object' || (value === undefined && !(last in node)))
      throw new Error(`no field ${at.join('.')} to change`);
    if (value === undefined) delete (node as Json)[last];
    else (node as Json)[last] = value;
  }

  it.each(cases)('flags %s, as the build does', (_name, at, value) => {
    const json = fileOf('apps/corvale-fm');
    setAt(json, at, value);
    const check = editorCheck();
    expect(check(json)).toBe(false);
    // A refusal can come as a thrown error or as a result whose ok is false; both count as false
    // here.
    const build = (() => {
      try {
        return validateAppConfig(supplySigningKey(json, { ANALYTICS_SIGNING_KEY: '00c0ffee' }, 'app.json'))
          .ok;
      } catch {
        return false;
      }
    })();
    expect(build).toBe(false);
  });

  it('is ignored by the app: the checked file carries no "$schema"', () => {
    const result = validateAppConfig(readAppSource(ROOT, { APP: 'apps/brightwater' }).json);
    // A refused file gives false here as well, so this line proves something only together with
    // the next.
    expect(result.ok && '$schema' in result.config).toBe(false);
    expect(result.ok).toBe(true);
  });
});
