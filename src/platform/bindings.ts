// What the app gets from its platform: one record of facilities, made once at start by the build
// target's entry (src/platform/targets/, chosen when the app is built; see
// build/platform-target-plugin.ts) and reached through the services. Code outside the targets sees
// only these interfaces.

import type { AdMobBinding } from './admob/types';
import type { AppLifecycle } from './app-lifecycle/types';
import type { AssetSource } from './asset-source/types';
import type { AudioPlayerFactory } from './audio/types';
import type { AudioSession } from './audio-session/types';
import type { Connectivity } from './connectivity/types';
import type { CrashReporter } from './crash-report/types';
import type { CropperFacility } from './cropper/types';
import type { DeviceInfo } from './device-info/types';
import type { FacebookAdsBinding } from './facebook-ads/types';
import type { FileCache } from './file-cache/types';
import type { FontsByName } from './fonts/types';
import type { MediaSessionService } from './media-session/types';
import type { MethodChannel } from './method-channel/types';
import type { NetworkStatus } from './network-status/types';
import type { PermissionService } from './permissions/types';
import type { PhotoViewerFacility } from './photo-viewer/types';
import type { PreferenceStore } from './preferences/types';
import type { PushService } from './push/types';
import type { RatePrompt, RatePromptSettings } from './rate-prompt/types';
import type { ScreenSize } from './screen-size/types';
import type { AppWorker } from './service-worker/types';
import type { ShareFacility } from './share/types';
import type { TempFiles } from './temp-files/types';
import type { UrlLauncher } from './url-launcher/types';
import type { WallpaperPlugin } from './wallpaper/types';
import type { WebViewBinding } from './web-view/types';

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
  /** The background media-session service, with the lock screen and notification it drives. */
  readonly mediaSession: MediaSessionService;
  readonly audioSession: AudioSession;
  readonly connectivity: Connectivity;
  /** Online, offline and the app seen again: when a failed stream is worth trying again. */
  readonly networkStatus: NetworkStatus;
  readonly assets: AssetSource;
  readonly share: ShareFacility;
  readonly wallpaper: WallpaperPlugin;
  readonly screenSize: ScreenSize;
  readonly tempFiles: TempFiles;
  readonly cropper: CropperFacility;
  readonly photoViewer: PhotoViewerFacility;
  readonly appWorker: AppWorker;
}

/**
 * The entry every build target exports. It may wait: a target can load its bindings as a chunk of
 * their own once it knows where the page runs.
 */
export type CreatePlatformBindings = () => Promise<PlatformBindings>;
