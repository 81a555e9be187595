import type { BannerPlacementConfig, InterstitialPlacementConfig } from '../config/types';
import { AdmobBanner } from './admob-banner';
import { AdmobInterstitial } from './admob-interstitial';
import { FacebookBanner } from './facebook-banner';
import { FacebookInterstitial } from './facebook-interstitial';
import type { AdDeps, BannerAdPlacement, InterstitialAdPlacement } from './types';

export interface AdPlacements {
  readonly interstitials: readonly InterstitialAdPlacement[];
  readonly banners: readonly BannerAdPlacement[];
}

/**
 * The run-time placements (with their load state) for the configuration's frozen placement records,
 * in configuration order. Making each list starts the AdMob SDK; it starts once per process.
 */
export function buildAdPlacements(
  records: {
    readonly interstitialAds: readonly InterstitialPlacementConfig[];
    readonly bannerAds: readonly BannerPlacementConfig[];
  },
  deps: AdDeps,
): AdPlacements {
  deps.sdks.initAdMob();
  const interstitials = records.interstitialAds.map(
    (r): InterstitialAdPlacement =>
      r.kind === 'adMobInterstitial'
        ? new AdmobInterstitial(r.adUnitId, deps)
        : new FacebookInterstitial(r.placementId, deps),
  );
  deps.sdks.initAdMob();
  const banners = records.bannerAds.map(
    (r): BannerAdPlacement =>
      r.kind === 'adMobBanner'
        ? new AdmobBanner(r.adUnitId, r.personalizedAds, deps)
        : new FacebookBanner(r.placementId, deps),
  );
  return { interstitials, banners };
}
