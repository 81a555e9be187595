// Browser-test harness. Each Playwright worker starts its own demo server on free ports, builds the
// apps it is asked for against those ports (once per worker) and serves them, so workers never
// share a server and a test may reconfigure its server freely.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test as base, type Page } from '@playwright/test';
import { build } from 'vite';
import { viteOptions } from '../build/vite-options';
import { type DemoServer, startDemoServer } from '../demo/server';

const ROOT = path.resolve(import.meta.dirname, '..');

export interface ServedApp {
  readonly name: string;
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  readonly server: DemoServer;
  /** Where the build's files are. */
  readonly dir: string;
}

export interface AppVariant {
  /**
   * What the test ad network does (see the build option `testAds`). Browser tests build with
   * "no-fill" unless they ask otherwise, so no interstitial covers a screen they open.
   */
  readonly testAds?: string;
  /** Facilities that use their test binding, exposed on the page (e.g. "urlLauncher"). */
  readonly testBindings?: readonly string[];
  /**
   * False builds the app without an origin for its packaged pages: they come from the app's own,
   * in an opaque sandbox. By default they have one (the server's pages port).
   */
  readonly ownPagesOrigin?: boolean;
  /** The build the phone shells carry (`npm run build:native`). */
  readonly nativeShell?: boolean;
}

/** The test ad network's behaviour in the apps a browser test builds by default. */
export const DEFAULT_TEST_ADS = 'no-fill';

export interface DemoWorld {
  /** The demo server whose station endpoints every app of this worker uses (it also serves Corvale FM). */
  readonly station: DemoServer;
  /**
   * Builds (once) and serves an app folder, e.g. "apps/brightwater". A variant other than the
   * default gets a build and an origin of its own; its reports still reach the station's server.
   */
  app(name: string, variant?: AppVariant): Promise<ServedApp>;
}

export const test = base.extend<Record<never, never>, { demo: DemoWorld }>({
  demo: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies by destructuring
    async ({}, use, workerInfo) => {
      const station = await startDemoServer({ log: () => undefined });
      const extra: DemoServer[] = [];
      const built = new Map<string, Promise<ServedApp>>();
      const buildApp = async (
        name: string,
        testAds: string,
        testBindings: readonly string[],
        ownPagesOrigin: boolean,
        nativeShell: boolean,
      ): Promise<ServedApp> => {
        const variant =
          (testAds === DEFAULT_TEST_ADS ? '' : `-ads-${testAds.replace(/[^a-z0-9]+/gi, '-')}`) +
          (testBindings.length > 0 ? `-${testBindings.join('-')}` : '') +
          (ownPagesOrigin ? '' : '-opaque-pages') +
          (nativeShell ? '-native' : '');
        const outDir = path.join(ROOT, '.e2e', `w${workerInfo.workerIndex}`, path.basename(name) + variant);
        mkdirSync(outDir, { recursive: true });
        // Corvale FM shares the station's server; any other app gets an origin of its own. The
        // server comes first: the build names its pages' origin.
        const shared = name === 'apps/corvale-fm' && variant === '';
        const server = shared ? station : await startDemoServer({ log: () => undefined });
        if (!shared) extra.push(server);
        await build({
          ...viteOptions(ROOT, {
            app: name,
            outDir,
            demoPort: station.port,
            demoSecurePort: station.securePort,
            pagesOrigin: ownPagesOrigin ? server.pagesOrigin : '',
            testAds,
            testBindings,
            nativeShell,
          }),
          logLevel: 'error',
        });
        server.setAppDir(outDir);
        return { name, origin: server.origin, server, dir: outDir };
      };
      await use({
        station,
        app: (
          name,
          { testAds = DEFAULT_TEST_ADS, testBindings = [], ownPagesOrigin = true, nativeShell = false } = {},
        ) => {
          const bindings = [...testBindings].sort();
          const key = `${name}#${testAds}#${bindings.join(',')}#${ownPagesOrigin}#${nativeShell}`;
          let p = built.get(key);
          if (!p) {
            p = buildApp(name, testAds, bindings, ownPagesOrigin, nativeShell);
            built.set(key, p);
          }
          return p;
        },
      });
      await Promise.all([station.close(), ...extra.map((s) => s.close())]);
    },
    { scope: 'worker', timeout: 120_000 },
  ],
});

export { expect } from '@playwright/test';

/** Opens an app at a path and waits until its first screen is drawn. */
export async function openApp(page: Page, app: Pick<ServedApp, 'origin'>, pathname = '/'): Promise<void> {
  await page.goto(app.origin + pathname);
  // A screen whose code is still loading shows its frame with a progress indicator first.
  await page.locator('[data-screen-ready]:not(:has([data-screen-loading]))').first().waitFor();
}
