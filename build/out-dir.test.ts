/*
 * Checks that builds and demo builds of different apps and ports land in separate folders.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { appOutDir, demoOutDir } from './out-dir';

const ROOT = path.resolve(import.meta.dirname, '..');

describe('build folders', () => {
  it('give every app, and every demo port of an app, a folder of its own under dist/', () => {
    // These defaults hold only while OUT_DIR is unset, since appOutDir prefers it; demoOutDir does
    // not read it.
    const folders = [
      appOutDir(ROOT, 'apps/corvale-fm'),
      appOutDir(ROOT, 'apps/brightwater'),
      demoOutDir(ROOT, 'apps/corvale-fm', 4173),
      demoOutDir(ROOT, 'apps/corvale-fm', 5600),
      demoOutDir(ROOT, 'apps/brightwater', 4173),
    ].map((f) => path.relative(ROOT, f));
    expect(folders).toEqual([
      'dist/corvale-fm',
      'dist/brightwater',
      'dist/corvale-fm-4173',
      'dist/corvale-fm-5600',
      'dist/brightwater-4173',
    ]);
  });
});
