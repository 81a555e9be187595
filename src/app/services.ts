import { createContext, useContext } from 'react';
import type { BannerRegistry } from '../ads/banner-registry';
import type { InterstitialManager } from '../ads/interstitial-manager';
import type { BuilderAnalyticsClient } from '../analytics/builder-analytics-client';
import type { AppConfig } from '../config/types';
import type { NavigationCoordinator } from '../navigation/coordinator';
import type { PlatformBindings } from '../platform/bindings';
import type { RadioServices } from '../radio/radio-services';

/** Asked by every screen frame after it has been drawn. */
export interface RatePromptCheck {
  checkAfterBuild(): void;
}

/**
 * The process-wide services, created by the start sequence before the first screen mounts and
 * reached by screens through this context. Nothing here is created at import time.
 */
export interface AppServices {
  readonly config: AppConfig;
  readonly platform: PlatformBindings;
  readonly coordinator: NavigationCoordinator;
  ratePrompt?: RatePromptCheck;
  /** The media-session service with the radio's platform parts; it lives as long as the app. */
  readonly radio: RadioServices;
  /** Set by the start sequence. */
  interstitialManager?: InterstitialManager;
  analytics?: BuilderAnalyticsClient;
  /** Empty where the device gets no ads. */
  bannerRegistry?: BannerRegistry;
}

export const ServicesContext = createContext<AppServices | undefined>(undefined);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside the app');
  return services;
}
