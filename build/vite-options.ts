import react from '@vitejs/plugin-react';
import type { Plugin as PostcssPlugin } from 'postcss';
import { defaultClientConditions, type InlineConfig } from 'vite';
import { TEXT_FONT_FAMILIES } from '../src/platform/fonts/families';
import { parseTestAdMode } from '../src/platform/web-test-ads/settings';
import { appConfigPlugin } from './app-config-plugin';
import { appPolicyPlugin } from './app-policy';
import { compileHintsPlugin } from './compile-hints-plugin';
import { firstPaintReportPlugin } from './first-paint-report';
import { appOutDir } from './out-dir';
import { packagedPagesPlugin, pagesOriginSetting } from './packaged-pages-plugin';
import { choosePlatformTarget, platformTargetPlugin } from './platform-target-plugin';
import { prerenderPlugin } from './prerender-plugin';
import { pwaPlugin } from './pwa-plugin';
import { viewLibraryAliases } from './view-library';

export interface AppBuildOptions {
  /** The app folder, e.g. "apps/corvale-fm". */
  readonly app?: string;
  readonly outDir?: string;
  /** Where the demo station's http and https servers listen (see rewriteDemoPorts). */
  readonly demoPort?: number;
  readonly demoSecurePort?: number;
  /**
   * The origin the packaged pages are served from, where it is not the app's (also the
   * PAGES_ORIGIN setting); the demo server serves them on its pages port.
   */
  readonly pagesOrigin?: string;
  /**
   * Platform facilities that use their deterministic test binding (e.g. "urlLauncher"); naming any
   * makes this a test build. Also the TEST_BINDINGS setting.
   */
  readonly testBindings?: readonly string[];
  /**
   * What the test ad network does in this build: "off", or any of "fill", "no-fill", "fail-show",
   * "latency=<ms>" (default "fill,latency=500"). Also the TEST_ADS setting.
   */
  readonly testAds?: string;
  /** The build the native shells carry (also NATIVE_SHELL=1). */
  readonly nativeShell?: boolean;
}

/**
 * Text faces show only when they are there from the first paint (the page preloads those its screen
 * uses, build/prerender.ts): a face arriving later would swap in and move the text it reflows. The
 * icon faces keep their own rule (they block: a glyph in a fallback face is a word or a box).
 */
const textFacesOptional: PostcssPlugin = {
  postcssPlugin: 'text-faces-optional',
  Declaration: {
    'font-display': (decl) => {
      let family: string | undefined;
      decl.parent?.each((node) => {
        if (node.type === 'decl' && node.prop === 'font-family') family = node.value.replace(/['"]/g, '');
      });
      if (family && (TEXT_FONT_FAMILIES as readonly string[]).includes(family)) decl.value = 'optional';
    },
  },
};

/** The one Vite configuration, used by vite.config.ts and by the test and demo builds. */
export function viteOptions(root: string, opts: AppBuildOptions = {}): InlineConfig {
  const env = {
    ...process.env,
    ...(opts.app ? { APP: opts.app } : {}),
    ...(opts.demoPort ? { DEMO_PORT: String(opts.demoPort) } : {}),
    ...(opts.demoSecurePort ? { DEMO_SECURE_PORT: String(opts.demoSecurePort) } : {}),
    ...(opts.pagesOrigin !== undefined ? { PAGES_ORIGIN: opts.pagesOrigin } : {}),
  };
  const testAds = opts.testAds ?? process.env.TEST_ADS ?? '';
  parseTestAdMode(testAds); // a bad setting stops the build here, not the app at start
  const platform = choosePlatformTarget(
    opts.testBindings ?? process.env.TEST_BINDINGS?.split(',') ?? [],
    opts.nativeShell ?? process.env.NATIVE_SHELL === '1',
  );
  return {
    root,
    configFile: false,
    plugins: [
      // React's fast refresh cannot refresh Preact's components (build/view-library.ts): the dev
      // server reloads the page on a change instead.
      react({ refreshExclude: /./ }),
      appConfigPlugin(root, env),
      platformTargetPlugin(root, platform),
      packagedPagesPlugin(root, env),
      firstPaintReportPlugin(root),
      compileHintsPlugin(root),
      prerenderPlugin(root, env),
      appPolicyPlugin(pagesOriginSetting(env)),
      pwaPlugin(root, env),
    ],
    // rxjs in its ES2015 build: classes as written, without the ES5 helpers of its default build.
    resolve: { conditions: ['es2015', ...defaultClientConditions], alias: viewLibraryAliases() },
    define: {
      // The crash SDK without its debug logging and tracing, neither of which the app uses.
      __SENTRY_DEBUG__: 'false',
      __SENTRY_TRACING__: 'false',
      'import.meta.env.VITE_TEST_BINDINGS': JSON.stringify(platform.testBindings.join(',')),
      'import.meta.env.VITE_TEST_ADS': JSON.stringify(testAds),
    },
    build: {
      outDir: opts.outDir ?? appOutDir(root, env.APP),
      emptyOutDir: true,
      target: 'es2022',
      // Fonts stay files: inlined into the CSS they would all be downloaded before first paint.
      assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|eot)$/.test(file) ? false : undefined),
      // hls.js and dash.js are one chunk each, fetched only when such a stream plays; the start
      // has its own budget (bench/bundle-size.ts).
      chunkSizeWarningLimit: 900,
    },
    css: { postcss: { plugins: [textFacesOptional] } },
    preview: { host: '127.0.0.1' },
    server: { host: '127.0.0.1' },
  };
}
