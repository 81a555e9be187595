// @vitest-environment jsdom
import path from 'node:path';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkAppSource, readAppSource } from '../../build/app-config-plugin';
import { buildAppConfig } from '../config/build-config';
import type { AppConfig } from '../config/types';
import { ConnectionError } from '../lib/failure-kind';
import { reportHandled } from '../lib/report-handled';
import { webAdMob } from '../platform/admob/web';
import { ManualAppLifecycle } from '../platform/app-lifecycle/test';
import { radioTestBindings } from '../platform/audio/radio-bindings.testing';
import type { PlatformBindings } from '../platform/bindings';
import { RecordingCrashReporter } from '../platform/crash-report/test';
import { fixedDeviceInfo } from '../platform/device-info/test';
import type { OsPlatform } from '../platform/device-info/types';
import { webFacebookAds } from '../platform/facebook-ads/web';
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
import { createServices } from './services';
import { releaseText, type StartedApp, scopeTags, startApp, tagActivityHint } from './start';
import { startServices } from './start-services';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const ROOT = path.resolve(import.meta.dirname, '../..');
/**
 * The tests below override single fields by spreading this tree, which leaves the other fields as
 * the app's source gives them.
 */
const corvale = (): AppConfig =>
  buildAppConfig(checkAppSource(ROOT, readAppSource(ROOT, { APP: 'apps/corvale-fm' })));

/**
 * Builds the bindings together with the two recorders that the start sequence test reads back.
 * Services are left to the caller, since startApp makes them itself while the device test calls
 * createServices.
 */
function platform(os: OsPlatform = 'web', apiLevel?: number) {
  const channel = new RecordingChannel('flurry');
  const preferences = new MemoryPreferences();
  const bindings: PlatformBindings = {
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
    // Hands out the same recorder whatever name is asked for, so calls made through any channel
    // end up in one list.
    channel: () => channel,
    ...radioTestBindings(),
    appLifecycle: new ManualAppLifecycle(),
    // The empty object carries no interstitialDelay, and its text is what the test expects as the
    // second printed line.
    fetch: async () => new Response('{}'),
    admob: webAdMob(),
    facebookAds: webFacebookAds(),
    ...galleryTestBindings(),
    appWorker: webAppWorker(undefined),
  };
  // The binding is typed by its interface; the cast opens up the recorded fields, such as
  // `captured` and `breadcrumbs`.
  return { bindings, channel, reporter: bindings.crashReporter as RecordingCrashReporter };
}

let printed: string[] = [];
beforeEach(() => {
  // The start sequence prints its first ping and the answer to the console, as the app does.
  printed = [];
  // The function looks up `printed` when it is called, so lines go to the array made for the
  // current test.
  vi.spyOn(console, 'log').mockImplementation((text: unknown) => void printed.push(String(text)));
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('crash-report values', () => {
  it('writes the version code in decimal, without padding, in the release and the tags', () => {
    // A one-digit code would show any padding: 7 must come out as "+7@" in the release and as the
    // text '7' in the tags.
    const c = { ...corvale(), versionCode: 7 } as AppConfig;
    expect(releaseText(c)).toBe('fm.corvale.radio+1.0+7@2.0.10');
    // The pairs are compared in order, and the version code must be a string although the
    // configuration holds a number.
    expect(scopeTags(c)).toEqual([
      ['builderVersion', '2.0.10'],
      ['appId', 'fm.corvale.radio'],
      ['appVersion', '1.0'],
      ['versionCode', '7'],
    ]);
    expect(releaseText(corvale())).toBe('fm.corvale.radio+1.0+7370@2.0.10');
  });

  it('copies a text hint into the tag "activity", merged into existing tags', () => {
    // The hint is added beside the event's own tags; an event without tags gets a new object
    // holding only this one.
    expect(tagActivityHint({ tags: { a: '1' } }, 'radio').tags).toEqual({ a: '1', activity: 'radio' });
    expect(tagActivityHint({}, 'radio').tags).toEqual({ activity: 'radio' });
    const event = { tags: { a: '1' } };
    // A hint that is not text returns the same event object, not a copy, so nothing is added to
    // it.
    expect(tagActivityHint(event, { originalException: new Error('x') })).toBe(event);
  });
});

describe('start sequence', () => {
  // On Android the level has to be read before it can be compared, so both sides of the limit
  // count one read. The web skips the whole check and counts none.
  it.each([
    ['web', undefined, 0],
    ['android', 19, 1],
    ['android', 20, 1],
  ] as const)('on %s (API level %s) reads the device information %i time(s)', async (os, level, reads) => {
    const { bindings } = platform(os, level);
    const config = corvale();
    await startServices(createServices(config, bindings));
    expect((bindings.deviceInfo as ReturnType<typeof fixedDeviceInfo>).reads).toBe(reads);
  });

  it('starts the crash-report service, which runs the app: scope set, root mounted, errors reported', async () => {
    const { bindings, reporter, channel } = platform();
    // The mount sends this id through the 'flurry' channel only when it is defined, so it is set
    // here to make that call happen.
    const config = { ...corvale(), analyticsUserId: 'listener-42' } as AppConfig;
    const container = document.createElement('div');
    document.body.append(container);
    let app: StartedApp | undefined;
    // startApp returns before the services have started, and the mount follows on a later task;
    // waiting inside act covers that first render.
    await act(async () => {
      app = startApp({ config, platform: bindings, container });
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(reporter.options?.release).toBe('fm.corvale.radio+1.0+7370@2.0.10');
    expect(reporter.options?.dsn).toBe(config.crashReport.dsn);
    // This is the configuration's builderUserId, set once the reporter's init has resolved. The
    // analytics user id goes only to the channel.
    expect(reporter.user).toBe('482913');
    expect(reporter.tags.map(([k]) => k)).toEqual(['builderVersion', 'appId', 'appVersion', 'versionCode']);
    expect(container.querySelector('[data-route]')?.getAttribute('data-route')).toBe(config.homeRoute);
    // An exact list, so a second mount, which would send the id again, fails here.
    expect(channel.calls).toEqual([{ method: 'userId', args: { userId: 'listener-42' } }]);
    // The opening route is recorded as a push with no route before it.
    expect(reporter.breadcrumbs).toEqual([{ kind: 'push', from: undefined, to: config.homeRoute }]);
    expect(printed.slice(0, 2)).toEqual([
      expect.stringMatching(/^Ping url -> http:\/\/127\.0\.0\.1:4173\/v3\/ping\/\?_v=3&/),
      '{}',
    ]);

    const boom = new Error('boom');
    // The zone passes an Error on unchanged, so the very same object can be looked for among the
    // captured ones.
    window.dispatchEvent(new ErrorEvent('error', { error: boom }));
    // The zone's listener reads nothing but `reason`, so a plain event carrying that property is
    // enough.
    const rejected = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejected.reason = new Error('later');
    window.dispatchEvent(rejected);
    // The zone does not wait for its reports, so they get a turn to arrive before the recorder is
    // read.
    await new Promise((r) => setTimeout(r, 0));
    expect(reporter.captured).toContain(boom);
    expect(reporter.captured.map(String)).toContain('Error: later');

    // Handled errors take the same way, marked with where they were caught; expected ones stay out.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bug = new TypeError('x is undefined');
    reportHandled(bug, 'somewhere');
    reportHandled(new ConnectionError('offline'), 'elsewhere');
    await new Promise((r) => setTimeout(r, 0));
    // The ConnectionError was reported after the TypeError, so finding the TypeError last shows
    // that the expected failure was left out.
    expect(reporter.captured.at(-1)).toBe(bug);
    expect(reporter.handledAt.at(-1)).toBe('somewhere');
    // Errors that reach the zone's window listeners are passed on without a place, so the two
    // earlier ones are filtered away as undefined.
    expect(reporter.handledAt.filter((h) => h !== undefined)).toEqual(['somewhere']);
    // Stopping also takes the zone's listeners off the window and clears the crash capture, which
    // would otherwise outlast this test.
    act(() => app?.stop());
  });
});
