import type { AppConfig } from '../config/types';
import type { AppServices } from './services';

/** The Android API level below which the app runs without ads. */
export const MIN_ADS_API_LEVEL = 20;

/**
 * Creates and initialises the process-wide services in their fixed order. Completes early, without
 * ads, on Android below API level 20.
 */
export async function startServices(config: AppConfig, services: AppServices): Promise<void> {
  void config;
  // Ads and analytics: the interstitial manager, then the analytics client with its first ping.

  // The device information is read once, on Android only.
  const device = services.platform.deviceInfo;
  if (device.platform === 'android') {
    const level = (await device.androidApiLevel()) ?? -1;
    if (level < MIN_ADS_API_LEVEL) return;
  }

  // Ad consent, extra placements, interstitial placements (the manager is the first navigation
  // listener), banner placements (the banner registry is the next).
}
