/*
 * Checks the picture that the page draws from its own markup in `#boot-shell`: it shows on the
 * home address, not on the radio one, and is gone once the app has drawn. The first test blocks
 * the scripts to see the page without the app, then lets them through again. The second notes the
 * times of the paint and of the script tag inside the page and compares them afterwards. Both
 * finish with the app's own dashboard picture visible.
 */
import { expect, openApp, test } from './harness';

const HOME = '/dashboard_1615979600_8e21c4b7d3';
const RADIO = '/radioplayer_1615979701_4f1c2a9e07';

test.describe('header picture drawn before the app runs', () => {
  test('shows on the home screen until the app has drawn, and never on another screen', async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/corvale-fm');
    // Without the app's code, only what the page draws by itself shows.
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.goto(`${app.origin}/`);
    const shell = page.locator('#boot-shell');
    await expect(shell).toHaveCount(1);
    const picture = shell.locator('div');
    await expect(picture).toHaveCSS('height', '350px');
    expect(await picture.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(
      '/downloaded_assets/dashboard_1615979600_8e21c4b7d3/',
    );
    await page.goto(app.origin + RADIO);
    await expect(page.locator('#boot-shell')).toHaveCount(0);

    // The block has to be lifted before `openApp`, because the app cannot draw without its
    // scripts.
    await page.unroute('**/assets/*.js');
    await openApp(page, app, HOME);
    await expect(page.locator('#boot-shell')).toHaveCount(0);
    await expect(page.locator('[data-top] .dashboard-picture')).toBeVisible();
  });

  test("the app's code starts once the picture is on screen, and without it when the picture fails", async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/corvale-fm');
    // An init script runs before the page's own scripts, so both observers are in place before the
    // first paint.
    await page.addInitScript(() => {
      const seen: { picture?: string; inShell?: boolean; paintedAt?: number; codeAt?: number } = {};
      (window as unknown as { seen: typeof seen }).seen = seen;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          // The browser may report a larger element later, such as the app's own picture, so the
          // first entry is kept.
          if (seen.picture !== undefined) continue;
          const lcp = e as PerformanceEntry & { url: string; element: Element | null };
          seen.picture = lcp.url;
          seen.inShell = (lcp.element?.closest('#boot-shell') ?? null) !== null;
          seen.paintedAt = performance.now();
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      new MutationObserver(() => {
        // This takes the moment the script tag enters the document, not the moment its code runs.
        if (seen.codeAt === undefined && document.querySelector('script[src*="/assets/index-"]'))
          seen.codeAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    const seen = () =>
      page.evaluate(
        () => (window as unknown as { seen: Record<string, string | number | boolean | undefined> }).seen,
      );
    await openApp(page, app, HOME);
    await expect(page.locator('[data-top] .dashboard-picture')).toBeVisible();
    const first = await seen();
    // The build's WebP copy of the picture, and only that: the configured JPEG is never fetched.
    expect(first.picture).toMatch(/\/assets\/file_1615981007261-[0-9a-f]+\.webp$/);
    const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name));
    // Comparing the whole list also proves a single fetch: a second download would add a second
    // entry.
    expect(fetched.filter((u) => u.includes('file_1615981007261'))).toEqual([first.picture]);
    expect(first.inShell).toBe(true);
    // A time that was not recorded becomes NaN here, and the comparison then fails.
    expect(Number(first.codeAt)).toBeGreaterThanOrEqual(Number(first.paintedAt));

    // A picture that cannot be fetched holds nothing up.
    await page.route('**/downloaded_assets/dashboard_*/**', (route) => route.abort());
    await page.goto(`${app.origin}/`);
    await expect(page.locator('[data-top] .dashboard-picture')).toBeVisible();
  });
});
