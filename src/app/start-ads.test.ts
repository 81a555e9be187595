// @vitest-environment jsdom
import path from 'node:path';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkAppSource, readAppSource } from '../../build/app-config-plugin';
import { BannerRegistry } from '../ads/banner-registry';
import { FakeAdMob, FakeFacebook } from '../ads/fake-ad-networks.testing';
import { InterstitialManager } from '../ads/interstitial-manager';
import { UsageAnalyticsListener } from '../analytics/usage-analytics-listener';
import { buildAppConfig } from '../config/build-config';
import type { AppConfig } from '../config/types';
import { ManualAppLifecycle } from '../platform/app-lifecycle/test';
import { radioTestBindings } from '../platform/audio/radio-bindings.testing';
import type { PlatformBindings } from '../platform/bindings';
import { RecordingCrashReporter } from '../platform/crash-report/test';
import { fixedDeviceInfo } from '../platform/device-info/test';
import type { OsPlatform } from '../platform/device-info/types';
import { webFonts } from '../platform/fonts/web';
import { galleryTestBindings } from '../platform/gallery-bindings.testing';
import { RecordingChannel } from '../platform/method-channel/test';
import { TablePermissions } from '../platform/permissions/test';
import { MemoryPreferences } from '../platform/preferences/test';
import { RecordingPush } from '../platform/push/test';
import { StoredRatePrompt } from '../platform/rate-prompt/stored-rate-prompt';
import { RecordingRateStore } from '../platform/rate-prompt/test';
import { webAppWorker } from '../platform/service-worker/web';
import { RecordingUrlLauncher } from '../platform/url-launcher/test';
import { webWebView } from '../platform/web-view/web';
import { settleScreens } from './mount-app.testing';
import { createServices } from './services';
import { type StartedApp, startApp } from './start';
import { startServices } from './start-services';

// React reads this global to learn that updates here are wrapped in act; unset, it would warn
// about the act calls in the last test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const ROOT = path.resolve(import.meta.dirname, '../..');
/**
 * Runs the reading, the check and the build on each call, so a test can spread the result into a
 * variant of its own.
 */
const corvale = (): AppConfig =>
  buildAppConfig(checkAppSource(ROOT, readAppSource(ROOT, { APP: 'apps/corvale-fm' })));

/**
 * Wires services to recording fakes and starts nothing: the caller runs startServices or startApp.
 * The last test takes only the configuration and the platform from here, because startApp creates
 * services of its own; the listeners must then be read from the started app, as the services
 * returned here stay unstarted.
 */
function world(os: OsPlatform = 'web', apiLevel?: number, config: AppConfig = corvale()) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const admob = new FakeAdMob();
  const facebook = new FakeFacebook();
  const fetched: string[] = [];
  // One store serves both the preferences binding and the rate prompt, so both work on the same
  // saved values.
  const preferences = new MemoryPreferences();
  const platform: PlatformBindings = {
    preferences,
    deviceInfo: fixedDeviceInfo(os, apiLevel),
    permissions: new TablePermissions({}),
    urlLauncher: new RecordingUrlLauncher(),
    fonts: webFonts,
    crashReporter: new RecordingCrashReporter(),
    push: new RecordingPush(),
    ratePrompt: (settings) =>
      new StoredRatePrompt(settings, { preferences, store: new RecordingRateStore() }),
    webView: webWebView,
    channel: (name) => new RecordingChannel(name),
    ...radioTestBindings(),
    appLifecycle: new ManualAppLifecycle(),
    // Notes each address and answers with a delay of 45000, unlike the configured 30000, so a test
    // can tell which of the two is in force. A new Response is made per call because a body can be
    // read only once.
    fetch: async (url) => {
      fetched.push(url);
      return new Response('{"interstitialDelay":45000}');
    },
    admob,
    facebookAds: facebook,
    ...galleryTestBindings(),
    appWorker: webAppWorker(undefined),
  };
  const services = createServices(config, platform);
  return { admob, facebook, fetched, platform, services, config };
}

/**
 * Keeps the order of the listeners. One of an unexpected class becomes 'other' instead of being
 * dropped, so it still breaks an exact comparison.
 */
const kinds = (listeners: readonly unknown[]) =>
  listeners.map((l) =>
    l instanceof InterstitialManager
      ? 'interstitials'
      : l instanceof BannerRegistry
        ? 'banners'
        : l instanceof UsageAnalyticsListener
          ? 'usage'
          : 'other',
  );

afterEach(() => {
  // The tests of this file share one document, so a container left attached would still be there
  // for the next one.
  document.body.innerHTML = '';
});

describe('ad and analytics start', () => {
  // The Android rows sit on both sides of MIN_ADS_API_LEVEL: 19 < 20 returns early, while 20 < 20
  // is false and the ad setup goes on. On the web the level is not read, so undefined does not
  // hold the ads back.
  it.each([
    ['web', undefined, ['interstitials', 'banners']],
    ['android', 20, ['interstitials', 'banners']],
    ['android', 19, []],
  ] as const)('on %s (API level %s) registers %j', async (os, level, expected) => {
    const w = world(os, level);
    // No 'usage' is expected after this call: startApp adds that listener itself, once this
    // promise has resolved.
    await startServices(w.services);
    expect(kinds(w.services.coordinator.listeners)).toEqual(expected);
    // The analytics client pings at creation, also where no ads are shown.
    expect(w.fetched).toHaveLength(1);
    // Only the rest of `a` and the digits of `_cb` are left open; the parameters and their order
    // are fixed.
    expect(w.fetched[0]).toMatch(
      /^http:\/\/127\.0\.0\.1:4173\/v3\/ping\/\?_v=3&a=7c2e9a41-[^&]+&l=1&f=0&_cb=\d{13}$/,
    );
    // Holds on API level 19 too, since the placements are built before the level check.
    expect(w.admob.inits).toBe(1);
    const attached = expected.length > 0;
    expect(w.admob.loads).toHaveLength(attached ? 1 : 0);
    // Unlike AdMob, this SDK is started only by the setup behind the level check, and it has
    // loaded nothing by the time the start completes.
    expect(w.facebook.inits).toBe(attached ? 1 : 0);
    expect(w.facebook.loads).toHaveLength(0);
    // Compared by identity: the manager must consult the very client that startServices has
    // started.
    expect(w.services.interstitialManager.analytics).toBe(w.services.analytics);
  });

  it('fills the manager and the registry from the configuration in order, with its delay', async () => {
    const w = world();
    await startServices(w.services);
    const manager = w.services.interstitialManager;
    expect(manager.placements.map((p) => p.kindName)).toEqual(['adMobInterstitial', 'facebookInterstitial']);
    expect(w.services.bannerRegistry.placements.map((p) => p.kindName)).toEqual([
      'adMobBanner',
      'facebookBanner',
    ]);
    // Still the configured value, because startServices does not wait for the ping it sends.
    expect(manager.interstitialDelay).toBe(30_000);
    expect(manager.gateEnabled).toBe(false);
    // The first ping's answer replaces the delay once it arrives.
    await new Promise((r) => setTimeout(r, 0));
    expect(manager.interstitialDelay).toBe(45_000);
  });

  it('registers no ad listener when no placement is configured', async () => {
    // Run as web, so the empty list can come only from the missing placements and not from the
    // early return for old Android levels.
    const w = world('web', undefined, { ...corvale(), interstitialAds: [], bannerAds: [] });
    await startServices(w.services);
    expect(w.services.coordinator.listeners).toEqual([]);
  });

  it('registers the usage-analytics listener last, before the root screen mounts', async () => {
    const w = world();
    const container = document.createElement('div');
    document.body.append(container);
    let app: StartedApp | undefined;
    // The root screen mounts on a task of its own once the services have started: the start is
    // waited for inside act, so that its first render is too.
    await act(async () => {
      app = startApp({ config: w.config, platform: w.platform, container });
      const started = () => kinds(app?.services.coordinator.listeners ?? []).includes('usage');
      // Polls for up to 300 × 10 ms, about three seconds. Running out does not throw; the listener
      // comparison below then shows what is missing.
      for (let i = 0; i < 300 && !started(); i++) await new Promise((r) => setTimeout(r, 10));
      // startApp queues the mount with setTimeout once the listener is added, so this further wait
      // lets it run while act is still open.
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(kinds(app?.services.coordinator.listeners ?? [])).toEqual(['interstitials', 'banners', 'usage']);
    await settleScreens(container);
    expect(container.querySelector('[data-screen-ready]')).not.toBeNull();
    // The root unmounts once its mount has settled, a microtask later: inside act as well.
    await act(async () => app?.stop());
  });
});
