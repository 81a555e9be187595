declare module 'virtual:platform-bindings' {
  /** The build target's entry (see build/platform-target-plugin.ts). */
  export const createPlatformBindings: import('../bindings').CreatePlatformBindings;
}
