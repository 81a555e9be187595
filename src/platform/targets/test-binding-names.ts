/** The facilities a build may give their deterministic test binding (the TEST_BINDINGS setting). */
export const TEST_BINDING_NAMES = ['urlLauncher', 'crashReporter', 'wallpaper'] as const;

export type TestBindingName = (typeof TEST_BINDING_NAMES)[number];

/**
 * Reads a comma-separated list of facility names. An unknown name is an error, so that a typo
 * never gives a build its browser binding unnoticed.
 */
export function parseTestBindingNames(text: string | undefined): TestBindingName[] {
  const names = (text ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
  for (const name of names) {
    if (!(TEST_BINDING_NAMES as readonly string[]).includes(name))
      throw new Error(`Unknown test binding "${name}" (use any of ${TEST_BINDING_NAMES.join(', ')})`);
  }
  return [...new Set(names as TestBindingName[])];
}
