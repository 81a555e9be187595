import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Page, type Request } from '@playwright/test';
import { build } from 'vite';
import { viteOptions } from '../build/vite-options';
import { startDemoServer } from '../demo/server';
import { chromiumPath } from './chromium';
import { DEFAULT_TEST_ADS, expect, openApp, test } from './harness';
import { waitForBuildChange, waitForOfflineReady } from './offline';

const ROOT = path.resolve(import.meta.dirname, '..');
const HOME = '/dashboard_1615979600_8e21c4b7d3';

const headerTitle = (page: Page) => page.locator('[data-top] .header-title').first();

interface Manifest {
  readonly name: string;
  readonly short_name: string;
  readonly start_url: string;
  readonly scope: string;
  readonly display: string;
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly { src: string; sizes: string; type: string; purpose: string }[];
}

/** Requests for the app's own files and pages; offline, none of them may fail. */
function isAppFile(request: Request, origin: string): boolean {
  if (!request.url().startsWith(origin) || request.method() !== 'GET') return false;
  const p = new URL(request.url()).pathname;
  return (
    request.resourceType() === 'document' ||
    /^\/(assets|downloaded_assets|icons)\//.test(p) ||
    p === '/manifest.webmanifest'
  );
}

test.describe('installable app', () => {
  test('the manifest is valid, names the configured app, and Chromium can install it', async ({ demo }) => {
    // Installing needs a profile of its own: Chromium never installs from an incognito context.
    const profile = mkdtempSync(path.join(ROOT, '.e2e', 'profile-'));
    const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath() });
    try {
      for (const [name, appName, shortName] of [
        ['apps/corvale-fm', 'Corvale FM', 'Corvale FM'],
        ['apps/brightwater', 'Brightwater Radio', 'Brightwater'],
      ] as const) {
        const app = await demo.app(name);
        const page = await context.newPage();
        await openApp(page, app, '/');
        const cdp = await context.newCDPSession(page);
        const { errors, data } = await cdp.send('Page.getAppManifest');
        expect(errors).toEqual([]);
        const manifest = JSON.parse(data ?? '{}') as Manifest;
        expect(manifest).toMatchObject({ name: appName, short_name: shortName, display: 'standalone' });
        expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(
          manifest.theme_color,
        );
        // The start address is the home screen.
        await page.goto(new URL(manifest.start_url, app.origin).href);
        await page.locator('[data-screen-ready]').first().waitFor();
        expect(await page.title()).toBe(appName);
        // Every icon is a PNG of the size it claims, and phones find the sizes they ask for.
        const icons = [
          ...manifest.icons,
          {
            src: (await page.locator('link[rel="apple-touch-icon"]').getAttribute('href')) ?? '',
            sizes: '180x180',
            type: 'image/png',
            purpose: 'apple-touch',
          },
        ];
        for (const icon of icons) {
          const size = await page.evaluate(async (src) => {
            const res = await fetch(src);
            const bitmap = await createImageBitmap(await res.blob());
            return `${bitmap.width}x${bitmap.height} ${res.headers.get('content-type')}`;
          }, icon.src);
          expect(size, icon.src).toBe(`${icon.sizes} image/png`);
        }
        const sizes = (purpose: string) => icons.filter((i) => i.purpose === purpose).map((i) => i.sizes);
        expect(sizes('any')).toEqual(expect.arrayContaining(['48x48', '192x192', '512x512']));
        expect(sizes('maskable')).toEqual(expect.arrayContaining(['512x512']));
        const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
        expect(installabilityErrors).toEqual([]);
        await page.close();
      }
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

const top = (page: Page) => page.locator('[data-top]');

/** A gallery shows its eight pictures. */
async function galleryGrid(page: Page): Promise<void> {
  await expect(top(page).getByRole('button', { name: /^Picture / })).toHaveCount(8);
}

const RADIO = '/radioplayer_1615979701_4f1c2a9e07';
const FIRST_STREAM = 'Corvale FM - Live (MP3)';

/** What each screen shows when it works; checked with the network cut. */
const SCREENS: readonly (readonly [string, string, (page: Page) => Promise<void>])[] = [
  [
    'Schedule & Contact',
    '/custompage_1615979662_d05b2962bb',
    async (page) => {
      // The packaged page, and a page it links to, load in the web view.
      const frame = page.frameLocator('iframe[title="Schedule & Contact"]');
      await expect(frame.getByRole('heading', { name: 'Schedule & Contact' })).toBeVisible();
      await frame.getByRole('link', { name: /Meet the presenters/ }).click();
      await expect(frame.getByRole('heading', { name: 'Presenters' })).toBeVisible();
      // Back walks the page's own history first.
      await page.evaluate(() => history.back());
      await expect(frame.getByRole('heading', { name: 'Schedule & Contact' })).toBeVisible();
    },
  ],
  [
    'Listen Live',
    RADIO,
    async (page) => {
      // The playlist stored on the online visit; only the stream itself needs the network.
      await expect(top(page).locator('.radio-now-title')).toHaveText(FIRST_STREAM);
      await expect(top(page).getByRole('button', { name: 'Play', exact: true })).toBeEnabled();
    },
  ],
  ['In the Studio', '/photogallery_1615979750_1a7c3e9b20', galleryGrid],
  ['Live Nights', '/photogallery_1615979812_5d2f8a6c41', galleryGrid],
  [
    'City Skyline',
    '/photogallery_1615979877_9e4b1d7f63',
    async (page) => {
      await galleryGrid(page);
      // The viewer's code and the full picture come from the worker too.
      await top(page).getByRole('button', { name: 'Picture 22', exact: true }).click();
      const picture = top(page).getByRole('img', { name: '22', exact: true });
      await expect(picture).toBeVisible();
      await expect(top(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
      await expectPicturesLoaded(page);
      await page.goBack();
      await expect(picture).toHaveCount(0);
    },
  ],
  ['Sound Shapes', '/photogallery_1615979934_c83a5f2e95', galleryGrid],
  ['Behind the Scenes', '/photogallery_1615979990_2b6e9c4a17', galleryGrid],
];

/** Every picture on the page has loaded (none left broken by a failed request). */
async function expectPicturesLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src),
      ),
    )
    .toEqual([]);
}

test.describe('offline app', () => {
  test('after one visit every screen but the stream opens with the network cut', async ({
    page,
    context,
    demo,
  }) => {
    const app = await demo.app('apps/corvale-fm');
    await openApp(page, app, '/');
    await waitForOfflineReady(page);
    // The player's playlist is fetched (and stored) on a visit with the network.
    await openApp(page, app, RADIO);
    await expect(top(page).locator('.radio-now-title')).toHaveText(FIRST_STREAM);
    // One worker for the app's scope: the offline store and the push handlers together.
    expect(
      await page.evaluate(async () =>
        (await navigator.serviceWorker.getRegistrations()).map((r) => [r.scope, r.active?.scriptURL]),
      ),
    ).toEqual([[`${app.origin}/`, `${app.origin}/sw.js`]]);

    await context.setOffline(true);
    const failed: string[] = [];
    page.on('requestfailed', (r) => {
      // A fetch cut short by the next navigation (a player library fetched ahead) is no failure of the store.
      const error = r.failure()?.errorText;
      if (isAppFile(r, app.origin) && error !== 'net::ERR_ABORTED') failed.push(`${r.url()} ${error}`);
    });
    await openApp(page, app, '/');
    await expect(page).toHaveURL(app.origin + HOME);
    await expect(headerTitle(page)).toHaveText('Corvale FM');
    await expectPicturesLoaded(page);
    for (const [name, route, check] of SCREENS) {
      await page.locator('[data-top]').getByRole('button', { name, exact: true }).first().click();
      await expect(page).toHaveURL(app.origin + route);
      await expect(headerTitle(page)).toHaveText(name);
      await check(page);
      await expectPicturesLoaded(page);
      await page.goBack();
      await expect(page).toHaveURL(app.origin + HOME);
    }
    // A screen's address opened directly, and the about page.
    await openApp(page, app, SCREENS[2]?.[1] ?? '/');
    await expect(headerTitle(page)).toHaveText('In the Studio');
    await openApp(page, app, '/about');
    await expect(page.getByText('VERSION 2.0.10 / 1.0', { exact: true })).toBeVisible();
    expect(failed).toEqual([]);
  });
});

test.describe('updates', () => {
  test('a rebuilt app replaces the cached one on the next visit, offline too', async ({ browser }) => {
    // A build of its own on a server of its own, so that no other test's app changes under it.
    const server = await startDemoServer({ log: () => undefined });
    mkdirSync(path.join(ROOT, '.e2e'), { recursive: true });
    const temp = mkdtempSync(path.join(ROOT, '.e2e', 'rebuild-'));
    const appDir = path.join(temp, 'corvale-fm');
    const outDir = path.join(temp, 'out');
    cpSync(path.join(ROOT, 'apps/corvale-fm'), appDir, { recursive: true });
    const buildAs = async (appName: string, appVersion: string) => {
      const file = path.join(appDir, 'app.json');
      const json = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
      writeFileSync(file, JSON.stringify({ ...json, appName, appVersion }));
      await build({
        ...viteOptions(ROOT, {
          app: appDir,
          outDir,
          demoPort: server.port,
          demoSecurePort: server.securePort,
          testAds: DEFAULT_TEST_ADS,
        }),
        logLevel: 'error',
      });
    };
    const context = await browser.newContext();
    try {
      await buildAs('Corvale FM', '1.0');
      server.setAppDir(outDir);
      const app = { name: 'rebuilt', origin: server.origin, server };
      const page = await context.newPage();
      await openApp(page, app, '/');
      await expect(page).toHaveTitle('Corvale FM');
      const first = await waitForOfflineReady(page);

      await buildAs('Corvale FM Next', '2.0');
      const next = await context.newPage();
      await openApp(next, app, '/');
      await expect(next).toHaveTitle('Corvale FM Next');
      const second = await waitForBuildChange(next, first);

      // Offline, the new build answers, whole: its page and every file it loads come from its cache.
      await context.setOffline(true);
      const offline = await context.newPage();
      await openApp(offline, app, '/about');
      await expect(offline.getByText('VERSION 2.0.10 / 2.0', { exact: true })).toBeVisible();
      await expect(offline).toHaveTitle('Corvale FM Next');
      const scripts = await offline.evaluate(async (build) => {
        const cache = await caches.open(`app-shell-${build}`);
        const srcs = [...document.querySelectorAll('script[src]')].map((s) => (s as HTMLScriptElement).src);
        return Promise.all(srcs.map(async (src) => [src, (await cache.match(src)) !== undefined] as const));
      }, second);
      expect(scripts.length).toBeGreaterThan(0);
      for (const [src, cached] of scripts) expect(cached, src).toBe(true);
    } finally {
      await context.close();
      await server.close();
      rmSync(temp, { recursive: true, force: true });
    }
  });
});

test.describe('screens loaded on first use', () => {
  // No worker here: the screen's code is not stored yet when the network goes.
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code cannot be fetched shows its frame with "Try again", which loads it', async ({
    page,
    context,
    demo,
  }) => {
    const app = await demo.app('apps/corvale-fm');
    // The app fetches the other screens' code once idle: the about page's must fail then too.
    const aboutCode = '**/assets/about-page-*.js';
    await page.route(aboutCode, (route) => route.abort('internetdisconnected'));
    await openApp(page, app, '/');
    await context.setOffline(true);
    await page.locator('[data-top]').getByRole('button', { name: 'About', exact: true }).click();
    await expect(page).toHaveURL(`${app.origin}/about`);
    const panel = page.getByRole('alert', { name: 'Network error' });
    await expect(panel).toContainText('This screen could not be loaded. Is the device online?');
    await expect(headerTitle(page)).toHaveText('About');
    await context.setOffline(false);
    await page.unroute(aboutCode);
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('VERSION 2.0.10 / 1.0', { exact: true })).toBeVisible();
  });
});
