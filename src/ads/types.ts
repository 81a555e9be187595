import type { ReactElement } from 'react';
import type { Observable } from 'rxjs';
import type { ActivityData, BannerKind, InterstitialKind } from '../config/types';
import type { AdMobBinding } from '../platform/admob/types';
import type { FacebookAdsBinding } from '../platform/facebook-ads/types';
import type { AdConsent } from './ad-consent';
import type { AdSdks } from './ad-sdks';
import type { BannerRegistry } from './banner-registry';
import type { InterstitialManager } from './interstitial-manager';

export type AdNetworkName = 'admob' | 'facebook';

/**
 * What the ads need of the analytics client: the remote ads switch, the minimum time between
 * interstitials that its ping sets, and the event report.
 */
export interface AdAnalytics {
  readonly isEnabled: boolean;
  readonly interstitialDelays: Observable<number>;
  reportEvent(network: string, event: string): Promise<void>;
}

/** A run-time interstitial placement with its load state, made from a configuration record. */
export interface InterstitialAdPlacement {
  readonly kindName: InterstitialKind;
  readonly networkName: AdNetworkName;
  attach(manager: InterstitialManager): void;
  /** True when an ad is loaded; when idle, starts a load first and still answers the state before it. */
  isReady(): boolean;
  show(): void;
}

/** A run-time banner placement, made from a configuration record. */
export interface BannerAdPlacement {
  readonly kindName: BannerKind;
  readonly networkName: AdNetworkName;
  attach(registry: BannerRegistry): void;
  /** Told of every navigation offered to the registry; no banner does anything with it yet. */
  notifyNavigation(target: ActivityData): void;
  /** The banner view for one build of a strip. */
  buildView(): ReactElement;
}

/** The platform pieces and process-wide holders that placements are made with. */
export interface AdDeps {
  readonly admob: AdMobBinding;
  readonly facebook: FacebookAdsBinding;
  readonly sdks: AdSdks;
  readonly consent: AdConsent;
}
