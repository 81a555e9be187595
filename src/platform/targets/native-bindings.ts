// The bindings inside the native shells: the web bindings, with every facility the shell does
// better (or the web view cannot do at all) taken by its native binding.

import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor, CapacitorHttp, SystemBars } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { AdMob } from '@capacitor-community/admob';
import { InAppReview } from '@capacitor-community/in-app-review';
import { print } from '../../lib/log';
import { nativeAdMob } from '../admob/native';
import { nativeAppLifecycle } from '../app-lifecycle/native';
import { nativeAudioSession } from '../audio-session/native';
import type { PlatformBindings } from '../bindings';
import { NativeConnectivity } from '../connectivity/native';
import { nativeDeviceInfo } from '../device-info/native';
import { nativeFacebookAds } from '../facebook-ads/native';
import { nativeFileCache } from '../file-cache/native';
import { nativeSystemMediaSession } from '../media-session/native';
import { webSystemMediaSession } from '../media-session/system-web';
import { InPageMediaSessionService } from '../media-session/web';
import { nativeMethodChannel } from '../method-channel/native';
import { localPlugin } from '../native-plugins/contract';
import { FACEBOOK_ADS_PLUGIN } from '../native-plugins/facebook-ads';
import { FLURRY_PLUGIN } from '../native-plugins/flurry';
import { MEDIA_SESSION_PLUGIN } from '../native-plugins/media-session';
import { RUNTIME_PERMISSIONS_PLUGIN } from '../native-plugins/runtime-permissions';
import { SCREEN_SIZE_PLUGIN } from '../native-plugins/screen-size';
import { WALLPAPER_PLUGIN } from '../native-plugins/wallpaper';
import { nativePermissions } from '../permissions/native';
import { webPermissions } from '../permissions/web';
import { nativePreferences } from '../preferences/native';
import { cordovaReady, nativePush, type VendorPush } from '../push/native';
import { nativeRatePrompt } from '../rate-prompt/native';
import { NativeScreenSize } from '../screen-size/native';
import { nativeAppWorker } from '../service-worker/native';
import { NativeShare } from '../share/native';
import { takeBackButtonAsSystemBack } from '../system-back/native';
import { followThemeColor } from '../system-bars/native';
import { NativeTempFiles } from '../temp-files/native';
import { nativeUrlLauncher } from '../url-launcher/native';
import { nativeWallpaper } from '../wallpaper/native';
import { webBindings } from './web';

/**
 * Handed to nativePush as a function, so the vendor module is imported when that function is
 * called, not when the bindings are built.
 */
async function loadVendorPush(): Promise<VendorPush> {
  // Must come first: the import below starts only after this wait has ended, and a rejection here
  // ends the load without importing the module.
  await cordovaReady();
  // A CommonJS module: its default export is the module, whose own default is the SDK.
  const mod: { default: unknown } = await import('onesignal-cordova-plugin');
  const inner = (mod.default as { default?: unknown }).default;
  // Falls back to the module's default export when it has no inner default, so both shapes of
  // import work. The cast is not checked at run time.
  return (inner ?? mod.default) as VendorPush;
}

/**
 * Builds the whole set and also hooks into the shell: it registers the back button listener and
 * starts watching the theme colour. The functions that would undo both are dropped, so they last
 * as long as the page, and a second call would add a second listener and observer. Call it once
 * per page.
 */
export function nativeBindings(): PlatformBindings {
  // Everything other than "ios" counts as Android, so the value has just two cases in the choices
  // below.
  const platform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  // A function rather than the plugin itself, so the lookup happens when a binding asks for it.
  // The media session (on Android) and the audio session share it.
  const mediaPlugin = () => localPlugin(MEDIA_SESSION_PLUGIN);
  // Made before the set is assembled because the rate prompt needs the same instance that the app
  // gets; the URL launcher below is shared in the same way.
  const preferences = nativePreferences(Preferences);
  const urlLauncher = nativeUrlLauncher(platform, AppLauncher);
  // Android's web view has no Media Session API: the shell's foreground service stands in. On iOS
  // the web view drives the lock screen itself.
  let mediaSession: InPageMediaSessionService | undefined;
  // The system session and the in-page service need each other: the service takes `system` in its
  // constructor, while the Android session reads the service's settings. The arrow function breaks
  // the circle by looking up `mediaSession` only when called, and it answers null until the
  // assignment below has run.
  const system =
    platform === 'android'
      ? nativeSystemMediaSession(mediaPlugin, () => mediaSession?.settings ?? null, print)
      : webSystemMediaSession(navigator);
  // Assigned to the variable declared above, not to a new constant, because the closure given to
  // the Android session reads that very variable.
  mediaSession = new InPageMediaSessionService({ system });

  // Only Android gets the back button listener; the bars follow the theme colour on both
  // platforms.
  if (platform === 'android') takeBackButtonAsSystemBack(App);
  followThemeColor(SystemBars);

  // The object holds replacements for the web set, so a facility left out here keeps its web
  // binding. A new native binding takes effect only once it is listed.
  return webBindings({
    preferences,
    deviceInfo: nativeDeviceInfo(platform, Device),
    permissions: nativePermissions(() => localPlugin(RUNTIME_PERMISSIONS_PLUGIN), webPermissions()),
    urlLauncher,
    push: nativePush(loadVendorPush, print),
    // Called with the settings later, so each call builds a prompt of its own over the shared
    // preferences and launcher.
    ratePrompt: (settings) =>
      nativeRatePrompt(settings, {
        platform,
        preferences,
        appLauncher: AppLauncher,
        launcher: urlLauncher,
        review: () => InAppReview,
      }),
    // Whatever name is asked for, the plugin lookup passed along is the same one; only the name
    // tells the channels apart.
    channel: (name) => nativeMethodChannel(name, () => localPlugin(FLURRY_PLUGIN)),
    appLifecycle: nativeAppLifecycle(App),
    admob: nativeAdMob(() => AdMob),
    facebookAds: nativeFacebookAds(() => localPlugin(FACEBOOK_ADS_PLUGIN)),
    mediaSession,
    audioSession: nativeAudioSession(platform, mediaPlugin),
    fileCache: nativeFileCache((o) => CapacitorHttp.request(o)),
    connectivity: new NativeConnectivity(Network, (o) => CapacitorHttp.get(o)),
    share: new NativeShare(Filesystem, Share),
    wallpaper: nativeWallpaper(platform, () => localPlugin(WALLPAPER_PLUGIN)),
    screenSize: new NativeScreenSize(() => localPlugin(SCREEN_SIZE_PLUGIN)),
    tempFiles: new NativeTempFiles(Filesystem),
    appWorker: nativeAppWorker,
  });
}
