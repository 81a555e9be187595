/*
 * Compares the web and shell builds of one app, then drives the shell build against a fake native
 * bridge. The first test searches the built JavaScript for strings of the native bindings and
 * checks that a plain browser does not request them. The second injects the bridge before the app
 * loads; the app's plugin calls collect in a list on the page, which the helpers read back by
 * plugin and method, while emit sends events the other way. Its steps form one session, so later
 * ones start from the screen earlier ones left.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { type BridgeCall, fakeNativeBridge } from './fake-native-bridge';
import { expect, openApp, test } from './harness';

const RADIO = '/radioplayer_1615979701_4f1c2a9e07';
const top = (page: Page) => page.locator('[data-top]');
/**
 * The exact match matters: by default Playwright matches a name as a case-insensitive substring,
 * so 'Play' could also hit a longer label.
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });

// Code only the native bindings carry.
const NATIVE_MARKERS = ['PluginHeaders', 'prepareInterstitial', 'OneSignalPush'];

function builtCode(dir: string): string {
  const assets = path.join(dir, 'assets');
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(assets, f), 'utf8'))
    .join('\n');
}

const calls = (page: Page) => page.evaluate(() => window.__bridge?.calls ?? []);
/**
 * Keeps the order of the bridge's list. Leaving out the method returns the plugin's whole
 * sequence, which the configure-before-playing check relies on.
 */
const callsOf = async (page: Page, plugin: string, method?: string): Promise<BridgeCall[]> =>
  (await calls(page)).filter((c) => c.plugin === plugin && (method === undefined || c.method === method));
/**
 * evaluate passes a single argument, hence the array. The result is 0 when no bridge is installed,
 * so expecting 1 also proves the bridge was there.
 */
const emit = (page: Page, plugin: string, event: string, data: unknown) =>
  page.evaluate(
    ([p, e, d]) => window.__bridge?.emit(p as string, e as string, d) ?? 0,
    [plugin, event, data],
  );

test.describe("the phone shells' build", () => {
  test('in a browser it is the web app and never loads the native bindings; the web build has none', async ({
    page,
    demo,
  }) => {
    const web = await demo.app('apps/corvale-fm');
    const shell = await demo.app('apps/corvale-fm', { nativeShell: true });
    for (const marker of NATIVE_MARKERS) {
      expect(builtCode(web.dir).includes(marker), `web build has ${marker}`).toBe(false);
      // Keeps the web check meaningful: if a marker vanished from the bindings themselves, its
      // absence from the web build would prove nothing.
      expect(builtCode(shell.dir).includes(marker), `shell build has ${marker}`).toBe(true);
    }
    const scripts: string[] = [];
    // Attached before the app opens, because requests made before the listener exists would go
    // unrecorded.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await openApp(page, shell);
    await expect(top(page).getByRole('button', { name: 'Schedule & Contact' })).toBeVisible();
    expect(scripts.some((s) => s.includes('native-bindings'))).toBe(false);
  });

  test('inside the shell the native bindings serve the app: start, system back, banner and the media service', async ({
    page,
    demo,
  }) => {
    await demo.station.station.reset();
    const app = await demo.app('apps/corvale-fm', { nativeShell: true });
    // Init scripts run before the page's own scripts, so this has to precede openApp for the
    // bridge to exist when the app starts.
    await page.addInitScript(fakeNativeBridge);
    await openApp(page, app);
    const config = JSON.parse(readFileSync(path.resolve('apps/corvale-fm/app.json'), 'utf8'));

    // Start: the API level, the rate prompt in the system's preferences, the push vendor's SDK with
    // the app's push account, the ad SDK, the system bars; no service worker.
    await expect.poll(async () => (await callsOf(page, 'cordova:OneSignalPush', 'init')).length).toBe(1);
    expect((await callsOf(page, 'cordova:OneSignalPush', 'init'))[0]?.options).toEqual({
      args: [config.pushAppId],
    });
    expect(await callsOf(page, 'Device', 'getInfo')).not.toEqual([]);
    await expect
      .poll(async () => (await callsOf(page, 'Preferences', 'set')).map((c) => c.options.key))
      .toContain('rateApp_launches');
    expect(await callsOf(page, 'AdMob', 'initialize')).not.toEqual([]);
    expect(await callsOf(page, 'SystemBars', 'setStyle')).not.toEqual([]);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(
      0,
    );

    // The dashboard's banner is a native view laid over the strip's place.
    await expect
      .poll(
        async () =>
          [
            ...(await callsOf(page, 'AdMob', 'showBanner')),
            ...(await callsOf(page, 'FacebookAds', 'showBanner')),
          ].length,
      )
      .toBeGreaterThan(0);
    const shown = [
      ...(await callsOf(page, 'AdMob', 'showBanner')),
      ...(await callsOf(page, 'FacebookAds', 'showBanner')),
    ][0];
    // The offset is accepted under either option name. If neither is present, Number(undefined) is
    // NaN, which fails the comparison below.
    const margin = Number(shown?.options.margin ?? shown?.options.bottomMargin);
    expect(margin).toBeGreaterThanOrEqual(0);

    // Android's back button is the system back; on the first screen the app goes to the background.
    await top(page).getByRole('button', { name: 'Listen Live', exact: true }).click();
    await expect(page).toHaveURL(app.origin + RADIO);
    // Covered by the radio screen, the dashboard's banner is hidden.
    await expect
      .poll(
        async () =>
          (await callsOf(page, 'AdMob', 'hideBanner')).length +
          (await callsOf(page, 'FacebookAds', 'hideBanner')).length,
      )
      .toBeGreaterThan(0);

    // The radio plays through the web view; the shell's media service gets the start settings
    // before "playing", and its notification's Pause reaches the player.
    await expect(button(page, 'Play')).toBeEnabled();
    // The playlist came through the native HTTP client.
    expect((await callsOf(page, 'CapacitorHttp', 'request')).map((c) => c.options.url)).toContainEqual(
      expect.stringContaining('.pls'),
    );
    await button(page, 'Play').click();
    await expect(button(page, 'Pause')).toBeVisible({ timeout: 20_000 });
    await expect
      .poll(async () => (await callsOf(page, 'MediaSession', 'setPlaybackState')).map((c) => c.options.state))
      .toContain('playing');
    // One snapshot serves both searches, so their indexes can be compared.
    const media = await callsOf(page, 'MediaSession');
    const configure = media.findIndex((c) => c.method === 'configure');
    const playing = media.findIndex((c) => c.method === 'setPlaybackState' && c.options.state === 'playing');
    // findIndex gives -1 for a missing call, and -1 would pass the less-than check, so presence is
    // tested first.
    expect(configure).toBeGreaterThanOrEqual(0);
    expect(configure).toBeLessThan(playing);
    const settings = media[configure]?.options.settings as Record<string, unknown> | undefined;
    expect(settings?.androidNotificationChannelName).toBe('Audio Service Demo');
    expect(await emit(page, 'MediaSession', 'action', { action: 'pause' })).toBe(1);
    await expect(button(page, 'Play')).toBeVisible();
    // Reads only the newest state: a search of the whole list could be satisfied by a 'paused'
    // reported before playback began.
    await expect
      .poll(async () => (await callsOf(page, 'MediaSession', 'setPlaybackState')).at(-1)?.options.state)
      .toBe('paused');

    // From the radio screen this event leads to the home route; sent again there, with canGoBack
    // false, it minimizes the app instead.
    expect(await emit(page, 'App', 'backButton', { canGoBack: true })).toBe(1);
    await expect(page).toHaveURL(`${app.origin}${config.homeRoute}`);
    await emit(page, 'App', 'backButton', { canGoBack: false });
    await expect.poll(async () => (await callsOf(page, 'App', 'minimizeApp')).length).toBe(1);

    // A tapped push notification's internal link opens its activity.
    const tapped = await page.evaluate(
      (url) =>
        window.__bridge?.cordova('OneSignalPush', 'addNotificationClickListener', {
          notification: { launchURL: url },
        }),
      `tollaneV3://${RADIO.slice(1)}://`,
    );
    expect(tapped).toBe(1);
    await expect(page).toHaveURL(app.origin + RADIO);
  });
});
