/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Comma-separated facility names that use their test binding in this build. */
  readonly VITE_TEST_BINDINGS?: string;
}
