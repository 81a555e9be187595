import type { NavigationListener } from '../navigation/coordinator';
import type { BannerRegistry } from './banner-registry';
import type { InterstitialManager } from './interstitial-manager';
import type { BannerAdPlacement, InterstitialAdPlacement } from './types';

interface ListenerHost {
  addListener(listener: NavigationListener): void;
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
