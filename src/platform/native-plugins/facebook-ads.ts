import type { PluginListener } from './contract';
import { pluginContract } from './contract';

/** What the Audience Network SDK reported for one ad (an interstitial or a banner, by id). */
export interface FacebookAdEvent {
  readonly id: string;
  /** DISPLAYED, DISMISSED, ERROR, LOADED, CLICKED or LOGGING_IMPRESSION. */
  readonly result: string;
  /** The error's text for ERROR, the placement id otherwise. */
  readonly value: string;
}

/**
 * The Audience Network SDK, a local plugin (no maintained Capacitor plugin exists). Ads are named
 * by ids the page gives them; a banner is a native view laid over the page at the bottom, in the
 * place the page keeps free for it.
 */
export interface FacebookAdsNativePlugin {
  initialize(options: { testingId?: string }): Promise<void>;
  loadInterstitial(options: { id: string; placementId: string }): Promise<void>;
  showInterstitial(options: { id: string; delayMs: number }): Promise<void>;
  destroyInterstitial(options: { id: string }): Promise<void>;
  /** Creates and loads a banner (once), or moves it; shows it `bottomMargin` above the bottom edge. */
  showBanner(options: {
    id: string;
    placementId: string;
    width: number;
    height: number;
    bottomMargin: number;
  }): Promise<void>;
  hideBanner(options: { id: string }): Promise<void>;
  destroyBanner(options: { id: string }): Promise<void>;
  addListener(event: 'adEvent', listener: (event: FacebookAdEvent) => void): Promise<PluginListener>;
}

export const FACEBOOK_ADS_PLUGIN = pluginContract<FacebookAdsNativePlugin>()(
  'FacebookAds',
  [
    'initialize',
    'loadInterstitial',
    'showInterstitial',
    'destroyInterstitial',
    'showBanner',
    'hideBanner',
    'destroyBanner',
  ],
  ['adEvent'],
);
