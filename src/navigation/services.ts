import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/types';
import type { PlatformBindings } from '../platform/bindings';
import type { NavigationCoordinator } from './coordinator';

/** Asked by every screen frame after it has been drawn. */
export interface RatePromptCheck {
  checkAfterBuild(): void;
}

/**
 * What screens reach of the process-wide services, through one context. The app makes the whole
 * record before the first screen mounts and publishes it here; what a single feature alone needs
 * (the radio's media session, the banner registry) reaches that feature through the app's own
 * wiring, so that this layer names no feature.
 */
export interface ScreenServices {
  readonly config: AppConfig;
  readonly platform: PlatformBindings;
  readonly coordinator: NavigationCoordinator;
  readonly ratePrompt: RatePromptCheck;
}

export const ServicesContext = createContext<ScreenServices | undefined>(undefined);

export function useServices(): ScreenServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside the app');
  return services;
}
