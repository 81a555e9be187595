// The app's Content-Security-Policy: every screen works under it (no report of a refused script,
// style, picture, stream or frame while a listener goes through them, ads shown, a stream played),
// and it holds: code that is not the app's does not run in its page.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './harness';

const RADIO = '/radioplayer_1615979701_4f1c2a9e07';
/**
 * Keeps a lookup inside the element marked as the top screen, so a button of the same name
 * elsewhere in the page does not match.
 */
const top = (page: Page) => page.locator('[data-top]');

/** Collects the page's policy reports from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Init scripts run before the page's own scripts, but only in documents loaded afterwards, so
  // this helper has to be called before the app is opened.
  await page.addInitScript(() => {
    const w = window as unknown as { __violations: string[] };
    // The list lives in the document and starts empty again with each load, so a reading covers
    // the current document only.
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      // Gives lines such as "script-src-elem inline …", with the directive first; the patterns of
      // the blocking test rely on that order.
      w.__violations.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sample}`);
    });
  });
  return () => page.evaluate(() => [...(window as unknown as { __violations: string[] }).__violations]);
}

test.describe("the app's policy", () => {
  test('every screen works under it: nothing is refused', async ({ page, demo }) => {
    const violations = await watchViolations(page);
    const app = await demo.app('apps/corvale-fm', { testAds: 'fill,latency=0' });
    await openApp(page, app, '/');
    // Each entry is the button on the first screen, the route it leads to, and a check that must
    // end on that same screen, because the loop goes back just one step afterwards.
    const screens: [string, string, (page: Page) => Promise<void>][] = [
      [
        'Schedule & Contact',
        '/custompage_1615979662_d05b2962bb',
        async (p) => {
          // Looks inside the frame: a refused frame would still leave its element in the page, but
          // without this heading.
          const frame = p.frameLocator('iframe[title="Schedule & Contact"]');
          await expect(frame.getByRole('heading', { name: 'Schedule & Contact' })).toBeVisible();
        },
      ],
      [
        'Listen Live',
        RADIO,
        async (p) => {
          await top(p).getByRole('button', { name: 'Play', exact: true }).click();
          await expect
            .poll(() =>
              p.evaluate(() => {
                // Playback time past half a second proves that the stream was loaded and decoded,
                // which a changed button would not. While there is no audio element the result is
                // 0 and the poll goes on.
                const el = document.querySelector<HTMLAudioElement>('audio[data-stream-uri]');
                return el ? el.currentTime : 0;
              }),
            )
            .toBeGreaterThan(0.5);
          await top(p).getByRole('button', { name: 'Pause', exact: true }).click();
        },
      ],
      [
        'In the Studio',
        '/photogallery_1615979750_1a7c3e9b20',
        async (p) => {
          await top(p)
            .getByRole('button', { name: /^Picture / })
            .first()
            .click();
          await expect(top(p).getByRole('button', { name: 'Zoom' })).toBeVisible();
          // Opening a picture added a step to the history; this takes it back, so that the loop's
          // own step returns to the first screen.
          await p.goBack();
        },
      ],
    ];
    for (const [name, route, check] of screens) {
      await top(page).getByRole('button', { name, exact: true }).first().click();
      // An interstitial of the test ad network may come first.
      const ad = page.getByRole('dialog', { name: 'Test ad' });
      const screen = page.locator(`[data-route="${route}"][data-top]`);
      // Waits for whichever comes first, the ad or the screen. `first()` is needed because both
      // may match at once, which a strict locator rejects.
      await expect(ad.or(screen).first()).toBeVisible();
      // `isVisible` answers at once without waiting, so it is only meaningful after the wait
      // above.
      if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
      await expect(screen).toBeVisible();
      await check(page);
      await page.goBack();
    }
    await openApp(page, app, '/about');
    await expect(page.getByText('VERSION 2.0.10 / 1.0', { exact: true })).toBeVisible();
    expect(await violations()).toEqual([]);
  });

  test('the crop view and the wallpaper dialog work under it', async ({ page, demo }) => {
    const violations = await watchViolations(page);
    const app = await demo.app('apps/corvale-fm', { testBindings: ['wallpaper'] });
    await openApp(page, app, '/photogallery_1615979877_9e4b1d7f63');
    await top(page).getByRole('button', { name: 'Picture 22', exact: true }).click();
    await top(page).getByRole('button', { name: 'Set as wallpaper' }).click();
    const crop = top(page).getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(crop).toBeEnabled();
    // The crop box is drawn by the cropping library with styles set at run time, so seeing it
    // shows that the policy lets them through.
    await expect(top(page).locator('.cropper-crop-box')).toBeVisible();
    await crop.click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.getByRole('button', { name: 'Both' }).click();
    await expect(top(page).getByRole('status')).toHaveText('Wallpaper set');
    expect(await violations()).toEqual([]);
  });

  test('holds: an inline script or a frame of another origin put into the page does not run', async ({
    page,
    demo,
  }) => {
    const violations = await watchViolations(page);
    const app = await demo.app('apps/corvale-fm');
    await openApp(page, app, RADIO);
    await page.evaluate(() => {
      const script = document.createElement('script');
      // Leaves a mark on `window` if it runs; the last check of this test looks for it.
      script.textContent = 'window.__ran = true';
      document.body.append(script);
      const frame = document.createElement('iframe');
      frame.src = 'https://example.org/';
      document.body.append(frame);
      const plugin = document.createElement('object');
      // A path on the app's own origin, so the expected report shows that plugins are refused even
      // from there.
      plugin.data = '/downloaded_assets/about/x.swf';
      document.body.append(plugin);
    });
    // Reports arrive as events after the elements are added, hence the poll. Their order is free
    // and further reports do not matter, but each of the three must turn up.
    await expect
      .poll(violations)
      .toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^script-src-elem inline/),
          expect.stringMatching(/^frame-src https:\/\/example\.org/),
          expect.stringMatching(/^object-src /),
        ]),
      );
    // Read only after the reports are in, when the script has had its chance to run.
    expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined();
  });

  test('the demo server sends it as a header too, with what only a header can say', async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/corvale-fm');
    // Navigates directly instead of through `openApp`, because the response is needed for its
    // headers.
    const response = await page.goto(`${app.origin}${RADIO}`);
    const header = response?.headers()['content-security-policy'] ?? '';
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The custom pages are framed from a separate origin of the demo server, so the policy has to
    // name that origin. This also fails if the meta element has no content.
    expect(meta).toContain(`frame-src ${app.server.pagesOrigin}`);
    // Browsers ignore `frame-ancestors` in a meta element, so it can only come in the header. The
    // exact comparison keeps the two copies of the policy from drifting apart.
    expect(header).toBe(`${meta}; frame-ancestors 'none'`);
  });
});
