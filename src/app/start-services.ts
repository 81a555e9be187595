import { AdConsent } from '../ads/ad-consent';
import { AdSdks } from '../ads/ad-sdks';
import { setUpBanners, setUpInterstitials } from '../ads/ad-setup';
import { buildAdPlacements } from '../ads/build-placements';
import type { AppServices } from './services';

/** The Android API level below which the app runs without ads. */
export const MIN_ADS_API_LEVEL = 20;

/**
 * Starts the process-wide services in their fixed order. Completes early, without ads, on Android
 * below API level 20.
 */
export async function startServices(services: AppServices): Promise<void> {
  const { config, platform, coordinator } = services;
  // The run-time placements for the configuration's placement records; making them starts the
  // AdMob SDK, before and whatever the API-level check below decides.
  const sdks = new AdSdks(platform.admob, platform.facebookAds);
  const consent = new AdConsent();
  const placements = buildAdPlacements(config, {
    admob: platform.admob,
    facebook: platform.facebookAds,
    sdks,
    consent,
  });

  // Ads and analytics: the interstitial manager (made with the analytics client it consults), then
  // the analytics client with its first ping.
  const manager = services.interstitialManager;
  services.analytics.start();

  // The device information is read once, on Android only.
  const device = platform.deviceInfo;
  if (device.platform === 'android') {
    const level = (await device.androidApiLevel()) ?? -1;
    if (level < MIN_ADS_API_LEVEL) return;
  }

  // Ad consent, extra placements, interstitial placements (the manager is the first navigation
  // listener), banner placements (the banner registry is the next).
  consent.setUp();
  // No extra placement kind exists: the configuration's list is always empty.
  setUpInterstitials(placements.interstitials, manager, coordinator, config.interstitialDelayMs);
  setUpBanners(placements.banners, services.bannerRegistry, coordinator);
}
