// Chooses the platform bindings when the app is built. The app reaches them through the module
// "virtual:platform-bindings", which is the entry of one build target in src/platform/targets/:
// `web` (every browser binding), `native` (the build the Android and iOS shells carry: native
// bindings inside the shell, the web ones in a browser; NATIVE_SHELL=1) or, when the build names
// test bindings (TEST_BINDINGS), `test` (the web bindings with those swapped in and shown to
// browser tests). A target is a real module,
// type-checked and linted like the rest, and only the chosen one is in the build's module graph; a
// build that is not a test build stops if test code reached it anyway, and one that is not the
// native build stops if native code did. Another target is one more
// entry module there (exporting `createPlatformBindings`, which may decide at run time and load
// its bindings as a chunk of their own) and one more value of `PlatformTarget`.
import path from 'node:path';
import type { Plugin } from 'vite';
import { parseTestBindingNames, type TestBindingName } from '../src/platform/targets/test-binding-names';

export const PLATFORM_BINDINGS_ID = 'virtual:platform-bindings';

/** `prerender` is the build's own: the bindings it draws the pages' screens with (build/prerender.ts). */
export type PlatformTarget = 'web' | 'test' | 'native' | 'prerender';

export interface PlatformTargetChoice {
  readonly target: PlatformTarget;
  readonly testBindings: readonly TestBindingName[];
}

/** The target of a build from its settings; an unknown test binding name stops the build. */
export function choosePlatformTarget(testBindings: readonly string[], shell = false): PlatformTargetChoice {
  const names = parseTestBindingNames(testBindings.join(','));
  if (shell && names.length > 0) throw new Error('The native shell build takes no test bindings');
  if (shell) return { target: 'native', testBindings: [] };
  return { target: names.length > 0 ? 'test' : 'web', testBindings: names };
}

// The native bindings, the local plugins' declarations and the Capacitor packages.
const NATIVE_ONLY = [
  /\/src\/platform\/[^/]+\/native\.tsx?$/,
  /\/src\/platform\/targets\/native(-bindings)?\.ts$/,
  /\/src\/platform\/native-plugins\//,
  /\/node_modules\/@capacitor(-community)?\//,
  /\/node_modules\/onesignal-cordova-plugin\//,
];

/** The modules among `ids` that only the native shell build may contain. */
export function nativeOnlyModules(ids: Iterable<string>): string[] {
  const found: string[] = [];
  for (const id of ids) {
    const file = id.split('?')[0]?.replaceAll('\\', '/') ?? '';
    if (NATIVE_ONLY.some((re) => re.test(file))) found.push(file);
  }
  return found;
}

// Facility test bindings, the test target and its probe, and test support (*.testing.ts).
const TEST_ONLY = [
  /\/src\/platform\/[^/]+\/test\.tsx?$/,
  /\/src\/platform\/targets\/test\.ts$/,
  /\/src\/platform\/test-probe\.ts$/,
  /\.testing\.tsx?$/,
];

/** The modules among `ids` that only tests and test builds may contain. */
export function testOnlyModules(ids: Iterable<string>): string[] {
  const found: string[] = [];
  for (const id of ids) {
    const file = id.split('?')[0]?.replaceAll('\\', '/') ?? '';
    if (TEST_ONLY.some((re) => re.test(file))) found.push(file);
  }
  return found;
}

export function platformTargetPlugin(root: string, choice: PlatformTargetChoice): Plugin {
  const entry = path.join(root, 'src/platform/targets', `${choice.target}.ts`);
  return {
    name: 'platform-target',
    resolveId(id) {
      return id === PLATFORM_BINDINGS_ID ? entry : undefined;
    },
    generateBundle(_options, bundle) {
      // The prerender target runs in the build only, on test bindings.
      if (choice.target === 'prerender') return;
      const ids = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? file.moduleIds : []));
      const relative = (files: string[]) => files.map((f) => path.relative(root, f)).join(', ');
      const tests = choice.target === 'test' ? [] : testOnlyModules(ids);
      if (tests.length > 0)
        this.error(`The ${choice.target} build must not carry test code, but it has ${relative(tests)}`);
      const native = choice.target === 'native' ? [] : nativeOnlyModules(ids);
      if (native.length > 0)
        this.error(`The ${choice.target} build must not carry native code, but it has ${relative(native)}`);
    },
  };
}
