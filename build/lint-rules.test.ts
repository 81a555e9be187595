// The lint rules that guard the code's shape, run by Biome itself over small files laid out as
// they would be in src/: the layers point one way, and no failure is silenced without a word.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '..');

/**
 * The first two are reported by the project's own Biome plugins and 'empty' by a built-in Biome
 * rule; 'none' marks a probe that must stay free of all three.
 */
type Rule = 'layer' | 'silent' | 'empty' | 'none';

// Each probe is one file: where it lies, what it holds, which rule it breaks.
const PROBES: readonly [string, string, Rule][] = [
  ['src/lib/up-to-navigation.ts', "export { x } from '../navigation/links';", 'layer'],
  ['src/ui/up-to-feature-style.ts', "import '../radio/radio-player.css';", 'layer'],
  ['src/config/sideways.ts', "export { x } from '../lib/log';", 'none'],
  ['src/platform/share/up-to-feature.ts', "export { x } from '../../push/push-sw';", 'layer'],
  ['src/platform/share/other-facility.ts', "export { x } from '../push/types';", 'none'],
  ['src/platform/audio/engines/up-to-app.ts', "export { x } from '../../../app/zone';", 'layer'],
  ['src/navigation/up-to-feature.ts', "export const x = () => import('../dashboard/frame-search');", 'layer'],
  [
    'src/navigation/drawer/up-to-app.ts',
    "import type { X } from '../../app/services';\nexport type Y = X;",
    'layer',
  ],
  ['src/navigation/down.ts', "export { x } from '../platform/bindings';", 'none'],
  ['src/radio/up-to-app.ts', "export { x } from '../app/services';", 'layer'],
  ['src/radio/down-to-navigation.ts', "export { x } from '../navigation/services';", 'none'],
  ['src/radio/to-feature.ts', "export { x } from '../gallery/gallery-screen';", 'none'],
  ['src/radio/app-in-a-test.test.ts', "export { x } from '../app/services';", 'none'],
  ['src/app/anything.ts', "export { x } from '../radio/radio-services';", 'none'],
  ['src/lib/silent.ts', 'export const f = (p: Promise<void>) => p.catch(() => undefined);', 'silent'],
  [
    'src/lib/silent-optional.ts',
    'export const f = (p?: Promise<void>) => p?.catch(() => undefined);',
    'silent',
  ],
  [
    'src/lib/silent-then.ts',
    'export const f = (p: Promise<void>) => p.then(() => 1, () => undefined);',
    'silent',
  ],
  [
    'src/lib/empty-catch.ts',
    'export function f(g: () => void) {\n  try {\n    g();\n  } catch {}\n}',
    'empty',
  ],
  [
    'src/lib/said-why.ts',
    'export const f = (p: Promise<void>) =>\n  p.catch(() => {\n    // nobody reads the answer\n  });',
    'none',
  ],
];

/**
 * The part of Biome's JSON report read here. The path is compared with a probe's path as written,
 * so it has to be relative to the temporary folder.
 */
interface Diagnostic {
  readonly category: string;
  readonly message: string;
  readonly location: { readonly path: string };
}

let dir = '';
let diagnostics: Diagnostic[] = [];

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'lint-rules-'));
  const config = JSON.parse(readFileSync(path.join(ROOT, 'biome.json'), 'utf8')) as Record<string, unknown>;
  // The config is about to be copied into the temporary folder, where its relative plugin paths
  // would lead nowhere, so they are made absolute first.
  const plugins = (config.plugins as string[]).map((p) => path.join(ROOT, p));
  // The copy keeps the project's rules but drops what ties it to the repository: the temporary
  // folder is no git checkout, and the project's file patterns must not leave probes out.
  // JSON.stringify omits the undefined $schema.
  writeFileSync(
    path.join(dir, 'biome.json'),
    JSON.stringify({ ...config, $schema: undefined, vcs: { enabled: false }, files: {}, plugins }),
  );
  // All probes are written before the single Biome run, which every case then shares.
  for (const [file, text] of PROBES) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), `${text}\n`);
  }
  let out: string;
  try {
    out = execFileSync(path.join(ROOT, 'node_modules/.bin/biome'), ['lint', '--reporter=json', '.'], {
      cwd: dir,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch (e) {
    // Biome ends with a failure status when it finds errors; its report is still complete.
    out = String((e as { stdout?: unknown }).stdout ?? '');
  }
  // If Biome could not run at all, the text is empty and JSON.parse throws here. Without that, the
  // 'none' probes would pass although nothing was linted.
  diagnostics = (JSON.parse(out) as { diagnostics: Diagnostic[] }).diagnostics;
}, 60_000);

afterAll(() => {
  // Before mkdtempSync has returned there is no folder to remove.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/**
 * Plugin findings share one category, so the message tells them apart: one that mentions
 * "rejection" is 'silent', any other is 'layer'. A new plugin rule would therefore count as
 * 'layer' until it is told apart here. Findings of other rules give undefined and are ignored.
 */
function ruleOf(d: Diagnostic): Rule | undefined {
  if (d.category === 'lint/suspicious/noEmptyBlockStatements') return 'empty';
  if (d.category !== 'plugin') return undefined;
  return d.message.includes('rejection') ? 'silent' : 'layer';
}

describe('lint rules', () => {
  it.each(PROBES)('%s: %s breaks %s', (file, _text, rule) => {
    const found = diagnostics
      .filter((d) => d.location.path === file)
      .map(ruleOf)
      .filter((r) => r !== undefined);
    // The whole list is compared, so a probe reported twice, or under a second rule as well, fails
    // too.
    expect(found).toEqual(rule === 'none' ? [] : [rule]);
  });
});
