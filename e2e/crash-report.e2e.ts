/*
 * Makes the app fail in several ways and reads what reaches the demo station's crash endpoint.
 * Each test clears the endpoint, opens the app, causes one error and collects its reports through
 * `reportsOf`, which waits long enough for a duplicate to show up. The small readers above the
 * tests pick the exception, stack frames and navigation breadcrumbs out of the loosely typed
 * event. The errors are links that cannot be opened, a throw in a timer and an unhandled
 * rejection.
 */
import type { Page } from '@playwright/test';
import type { CrashEndpoint } from '../demo/crash';
import { expect, openApp, test } from './harness';

const HOME = '/dashboard_1615979600_8e21c4b7d3';
const RADIO = '/radioplayer_1615979701_4f1c2a9e07';
const DEVELOPER_URL = 'https://en.wikipedia.org/wiki/Community_radio';
/**
 * Order matters: the tests compare these pairs with `Object.entries`, which keeps the order in
 * which the tags arrived.
 */
const CORVALE_TAGS = [
  ['builderVersion', '2.0.10'],
  ['appId', 'fm.corvale.radio'],
  ['appVersion', '1.0'],
  ['versionCode', '7370'],
];

type Json = Record<string, unknown>;

/**
 * Gives the first exception, or an empty object when there is none, so a lookup on the result
 * yields undefined instead of throwing.
 */
const exceptionOf = (event: Json): Json =>
  (event.exception as { values?: Json[] } | undefined)?.values?.[0] ?? {};
const framesOf = (event: Json): Json[] =>
  (exceptionOf(event).stacktrace as { frames?: Json[] } | undefined)?.frames ?? [];
const navigationCrumbs = (event: Json) =>
  ((event.breadcrumbs as Json[] | undefined) ?? []).filter((b) => b.category === 'navigation');

/** The reports of one error, once a later marker error has arrived (so a second copy would have too). */
async function reportsOf(page: Page, crash: CrashEndpoint, message: string): Promise<Json[]> {
  // Matches the whole message, so "marker after thrown in a timer" is not counted as a report of
  // "thrown in a timer".
  const of = (m: string) => crash.events.filter((e) => exceptionOf(e).value === m);
  await expect.poll(() => of(message).length).toBeGreaterThan(0);
  const marker = `marker after ${message}`;
  // Thrown from a timer, the error is uncaught in the page; thrown directly, it would reject this
  // `evaluate` call and fail the test instead.
  await page.evaluate((m) => {
    setTimeout(() => {
      throw new Error(m);
    });
  }, marker);
  await expect.poll(() => of(marker).length).toBe(1);
  // Filtered again after the marker has arrived, so a late second copy is in the result.
  return of(message);
}

test.describe('crash reports', () => {
  test('"Could not launch" of Corvale FM arrives once, with its stack, release, user, tags and the navigation', async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/corvale-fm', { testBindings: ['urlLauncher'] });
    // The endpoint keeps its events in a list, so reports left from earlier would be counted with
    // this test's.
    demo.station.crash.reset();
    await openApp(page, app, '/');
    await page.locator('[data-top]').getByRole('button', { name: 'Listen Live', exact: true }).click();
    await expect(page).toHaveURL(app.origin + RADIO);
    await page.locator('[data-top]').getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(`${app.origin}/about`);
    // The phone has nothing that opens the developer's page.
    await page.evaluate((u) => {
      const bindings = (window as unknown as { __testBindings: { urlLauncher: { refused: Set<string> } } })
        .__testBindings;
      // The address must be refused before the click below, which makes the launcher try it.
      bindings.urlLauncher.refused.add(u);
    }, DEVELOPER_URL);
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();

    // The first report is examined and the rest land in `more`, which must be empty for "arrives
    // once" to hold.
    const [event, ...more] = await reportsOf(page, demo.station.crash, `Could not launch ${DEVELOPER_URL}`);
    expect(more).toEqual([]);
    expect(exceptionOf(event ?? {}).type).toBe('Error');
    // The release is made of the values in `CORVALE_TAGS`: appId, appVersion and versionCode
    // joined by plus signs, then builderVersion after the @.
    expect(event?.release).toBe('fm.corvale.radio+1.0+7370@2.0.10');
    expect(event?.user).toMatchObject({ id: '482913' });
    expect(Object.entries((event?.tags as Json) ?? {})).toEqual(CORVALE_TAGS);
    const frames = framesOf(event ?? {});
    expect(frames.length).toBeGreaterThan(0);
    expect(frames.some((f) => String(f.filename).startsWith(app.origin))).toBe(true);
    // The app was opened at "/", yet the first step goes from null to the dashboard, so "/" itself
    // leaves no breadcrumb.
    expect(navigationCrumbs(event ?? {}).map((b) => [b.type, b.data])).toEqual([
      ['navigation', { state: 'didPush', from: null, to: HOME }],
      ['navigation', { state: 'didPush', from: HOME, to: RADIO }],
      ['navigation', { state: 'didPush', from: RADIO, to: '/about' }],
    ]);
    // Finds the envelope by object identity, so the project and key checked belong to this very
    // event.
    expect(demo.station.crash.envelopes.find((e) => e.items.some((i) => i.payload === event))).toMatchObject({
      projectId: '7',
      publicKey: '5f0c2e7a9b1d4c3e8f6a7b2c1d0e9f8a',
    });
  });

  test('an error thrown in a timer of the page arrives once, after one breadcrumb of the navigation from the dashboard', async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/corvale-fm');
    demo.station.crash.reset();
    await openApp(page, app, '/');
    await page.locator('[data-top]').getByRole('button', { name: 'Listen Live', exact: true }).click();
    await expect(page).toHaveURL(app.origin + RADIO);
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('thrown in a timer');
      });
    });
    const [event, ...more] = await reportsOf(page, demo.station.crash, 'thrown in a timer');
    expect(more).toEqual([]);
    expect(framesOf(event ?? {}).length).toBeGreaterThan(0);
    expect(Object.entries((event?.tags as Json) ?? {})).toEqual(CORVALE_TAGS);
    // The opening step onto the dashboard has a null `from` and is left out, so only the move from
    // dashboard to radio is counted.
    const fromDashboard = navigationCrumbs(event ?? {}).filter(
      (b) => (b.data as Json).from === HOME && (b.data as Json).to === RADIO,
    );
    expect(fromDashboard).toHaveLength(1);
  });

  test('an unhandled rejection arrives once, with its stack', async ({ page, demo }) => {
    const app = await demo.app('apps/corvale-fm');
    demo.station.crash.reset();
    await openApp(page, app, '/');
    await page.evaluate(() => {
      // The promise must not be returned: `evaluate` would then wait for it and handle the
      // rejection itself, and the page would have nothing unhandled to report.
      void Promise.reject(new Error('rejected at start'));
    });
    const [event, ...more] = await reportsOf(page, demo.station.crash, 'rejected at start');
    expect(more).toEqual([]);
    expect(framesOf(event ?? {}).length).toBeGreaterThan(0);
    expect(event?.release).toBe('fm.corvale.radio+1.0+7370@2.0.10');
  });

  test('a link the phone cannot open raises "Could not launch" from the app, reported from another origin', async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/brightwater', { testBindings: ['urlLauncher'] });
    demo.station.crash.reset();
    await openApp(page, app, '/radioplayer_1700000100_5f6e7d8c9b');
    const url = 'https://en.wikipedia.org/wiki/Radio';
    await page.evaluate((u) => {
      const bindings = (window as unknown as { __testBindings: { urlLauncher: { refused: Set<string> } } })
        .__testBindings;
      bindings.urlLauncher.refused.add(u);
    }, url);
    await page.locator('[data-top] .header-actions').getByRole('button', { name: 'More' }).click();
    await page.getByRole('menu', { name: 'More' }).getByRole('menuitem', { name: 'Website' }).click();
    const [event, ...more] = await reportsOf(page, demo.station.crash, `Could not launch ${url}`);
    expect(more).toEqual([]);
    expect(event?.release).toBe('com.brightwater.radio+0.3+12@2.0.10');
    expect(event?.user).toMatchObject({ id: '771204' });
    // Checks the tag names and their order; the values that go into the release are covered by the
    // release check above.
    expect(Object.keys((event?.tags as Json) ?? {})).toEqual([
      'builderVersion',
      'appId',
      'appVersion',
      'versionCode',
    ]);
    expect(framesOf(event ?? {}).some((f) => String(f.filename).startsWith(app.origin))).toBe(true);
  });
});
