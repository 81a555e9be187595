// The one place where the platform bindings are chosen. A build may name facilities that use
// their deterministic test binding instead (`testBindings` of the build options); those are exposed
// on the page for browser tests.

import type { AdMobBinding } from './admob/types';
import type { AppLifecycle } from './app-lifecycle/types';
import { webAppLifecycle } from './app-lifecycle/web';
import type { AssetSource } from './asset-source/types';
import { WebAssetSource } from './asset-source/web';
import type { AudioPlayerFactory } from './audio/types';
import { createWebAudioPlayer } from './audio/web';
import type { AudioSession } from './audio-session/types';
import { webAudioSession } from './audio-session/web';
import type { Connectivity } from './connectivity/types';
import { WebConnectivity } from './connectivity/web';
import { RecordingCrashReporter } from './crash-report/test';
import type { CrashReporter } from './crash-report/types';
import { SentryCrashReporter } from './crash-report/web';
import type { DeviceInfo } from './device-info/types';
import { webDeviceInfo } from './device-info/web';
import type { FacebookAdsBinding } from './facebook-ads/types';
import type { FileCache } from './file-cache/types';
import { WebFileCache } from './file-cache/web';
import type { FontsByName } from './fonts/types';
import { webFonts } from './fonts/web';
import { webSystemMediaSession } from './media-session/system-web';
import type { SystemMediaSession } from './media-session/types';
import type { MethodChannel } from './method-channel/types';
import { webMethodChannel } from './method-channel/web';
import type { NetworkStatus } from './network-status/types';
import { webNetworkStatus } from './network-status/web';
import type { PermissionService } from './permissions/types';
import { webPermissions } from './permissions/web';
import type { PreferenceStore } from './preferences/types';
import { webPreferences } from './preferences/web';
import type { PushService } from './push/types';
import { webPush } from './push/web';
import type { RatePrompt, RatePromptSettings } from './rate-prompt/types';
import { webRatePrompt } from './rate-prompt/web';
import type { ScreenSize } from './screen-size/types';
import { WebScreenSize } from './screen-size/web';
import type { ShareFacility } from './share/types';
import { WebShare } from './share/web';
import type { TempFiles } from './temp-files/types';
import { OpfsTempFiles } from './temp-files/web';
import { browserAdNetworks } from './test-ads/select';
import { exposeTestBinding } from './test-probe';
import { RecordingUrlLauncher } from './url-launcher/test';
import type { UrlLauncher } from './url-launcher/types';
import { webUrlLauncher } from './url-launcher/web';
import { TestWallpaper } from './wallpaper/test';
import type { WallpaperPlugin } from './wallpaper/types';
import { WebWallpaper } from './wallpaper/web';
import type { WebViewBinding } from './web-view/types';
import { webWebView } from './web-view/web';

export interface PlatformBindings {
  readonly preferences: PreferenceStore;
  readonly deviceInfo: DeviceInfo;
  readonly permissions: PermissionService;
  readonly urlLauncher: UrlLauncher;
  readonly fonts: FontsByName;
  readonly crashReporter: CrashReporter;
  readonly push: PushService;
  /** Creates the rate-prompt component with its conditions on the preference store. */
  ratePrompt(settings: RatePromptSettings): RatePrompt;
  readonly webView: WebViewBinding;
  channel(name: string): MethodChannel;
  readonly appLifecycle: AppLifecycle;
  /** The HTTP client of the analytics requests. */
  readonly fetch: (url: string, init?: RequestInit) => Promise<Response>;
  readonly admob: AdMobBinding;
  readonly facebookAds: FacebookAdsBinding;
  readonly fileCache: FileCache;
  readonly audioPlayer: AudioPlayerFactory;
  readonly systemMediaSession: SystemMediaSession;
  readonly audioSession: AudioSession;
  readonly connectivity: Connectivity;
  readonly networkStatus: NetworkStatus;
  readonly assets: AssetSource;
  readonly share: ShareFacility;
  readonly wallpaper: WallpaperPlugin;
  readonly screenSize: ScreenSize;
  readonly tempFiles: TempFiles;
}

/** Facility names a build asked to replace by their test bindings. */
export function testBindingNames(): ReadonlySet<string> {
  const list = import.meta.env.VITE_TEST_BINDINGS ?? '';
  return new Set(list.split(',').filter((s) => s !== ''));
}

function choose<T>(name: string, tests: ReadonlySet<string>, web: () => T, test: () => T): T {
  if (!tests.has(name)) return web();
  const binding = test();
  exposeTestBinding(name, binding);
  return binding;
}

export function createPlatformBindings(tests: ReadonlySet<string> = testBindingNames()): PlatformBindings {
  const preferences = webPreferences();
  const urlLauncher = choose('urlLauncher', tests, webUrlLauncher, () => new RecordingUrlLauncher());
  return {
    preferences,
    deviceInfo: webDeviceInfo(),
    permissions: webPermissions(),
    urlLauncher,
    fonts: webFonts,
    crashReporter: choose<CrashReporter>(
      'crashReporter',
      tests,
      () => new SentryCrashReporter(),
      () => new RecordingCrashReporter(),
    ),
    push: webPush(),
    ratePrompt: (settings) => webRatePrompt(settings, { preferences, launcher: urlLauncher }),
    webView: webWebView,
    channel: webMethodChannel,
    appLifecycle: webAppLifecycle(),
    fetch: (url, init) => fetch(url, init),
    ...browserAdNetworks(import.meta.env.VITE_TEST_ADS),
    fileCache: new WebFileCache(),
    audioPlayer: () => createWebAudioPlayer(),
    systemMediaSession: webSystemMediaSession(navigator),
    audioSession: webAudioSession(),
    connectivity: new WebConnectivity(),
    networkStatus: webNetworkStatus(),
    assets: new WebAssetSource(),
    share: new WebShare(),
    wallpaper: choose<WallpaperPlugin>(
      'wallpaper',
      tests,
      () => new WebWallpaper(),
      () => new TestWallpaper(),
    ),
    screenSize: new WebScreenSize(),
    tempFiles: new OpfsTempFiles(),
  };
}
