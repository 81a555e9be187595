// The operations of the Audience Network SDK that the app uses, and nothing more.
import type { AdSize } from '../admob/types';

/** The result kinds a listener receives, named as the SDK names them. */
export type FacebookAdResult =
  'DISPLAYED' | 'DISMISSED' | 'ERROR' | 'LOADED' | 'CLICKED' | 'LOGGING_IMPRESSION';

export type FacebookAdListener = (result: FacebookAdResult, value: unknown) => void;

/** A loaded (or loading) interstitial; its events reach the listener given to the load. */
export interface FacebookInterstitialAd {
  show(delayMs: number): void;
}

/** A banner view; it starts loading when created and reports through its listener. */
export interface FacebookBannerView {
  mount(element: HTMLElement): () => void;
  dispose(): void;
}

export interface FacebookAdsBinding {
  /** False where the platform has no Audience Network SDK: loads then report an "unavailable" error. */
  readonly available: boolean;
  initialize(testingId?: string): Promise<void>;
  loadInterstitial(placementId: string, listener: FacebookAdListener): FacebookInterstitialAd;
  createBannerView(placementId: string, size: AdSize, listener: FacebookAdListener): FacebookBannerView;
}
