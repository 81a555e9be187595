/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Comma-separated facility names that use their test binding in this build. */
  readonly VITE_TEST_BINDINGS?: string;
  /** What the test ad network does in this build (see parseTestAdMode). */
  readonly VITE_TEST_ADS?: string;
  /** The origin the packaged pages are served from ("" for none: the app's, in an opaque sandbox). */
  readonly VITE_PAGES_ORIGIN?: string;
}
