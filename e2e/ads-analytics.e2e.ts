/*
 * Runs one demo app against the demo station's analytics endpoint and a test ad network, and
 * compares what the app sends with what it shows. The station records pings and events separately;
 * tests that count them clear the records before opening the app, then poll, since requests arrive
 * in their own time. The ad tests follow a tap on the radio card through the interstitial to the
 * radio screen, including the cases where no ad may appear, and measure the banner on the
 * dashboard.
 */
import type { Page } from '@playwright/test';
import type { PingRecord } from '../demo/analytics';
import { expect, openApp, test } from './harness';

const APP_KEY = '7c2e9a41-5b3d-4f8e-a6c0-19d4e7b2f853';
const RADIO_ROUTE = '/radioplayer_1615979701_4f1c2a9e07';
const FILL = { testAds: 'fill,latency=0' };

/**
 * Keeps only the pings carrying this app's key, in order of arrival, so index 0 is the ping at
 * start and index 1 the one on return.
 */
const ours = (pings: readonly PingRecord[]) => pings.filter((p) => p.query.a === APP_KEY);

/**
 * Sends the page to the background and back. Headless Chromium keeps every page visible (another
 * tab in front, a minimised window and a frozen page all leave it "visible"), so the page's
 * visibility state is set and its change announced as the browser would.
 */
async function backgroundAndReturn(page: Page): Promise<void> {
  // The order matters: the app has to be hidden first for the second event to count as a return.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      // Must stay configurable, or the second pass could not redefine the property and would
      // throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test.describe('builder analytics', () => {
  test('pings the reference server at start and when the app is visible again', async ({ page, demo }) => {
    const app = await demo.app('apps/corvale-fm');
    demo.station.analytics.reset();
    await openApp(page, app);
    await expect.poll(() => ours(demo.station.analytics.pings).length).toBe(1);
    const [first] = ours(demo.station.analytics.pings);
    // Checks names and order together, which the `query` object compared below would not show.
    expect(first?.params.map(([k]) => k)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(first?.query).toMatchObject({ _v: '3', l: '1', f: '0' });
    expect(first?.query._cb).toMatch(/^\d{13}$/);

    await backgroundAndReturn(page);
    await expect.poll(() => ours(demo.station.analytics.pings).length).toBe(2);
    // The two flags swap: `l` goes from 1 to 0 and `f` from 0 to 1 between start and return.
    expect(ours(demo.station.analytics.pings)[1]?.query).toMatchObject({ l: '0', f: '1' });
  });
});

test.describe('interstitial and banner ads', () => {
  test('tapping the radio card shows a test interstitial; closing it opens the radio screen', async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/corvale-fm', FILL);
    demo.station.analytics.reset();
    await openApp(page, app);
    await expect.poll(() => ours(demo.station.analytics.pings).length).toBe(1);
    await page.getByRole('button', { name: 'Listen Live' }).click();

    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await expect(ad).toBeVisible();
    await expect(ad).toContainText('AdMob interstitial');
    if (process.env.SCREENSHOTS)
      await page.screenshot({ path: `${process.env.SCREENSHOTS}/interstitial.png` });
    // The tap must not navigate while the ad is open; the radio route appears only after closing
    // it.
    expect(new URL(page.url()).pathname).not.toBe(RADIO_ROUTE);
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${RADIO_ROUTE}$`));

    await expect.poll(() => demo.station.analytics.events.length).toBe(1);
    const [event] = demo.station.analytics.events;
    expect(event?.params.map(([k]) => k)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(event?.query).toMatchObject({ _v: '3', a: APP_KEY, n: 'admob', e: 'i' });
    expect(event?.query.t).toMatch(/^\d{13}$/);
    expect(event?.query._s).toMatch(/^[a-z0-9_-]{27}$/);
    // The pattern above checks only the form of `_s`; this is the station's own verdict on the
    // signature.
    expect(event?.signature).toBe('valid');

    // Within the delay of the last ad, the next navigation happens at once.
    await page.goBack();
    await page.getByRole('button', { name: 'Listen Live' }).click();
    await expect(page).toHaveURL(new RegExp(`${RADIO_ROUTE}$`));
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
  });

  test('shows no interstitial while the server switches ads off', async ({ page, demo }) => {
    const app = await demo.app('apps/corvale-fm', FILL);
    demo.station.analytics.reset();
    // Set before the app opens, so that the very first ping already gets this answer.
    demo.station.analytics.setPingAnswer({ json: { isEnabled: false } });
    // The client prints the answer once it has decoded it, just before applying it.
    const answered = page.waitForEvent('console', (m) => m.text() === '{"isEnabled":false}');
    await openApp(page, app);
    // The wait was registered before opening the app, so the message cannot be missed. Tapping
    // earlier could still meet an app with ads switched on.
    await answered;
    await page.getByRole('button', { name: 'Listen Live' }).click();
    // Reaching the radio screen first gives the next check its meaning: a dialog counted too early
    // would be absent in any case.
    await expect(page).toHaveURL(new RegExp(`${RADIO_ROUTE}$`));
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
    demo.station.analytics.reset();
  });

  test('the dashboard carries a banner strip with a 320 x 50 test banner under a rule', async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/corvale-fm', FILL);
    await openApp(page, app);
    const strip = page.getByRole('complementary', { name: 'Advertisement' });
    await expect(strip).toBeVisible();
    const banner = strip.getByRole('img', { name: /^Test ad: (AdMob|Audience Network) banner$/ });
    await expect(banner).toBeVisible();
    if (process.env.SCREENSHOTS) await page.screenshot({ path: `${process.env.SCREENSHOTS}/banner.png` });
    const box = await banner.boundingBox();
    expect([box?.width, box?.height]).toEqual([320, 50]);
    const viewport = page.viewportSize();
    // Equal margins mean that twice the left edge plus the width is the viewport: at 412 px wide,
    // 2 × 46 + 320 = 412. Rounding absorbs half pixels.
    expect(Math.round((box?.x ?? 0) * 2 + (box?.width ?? 0))).toBe(viewport?.width);
    const rule = await strip.evaluate((el) => getComputedStyle(el).borderTopWidth);
    expect(parseFloat(rule)).toBeGreaterThan(0);
    // A range, because a hairline can compute to a fraction of a pixel on dense screens.
    expect(parseFloat(rule)).toBeLessThanOrEqual(1);
  });
});
