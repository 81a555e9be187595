// The test target: the web bindings, with the facilities the build names (TEST_BINDINGS) replaced
// by their deterministic test bindings. Those are shown on the page (`window.__testBindings`), so
// that browser tests see what reached a boundary the browser cannot show.

import type { CreatePlatformBindings, PlatformBindings } from '../bindings';
import { RecordingCrashReporter } from '../crash-report/test';
import { exposeTestBinding } from '../test-probe';
import { RecordingUrlLauncher } from '../url-launcher/test';
import { TestWallpaper } from '../wallpaper/test';
import { parseTestBindingNames, type TestBindingName } from './test-binding-names';
import { webBindings } from './web';

const TEST_BINDINGS: { readonly [K in TestBindingName]: () => PlatformBindings[K] } = {
  urlLauncher: () => new RecordingUrlLauncher(),
  crashReporter: () => new RecordingCrashReporter(),
  wallpaper: () => new TestWallpaper(),
};

/** The named test bindings, each made once and shown on the page. */
export function testBindings(names: readonly TestBindingName[]): Partial<PlatformBindings> {
  const chosen: Partial<Record<TestBindingName, unknown>> = {};
  for (const name of names) {
    const binding = TEST_BINDINGS[name]();
    exposeTestBinding(name, binding);
    chosen[name] = binding;
  }
  return chosen as Partial<PlatformBindings>;
}

export const createPlatformBindings: CreatePlatformBindings = async () =>
  webBindings(testBindings(parseTestBindingNames(import.meta.env.VITE_TEST_BINDINGS)));
