// The build's own target, never shipped: the bindings the app's screens are drawn with when the
// build draws them into the pages (src/app/prerender.tsx). Nothing is fetched, played, stored or
// shown: the screens are drawn as they are before anything has happened.

import { webAdMob } from '../admob/web';
import { ManualAppLifecycle } from '../app-lifecycle/test';
import { WebAssetSource } from '../asset-source/web';
import { FakeAudioPlayer } from '../audio/test';
import { RecordingAudioSession } from '../audio-session/test';
import type { CreatePlatformBindings, PlatformBindings } from '../bindings';
import { TestConnectivity } from '../connectivity/test';
import { RecordingCrashReporter } from '../crash-report/test';
import { fixedDeviceInfo } from '../device-info/test';
import { webFacebookAds } from '../facebook-ads/web';
import { MemoryFileCache } from '../file-cache/test';
import { webFonts } from '../fonts/web';
import { RecordingSystemMediaSession } from '../media-session/test';
import { InPageMediaSessionService } from '../media-session/web';
import { RecordingChannel } from '../method-channel/test';
import { TestNetworkStatus } from '../network-status/test';
import { TablePermissions } from '../permissions/test';
import { MemoryPreferences } from '../preferences/test';
import { RecordingPush } from '../push/test';
import { StoredRatePrompt } from '../rate-prompt/stored-rate-prompt';
import { RecordingRateStore } from '../rate-prompt/test';
import { FixedScreenSize } from '../screen-size/test';
import { RecordingShare } from '../share/test';
import { MemoryTempFiles } from '../temp-files/test';
import { RecordingUrlLauncher } from '../url-launcher/test';
import { TestWallpaper } from '../wallpaper/test';
import { webWebView } from '../web-view/web';

const nothing = (what: string) => () => Promise.reject(new Error(`No ${what} while the build draws screens`));

/**
 * Each call gives a fresh set with its own memory stores and recorders, so nothing carries over
 * from one set to another. The fixed values, such as the 412 by 915 screen, make the drawn pages
 * independent of the machine that builds them. Network, crop control and picture pager reject on
 * use, whereas preloading a picture and registering the worker quietly do nothing, so a screen may
 * call those two while it is drawn.
 */
export function prerenderBindings(): PlatformBindings {
  // Held in a constant because the rate prompt must read and write the same store as the rest of
  // the app.
  const preferences = new MemoryPreferences();
  return {
    preferences,
    deviceInfo: fixedDeviceInfo('web'),
    permissions: new TablePermissions({}),
    urlLauncher: new RecordingUrlLauncher(),
    fonts: webFonts,
    crashReporter: new RecordingCrashReporter(),
    push: new RecordingPush(),
    // Each call makes a new prompt and a new recording store, but all prompts of one set share its
    // preferences.
    ratePrompt: (settings) =>
      new StoredRatePrompt(settings, { preferences, store: new RecordingRateStore() }),
    webView: webWebView,
    // Asking twice for the same name gives two separate channels, each with its own record.
    channel: (name) => new RecordingChannel(name),
    appLifecycle: new ManualAppLifecycle(),
    fetch: nothing('network'),
    admob: webAdMob(),
    facebookAds: webFacebookAds(),
    fileCache: new MemoryFileCache(),
    // A new player for each request, unlike the media and audio sessions, which exist once per
    // set.
    audioPlayer: () => new FakeAudioPlayer(),
    mediaSession: new InPageMediaSessionService({ system: new RecordingSystemMediaSession() }),
    audioSession: new RecordingAudioSession(),
    connectivity: new TestConnectivity(),
    networkStatus: new TestNetworkStatus(),
    // The served addresses as the page writes them (the base path), whatever the origin.
    assets: new WebAssetSource(import.meta.env.BASE_URL, 'http://localhost/'),
    share: new RecordingShare(),
    wallpaper: new TestWallpaper(() => undefined),
    screenSize: new FixedScreenSize({ width: 412, height: 915 }),
    tempFiles: new MemoryTempFiles(),
    cropper: { createControl: nothing('crop control') },
    photoViewer: { createPager: nothing('picture pager'), preload: () => undefined },
    appWorker: { available: false, register: async () => undefined },
  };
}

/**
 * Async only to fit the shared signature: nothing is awaited, and no check for a native shell is
 * made.
 */
export const createPlatformBindings: CreatePlatformBindings = async () => prerenderBindings();
