// The JSON Schema of an app's data file, made from the zod schema the build checks it with, so an
// editor completes field names, shows what each field does and flags wrong types while typing.
// Each app.json names it with "$schema": "../app.schema.json". The build writes it when it differs;
// a test keeps the committed copy in step.
//   npm run app-schema      writes apps/app.schema.json
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { z } from 'zod';
import { appConfigSchema } from '../src/config/schema';

export const APP_SCHEMA_FILE = 'apps/app.schema.json';

type JsonSchema = { properties?: Record<string, unknown>; required?: string[] } & Record<string, unknown>;

/** The schema as the file is written: before the checks' conversions, without what the build supplies. */
export function appJsonSchema(): Record<string, unknown> {
  const schema = z.toJSONSchema(appConfigSchema, { io: 'input', target: 'draft-07' }) as JsonSchema;
  // The signing key is a secret the build takes from its setting; a file that has one is refused.
  const analytics = schema.properties?.analytics as JsonSchema | undefined;
  if (!analytics?.properties?.signingKey)
    throw new Error('the analytics record has no signing key to leave out');
  delete analytics.properties.signingKey;
  analytics.required = analytics.required?.filter((k) => k !== 'signingKey');
  return {
    $schema: schema.$schema,
    title: 'App configuration',
    description:
      "A station app's data file: its activities, their texts, pictures and styles, and its accounts.",
    ...schema,
  };
}

export function appSchemaText(): string {
  return `${JSON.stringify(appJsonSchema(), null, 2)}\n`;
}

/** Writes apps/app.schema.json when it is out of step; tells whether it did. */
export function writeAppSchema(root: string): boolean {
  const file = path.join(root, APP_SCHEMA_FILE);
  const text = appSchemaText();
  let current: string | undefined;
  try {
    current = readFileSync(file, 'utf8');
  } catch {
    current = undefined;
  }
  if (current === text) return false;
  // Several builds may run at once (the browser tests): each writes whole files only.
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, text);
  renameSync(temp, file);
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = path.resolve(import.meta.dirname, '..');
  console.log(writeAppSchema(root) ? `Wrote ${APP_SCHEMA_FILE}` : `${APP_SCHEMA_FILE} is up to date`);
}
