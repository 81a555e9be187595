import type { Page, Route } from '@playwright/test';
import { expect, openApp, test } from './harness';

const HOME = '/dashboard_1615979600_8e21c4b7d3';
const RADIO = '/radioplayer_1615979701_4f1c2a9e07';
const GALLERY = '/photogallery_1615979750_1a7c3e9b20';
const CUSTOM = '/custompage_1615979662_d05b2962bb';
const HEADER_PICTURE = 'file_1615981007261';

const top = (page: Page) => page.locator('[data-top]');
const APP_CODE = '**/assets/*.js';

/** Watches the page from its first byte: removed elements inside the root, layout shifts, paints. */
async function watchPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { removed: [] as string[], shifts: [] as number[], live: undefined as number | undefined };
    Object.assign(window, { __seen: seen });
    new MutationObserver((list) => {
      for (const m of list) {
        if (!(m.target instanceof Element) || !m.target.closest('#root')) continue;
        for (const n of m.removedNodes) if (n instanceof Element) seen.removed.push(n.className || n.tagName);
      }
      if (seen.live === undefined && document.querySelector('[data-screen-ready]'))
        seen.live = performance.now();
    }).observe(document, { childList: true, subtree: true, attributes: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number })[])
        seen.shifts.push(e.value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const seen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __seen: { removed: string[]; shifts: number[]; live?: number } }).__seen,
  );

/** Pictures of the screen on top that are shown: loaded, with a size. */
const shownPictures = (page: Page) =>
  top(page).evaluate((layer) =>
    [...layer.querySelectorAll('img')].filter((i) => i.complete && i.naturalWidth > 0).map((i) => i.alt),
  );

/** Holds the app's code back until released: the page shows only what the build drew. */
async function holdAppCode(page: Page): Promise<{ asked: () => number; release: () => Promise<void> }> {
  const held: Route[] = [];
  let holding = true;
  await page.route(APP_CODE, (route) => {
    if (holding) held.push(route);
    else void route.continue();
  });
  return {
    asked: () => held.length,
    release: async () => {
      holding = false;
      for (const r of held.splice(0)) await r.continue();
    },
  };
}

test.describe('screens drawn by the build', () => {
  test("every screen whose first view the configuration decides is on show without the app's code", async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/corvale-fm');
    await page.route(APP_CODE, (route) => route.abort());
    await watchPage(page);

    await page.goto(`${app.origin}/`);
    // The header picture (its lighter copy), the title, the cards with their pictures.
    const picture = top(page).locator('.dashboard-picture');
    await expect(picture).toHaveCSS('height', '350px');
    // At this screen's width and density, the build's narrower copy.
    await expect
      .poll(() => picture.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.currentSrc))
      .toMatch(new RegExp(`/assets/${HEADER_PICTURE}-520-[0-9a-f]+\\.avif$`));
    await expect(top(page).locator('.header-title')).toHaveText('Corvale FM');
    for (const name of ['Schedule & Contact', 'Listen Live', 'In the Studio']) {
      await expect(top(page).getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expect(top(page).getByRole('heading', { name: 'Photo Galleries' })).toBeVisible();
    await expect.poll(async () => (await shownPictures(page)).length).toBeGreaterThanOrEqual(4);
    expect((await seen(page)).shifts).toEqual([]);

    await page.goto(app.origin + GALLERY);
    await expect(top(page).locator('.header-title')).toHaveText('In the Studio');
    await expect(top(page).getByRole('button', { name: /^Picture \d+$/ })).toHaveCount(8);
    await expect.poll(async () => (await shownPictures(page)).length).toBe(8);

    await page.goto(`${app.origin}/about`);
    await expect(top(page).getByText('VERSION 2.0.10 / 1.0')).toBeVisible();
    await expect(top(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Back' })).toBeVisible();

    // The radio screen as it is before anything plays; the home screen's picture is not asked for.
    await page.goto(app.origin + RADIO);
    await expect(top(page).locator('.header-title')).toHaveText('Listen Live');
    await expect(top(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Next' })).toBeDisabled();
    await expect(top(page).getByRole('button', { name: 'Station list' })).toBeDisabled();
    const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name));
    expect(fetched.filter((u) => u.includes(HEADER_PICTURE))).toEqual([]);

    // The custom page's frame: its page in the web view is opened by the app's code.
    await page.goto(app.origin + CUSTOM);
    await expect(top(page).locator('.header-title')).toHaveText('Schedule & Contact');
    await expect(top(page).locator('iframe')).toHaveCount(0);
  });

  for (const [name, route, indicators] of [
    ['the home screen', '/', []],
    ['a gallery', GALLERY, ['grid-tile-overlay']],
    ['the about page', '/about', []],
    ['the radio screen', RADIO, []],
    // The web view's own progress indicator goes as its page comes in; the frame stays.
    ['the custom page', CUSTOM, ['lazy-screen-loading']],
  ] as const) {
    test(`the app takes ${name} over as drawn: nothing is drawn again or moves`, async ({ page, demo }) => {
      const app = await demo.app('apps/corvale-fm');
      const drawnAgain: string[] = [];
      page.on('console', (m) => {
        if (m.text().includes('prerendered screen was drawn again')) drawnAgain.push(m.text());
      });
      await watchPage(page);
      await openApp(page, app, route);
      await expect(top(page)).toHaveAttribute('data-screen-ready', '');
      // The covered home screen is built once the page is live.
      if (route !== '/') await expect(page.locator('.route-layer')).toHaveCount(2);
      const s = await seen(page);
      // Nothing goes but progress indicators (the gallery's tiles', as their pictures are drawn).
      expect(s.removed.filter((r) => !(indicators as readonly string[]).includes(r))).toEqual([]);
      expect(s.shifts).toEqual([]);
      expect(drawnAgain).toEqual([]);
    });
  }

  test('a tap made before the code is there acts once it is; only the first one', async ({ page, demo }) => {
    const app = await demo.app('apps/corvale-fm');
    const code = await holdAppCode(page);
    await page.goto(`${app.origin}/`);
    // The tap itself asks for the code.
    await top(page).getByRole('button', { name: 'Listen Live', exact: true }).click();
    await top(page).getByRole('button', { name: 'Schedule & Contact', exact: true }).click();
    await expect.poll(code.asked).toBeGreaterThan(0);
    await expect(page).toHaveURL(`${app.origin}/`);
    await code.release();
    await expect(page).toHaveURL(app.origin + RADIO);
    await expect(top(page).locator('.header-title')).toHaveText('Listen Live');
    await page.goBack();
    await expect(page).toHaveURL(app.origin + HOME);
  });

  test('Play pressed on the drawn radio screen before its code is there plays once it is', async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/corvale-fm');
    const code = await holdAppCode(page);
    await page.goto(app.origin + RADIO);
    await top(page).getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(code.asked).toBeGreaterThan(0);
    await code.release();
    await expect(top(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.playbackState), { timeout: 15_000 })
      .toBe('playing');
  });

  test("the app's code starts once the screen's pictures are in; a picture that fails holds nothing up", async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/corvale-fm');
    await page.addInitScript(() => {
      const marks: { painted?: number; code?: number } = {};
      Object.assign(window, { __marks: marks });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { url: string })[]) {
          if (e.url.includes('file_1615981007261')) marks.painted ??= e.startTime;
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      new MutationObserver(() => {
        if (document.querySelector('script[src*="/assets/index-"]')) marks.code ??= performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page, app, HOME);
    const marks = await page.evaluate(
      () => (window as unknown as { __marks: Record<string, number> }).__marks,
    );
    expect(marks.code).toBeGreaterThanOrEqual(Number(marks.painted));
    // The build's AVIF copy of the header picture, and only that: the configured JPEG is never fetched.
    const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name));
    const headerFiles = fetched.filter((u) => u.includes(HEADER_PICTURE));
    expect(headerFiles).toHaveLength(1);
    expect(headerFiles[0]).toMatch(/\/assets\/file_1615981007261-520-[0-9a-f]+\.avif$/);

    await page.route('**/downloaded_assets/**', (route) => route.abort());
    await openApp(page, app, '/');
    await expect(top(page).getByRole('button', { name: 'Listen Live', exact: true })).toBeVisible();
  });

  test("the first screen's text is in the faces the page carries; the whole faces come once the app is idle", async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/corvale-fm');
    const fonts = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((r) => r.name)
          .filter((u) => u.endsWith('.woff2')),
      );
    await page.route(APP_CODE, (route) => route.abort());
    await page.goto(`${app.origin}/`);
    await expect(top(page).locator('.header-title')).toHaveText('Corvale FM');
    await page.evaluate(() => document.fonts.ready);
    // Every text face the page lays out is one written into it, loaded: nothing is drawn in a
    // fallback face, and no face is fetched for the first screen.
    const faces = await page.evaluate(() =>
      [...document.fonts]
        .filter((f) => f.status !== 'unloaded' && /Lato|Roboto/.test(f.family))
        .map(
          (f) => `${f.family} ${f.weight} ${f.status} ${f.unicodeRange.includes('U+0-FF') ? 'whole' : 'cut'}`,
        ),
    );
    expect(faces).toContain('Lato 700 loaded cut');
    for (const f of faces) expect(f).toMatch(/ loaded cut$/);
    expect(await fonts()).toEqual([]);
    // The page's style sheets carry no whole text face (their rules slow its first layout), and
    // the boot script that adds the cut ones runs ahead of the style sheets, without waiting for them.
    expect(
      await page.evaluate(() => [...document.fonts].filter((f) => /Lato|Roboto/.test(f.family)).length),
    ).toBe(faces.length);
    expect(
      await page.evaluate(() => {
        const boot = [...document.scripts].find((s) => s.textContent?.includes('function boot'));
        const sheet = document.querySelector('link[rel="stylesheet"]');
        return (
          !!boot && !!sheet && !!(boot.compareDocumentPosition(sheet) & Node.DOCUMENT_POSITION_FOLLOWING)
        );
      }),
    ).toBe(true);

    await page.unroute(APP_CODE);
    await openApp(page, app, HOME);
    // Once the app runs, the whole faces are there for text with other characters: a title with
    // characters the first screens do not have finds its whole face.
    await expect
      .poll(() => page.evaluate(() => document.fonts.check('700 20px "Lato"', 'Quiz Ärger')), {
        timeout: 10_000,
      })
      .toBe(true);
    expect(
      (await fonts()).some(
        (u) => /\/lato-latin-700-normal-[\w-]+\.woff2$/.test(u) && !u.includes('first-screen'),
      ),
    ).toBe(true);
  });
});
