// The web target: every facility's browser binding. Also the base of the test target, which passes
// the test bindings it swaps in, so that what depends on them (the rate prompt on the URL
// launcher) uses them too.

import stationArtwork from 'virtual:station-artwork';
import { lazy } from 'react';
import { webAdMob } from '../admob/web';
import { webAppLifecycle } from '../app-lifecycle/web';
import { WebAssetSource } from '../asset-source/web';
import { createWebAudioPlayer } from '../audio/web';
import { webAudioSession } from '../audio-session/web';
import type { CreatePlatformBindings, PlatformBindings } from '../bindings';
import { SentryCrashReporter } from '../crash-report/web';
import type { CropperFacility } from '../cropper/types';
import { webDeviceInfo } from '../device-info/web';
import { webFacebookAds } from '../facebook-ads/web';
import { webFonts } from '../fonts/web';
import { webSystemMediaSession } from '../media-session/system-web';
import { InPageMediaSessionService } from '../media-session/web';
import { webMethodChannel } from '../method-channel/web';
import { webNetworkStatus } from '../network-status/web';
import { webPermissions } from '../permissions/web';
import type { PhotoViewerFacility } from '../photo-viewer/types';
import { webPreferences } from '../preferences/web';
import { webPush } from '../push/web';
import { webRatePrompt } from '../rate-prompt/web';
import { WebScreenSize } from '../screen-size/web';
import { webAppWorker } from '../service-worker/web';
import { webUrlLauncher } from '../url-launcher/web';
import { WebWallpaper } from '../wallpaper/web';
import { webTestAdMob } from '../web-test-ads/admob';
import { webTestFacebookAds } from '../web-test-ads/facebook-ads';
import { parseTestAdMode } from '../web-test-ads/settings';
import { pagesInterceptScriptedNavigations } from '../web-view/page-host';
import type { WebViewBinding } from '../web-view/types';
import {
  laterConnectivity,
  laterFileCache,
  laterShare,
  laterTempFiles,
  loadLaterBindings,
} from './web-later-bindings';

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
    void import('../photo-viewer/web')
      .then((m) => m.preloadPhotoPager())
      .catch(() => {
        // Only a head start: the viewer's own load reports a failure.
      });
  },
};

// The web view and its page protocol are a chunk of their own too: fetched with the first custom
// page (whose loading frame shows meanwhile) or when the pages are stored for offline use.
const loadWebView = () => import('../web-view/web').then((m) => m.webWebView);
const webWebView: WebViewBinding = {
  WebView: lazy(() => loadWebView().then((binding) => ({ default: binding.WebView }))),
  interceptsScriptedNavigations: pagesInterceptScriptedNavigations(),
  storePagesOffline: async () => (await loadWebView()).storePagesOffline(),
};

type Factories = { readonly [K in keyof PlatformBindings]: () => PlatformBindings[K] };

/**
 * The browser's bindings. A facility given in `chosen` is taken instead of its browser binding,
 * which is then not made at all (some listen to the page from the start).
 */
export function webBindings(chosen: Partial<PlatformBindings> = {}): PlatformBindings {
  let ads: AdNetworks | undefined;
  const adNetworks = () => (ads ??= webAdNetworks(import.meta.env.VITE_TEST_ADS));
  const web: Factories = {
    preferences: webPreferences,
    deviceInfo: webDeviceInfo,
    permissions: webPermissions,
    urlLauncher: webUrlLauncher,
    fonts: () => webFonts,
    crashReporter: () => new SentryCrashReporter(),
    push: () => webPush(),
    // On the set's own preferences and launcher, whichever were chosen.
    ratePrompt: () => (settings) =>
      webRatePrompt(settings, { preferences: bindings.preferences, launcher: bindings.urlLauncher }),
    webView: () => webWebView,
    channel: () => webMethodChannel,
    appLifecycle: webAppLifecycle,
    fetch: () => (url, init) => fetch(url, init),
    admob: () => adNetworks().admob,
    facebookAds: () => adNetworks().facebookAds,
    fileCache: () => laterFileCache(),
    audioPlayer: () => () => createWebAudioPlayer(),
    mediaSession: () =>
      new InPageMediaSessionService({ system: webSystemMediaSession(navigator, stationArtwork) }),
    audioSession: webAudioSession,
    connectivity: () => laterConnectivity(),
    networkStatus: () => webNetworkStatus(),
    assets: () => new WebAssetSource(),
    share: () => laterShare(),
    wallpaper: () => new WebWallpaper(),
    screenSize: () => new WebScreenSize(),
    tempFiles: () => laterTempFiles(),
    cropper: () => webCropper,
    photoViewer: () => webPhotoViewer,
    appWorker: () => webAppWorker(),
  };
  const made: Partial<Record<keyof PlatformBindings, unknown>> = {};
  for (const name of Object.keys(web) as (keyof PlatformBindings)[]) made[name] = chosen[name] ?? web[name]();
  const bindings = made as PlatformBindings;
  // The later bindings' chunk while the page is idle, so that their first use does not wait for it.
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(
      () => {
        loadLaterBindings().catch(() => {
          // Only a head start: the first use fetches it again and reports its failure.
        });
      },
      { timeout: 5000 },
    );
  }
  return bindings;
}

export const createPlatformBindings: CreatePlatformBindings = async () => webBindings();
