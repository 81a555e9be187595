import { BannerRegistry } from '../ads/banner-registry';
import { InterstitialManager } from '../ads/interstitial-manager';
import { BuilderAnalyticsClient } from '../analytics/builder-analytics-client';
import type { AppConfig } from '../config/types';
import { NavigationCoordinator } from '../navigation/coordinator';
import type { ScreenServices } from '../navigation/services';
import type { PlatformBindings } from '../platform/bindings';
import { PushNotificationHook } from '../push/push-notification-hook';
import { createRadioServices, type RadioServices } from '../radio/radio-services';
import {
  RatePromptManager,
  type RatePromptService,
  SwitchedOffRatePrompt,
} from '../rate/rate-prompt-manager';

/**
 * The process-wide services, every one made before anything starts: the start sequence starts them
 * in their order (`startServices`, then the root screen's first initialisation) and screens reach
 * them through the services context (src/navigation/services.ts). Where the device or the
 * configuration has no ads, the manager and the registry simply stay empty; a switched-off rate
 * prompt is an object that does nothing.
 */
export interface AppServices extends ScreenServices {
  /** The media-session service with the radio's platform parts; it lives as long as the app. */
  readonly radio: RadioServices;
  readonly interstitialManager: InterstitialManager;
  readonly analytics: BuilderAnalyticsClient;
  readonly bannerRegistry: BannerRegistry;
  readonly ratePrompt: RatePromptService;
  readonly push: PushNotificationHook;
}

/**
 * Makes the complete, read-only record of services for a configuration and a binding set. Making
 * them sends, loads or registers nothing; that is the start sequence's.
 */
export function createServices(config: AppConfig, platform: PlatformBindings): AppServices {
  const analytics = new BuilderAnalyticsClient(config.analytics, {
    fetch: platform.fetch,
    lifecycle: platform.appLifecycle,
  });
  return Object.freeze({
    config,
    platform,
    coordinator: new NavigationCoordinator(platform.permissions),
    radio: createRadioServices(platform),
    interstitialManager: new InterstitialManager(analytics),
    analytics,
    bannerRegistry: new BannerRegistry(),
    ratePrompt: config.ratePrompt.enabled
      ? new RatePromptManager({
          platform: platform.deviceInfo.platform,
          createPrompt: (settings) => platform.ratePrompt(settings),
        })
      : new SwitchedOffRatePrompt(),
    push: new PushNotificationHook(platform.push),
  });
}
