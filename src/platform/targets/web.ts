// The web target: every facility's browser binding. Also the base of the test target, which passes
// the test bindings it swaps in, so that what depends on them (the rate prompt on the URL
// launcher) uses them too.

import { webAdMob } from '../admob/web';
import { webAppLifecycle } from '../app-lifecycle/web';
import { WebAssetSource } from '../asset-source/web';
import { createWebAudioPlayer } from '../audio/web';
import { webAudioSession } from '../audio-session/web';
import type { CreatePlatformBindings, PlatformBindings } from '../bindings';
import { WebConnectivity } from '../connectivity/web';
import { SentryCrashReporter } from '../crash-report/web';
import type { CropperFacility } from '../cropper/types';
import { webDeviceInfo } from '../device-info/web';
import { webFacebookAds } from '../facebook-ads/web';
import { WebFileCache } from '../file-cache/web';
import { webFonts } from '../fonts/web';
import { webSystemMediaSession } from '../media-session/system-web';
import { InPageMediaSessionService } from '../media-session/web';
import { webMethodChannel } from '../method-channel/web';
import { webPermissions } from '../permissions/web';
import type { PhotoViewerFacility } from '../photo-viewer/types';
import { webPreferences } from '../preferences/web';
import { webPush } from '../push/web';
import { webRatePrompt } from '../rate-prompt/web';
import { WebScreenSize } from '../screen-size/web';
import { webAppWorker } from '../service-worker/web';
import { WebShare } from '../share/web';
import { OpfsTempFiles } from '../temp-files/web';
import { webUrlLauncher } from '../url-launcher/web';
import { WebWallpaper } from '../wallpaper/web';
import { webWebView } from '../web-view/web';
import { webTestAdMob } from '../web-test-ads/admob';
import { webTestFacebookAds } from '../web-test-ads/facebook-ads';
import { parseTestAdMode } from '../web-test-ads/settings';

type AdNetworks = Pick<PlatformBindings, 'admob' | 'facebookAds'>;

/**
 * A browser has neither ad SDK: it gets the labelled test ad network, behaving as the build's
 * setting (TEST_ADS) says, or ("off") the bindings that say the networks are unavailable.
 */
export function webAdNetworks(setting: string | undefined): AdNetworks {
  const mode = parseTestAdMode(setting);
  if (mode.kind === 'off') return { admob: webAdMob(), facebookAds: webFacebookAds() };
  return { admob: webTestAdMob(mode.settings), facebookAds: webTestFacebookAds(mode.settings) };
}

// The crop and viewer bindings and their libraries are chunks of their own, loaded on first use.
const webCropper: CropperFacility = {
  createControl: async (options) => (await import('../cropper/web')).createCropControl(options),
};
const webPhotoViewer: PhotoViewerFacility = {
  createPager: async (options) => (await import('../photo-viewer/web')).createPhotoPager(options),
  preload: () => {
    void import('../photo-viewer/web').then((m) => m.preloadPhotoPager()).catch(() => undefined);
  },
};

/** The browser's bindings; a facility given in `chosen` is taken instead of its browser binding. */
export function webBindings(chosen: Partial<PlatformBindings> = {}): PlatformBindings {
  const pick = <K extends keyof PlatformBindings>(name: K, make: () => PlatformBindings[K]) =>
    chosen[name] ?? make();
  const preferences = pick('preferences', webPreferences);
  const urlLauncher = pick('urlLauncher', webUrlLauncher);
  let ads: AdNetworks | undefined;
  const adNetworks = () => (ads ??= webAdNetworks(import.meta.env.VITE_TEST_ADS));
  return {
    preferences,
    deviceInfo: pick('deviceInfo', webDeviceInfo),
    permissions: pick('permissions', webPermissions),
    urlLauncher,
    fonts: pick('fonts', () => webFonts),
    crashReporter: pick('crashReporter', () => new SentryCrashReporter()),
    push: pick('push', () => webPush()),
    ratePrompt: pick('ratePrompt', () => (settings) =>
      webRatePrompt(settings, { preferences, launcher: urlLauncher }),
    ),
    webView: pick('webView', () => webWebView),
    channel: pick('channel', () => webMethodChannel),
    appLifecycle: pick('appLifecycle', webAppLifecycle),
    fetch: pick('fetch', () => (url, init) => fetch(url, init)),
    admob: pick('admob', () => adNetworks().admob),
    facebookAds: pick('facebookAds', () => adNetworks().facebookAds),
    fileCache: pick('fileCache', () => new WebFileCache()),
    audioPlayer: pick('audioPlayer', () => () => createWebAudioPlayer()),
    mediaSession: pick(
      'mediaSession',
      () => new InPageMediaSessionService({ system: webSystemMediaSession(navigator) }),
    ),
    audioSession: pick('audioSession', webAudioSession),
    connectivity: pick('connectivity', () => new WebConnectivity()),
    assets: pick('assets', () => new WebAssetSource()),
    share: pick('share', () => new WebShare()),
    wallpaper: pick('wallpaper', () => new WebWallpaper()),
    screenSize: pick('screenSize', () => new WebScreenSize()),
    tempFiles: pick('tempFiles', () => new OpfsTempFiles()),
    cropper: pick('cropper', () => webCropper),
    photoViewer: pick('photoViewer', () => webPhotoViewer),
    appWorker: pick('appWorker', () => webAppWorker()),
  };
}

export const createPlatformBindings: CreatePlatformBindings = async () => webBindings();
