import type { AdConsent } from './ad-consent';
import type { BannerRegistry } from './banner-registry';
import type { InterstitialManager } from './interstitial-manager';
import type { BannerAdPlacement, InterstitialAdPlacement } from './types';

/** The lowest Android API level that gets ads. */
export const MIN_ADS_API_LEVEL = 20;

/** False on Android below API level 20 (a missing level counts as -1): such devices get no ads. */
export async function adsSupported(deviceInfo: {
  readonly platform: string;
  androidApiLevel(): Promise<number | undefined>;
}): Promise<boolean> {
  if (deviceInfo.platform !== 'android') return true;
  const level = (await deviceInfo.androidApiLevel()) ?? -1;
  return level >= MIN_ADS_API_LEVEL;
}

export function setUpConsent(consent: AdConsent): void {
  consent.setUp();
}

interface ListenerHost {
  addListener(listener: {
    interceptNavigation: InterstitialManager['interceptNavigation'];
    onNavigate: InterstitialManager['onNavigate'];
  }): void;
}

/** Fills the manager, registers it as a navigation listener and attaches every placement to it. */
export function setUpInterstitials(
  placements: readonly InterstitialAdPlacement[],
  manager: InterstitialManager,
  coordinator: ListenerHost,
  interstitialDelayMs: number,
): void {
  if (placements.length === 0) return;
  for (const p of placements) manager.addPlacement(p);
  coordinator.addListener(manager);
  manager.interstitialDelay = interstitialDelayMs;
  manager.gateEnabled = false;
  for (const p of placements) p.attach(manager);
  manager.drawGateThreshold();
}

/** Fills the registry, registers it as the next navigation listener and attaches every banner to it. */
export function setUpBanners(
  placements: readonly BannerAdPlacement[],
  registry: BannerRegistry,
  coordinator: ListenerHost,
): void {
  if (placements.length === 0) return;
  for (const p of placements) registry.addPlacement(p);
  coordinator.addListener(registry);
  for (const p of placements) p.attach(registry);
}
