/*
 * Takes the marked JSON examples out of the configuration guide and parses each with the schema
 * its marker names, so the guide cannot drift from what the schemas accept.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { activitySchema, componentSchema } from '../src/config/schema';

const GUIDE = readFileSync(path.resolve(import.meta.dirname, '../docs/configuration.md'), 'utf8');
/**
 * Only a fence right below its marker counts; the marker's word becomes the first item of the
 * pair.
 */
const examples = [...GUIDE.matchAll(/<!-- checked: (\w+) -->\n```json\n([\s\S]*?)\n```/g)].map(
  (m) => [m[1] ?? '', m[2] ?? ''] as const,
);

describe('docs/configuration.md', () => {
  it('has an example of every activity kind', () => {
    const kinds = examples
      .filter(([what]) => what === 'activity')
      .map(([, json]) => (JSON.parse(json) as { data: { kind: string } }).data.kind);
    // Sorted, so their order is free, but a second example of a kind would fail.
    expect(kinds.sort()).toEqual(['about', 'customPage', 'dashboard', 'photoGallery', 'radioPlayer']);
  });

  it.each(examples.map(([what, json], i) => [`${what} ${i + 1}`, what, json]))(
    'gives %s as the build accepts it',
    (_name, what, json) => {
      const schema =
        what === 'activity' ? activitySchema : what === 'component' ? componentSchema : undefined;
      if (!schema) throw new Error(`no schema for "${what}"`);
      const result = schema.safeParse(JSON.parse(json));
      expect(result.success ? [] : result.error.issues).toEqual([]);
    },
  );
});
