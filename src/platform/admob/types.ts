// The operations of the AdMob SDK that the app uses, and nothing more.

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const BANNER_SIZE: AdSize = Object.freeze({ width: 320, height: 50 });

export interface AdRequest {
  /** Asks for ads that are not personalised. */
  readonly nonPersonalizedAds: boolean;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface InterstitialLoadCallbacks {
  onAdLoaded(ad: AdMobInterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface FullScreenContentCallbacks {
  onAdDismissedFullScreenContent(): void;
  onAdFailedToShowFullScreenContent(error: AdError): void;
  onAdImpression(): void;
}

/** A loaded interstitial, shown at most once. */
export interface AdMobInterstitialAd {
  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void;
  show(): void;
  dispose(): void;
}

export interface BannerAdListener {
  onAdLoaded?(): void;
  onAdFailedToLoad?(error: AdError): void;
}

/** A banner ad; its view is placed inside an element of the screen. */
export interface AdMobBannerAd {
  load(): void;
  /** Shows the ad's view inside `element`; the returned function takes it out again. */
  mount(element: HTMLElement): () => void;
  dispose(): void;
}

export interface AdMobBinding {
  /** False where the platform has no AdMob SDK: loads then fail with an "unavailable" error. */
  readonly available: boolean;
  initialize(): Promise<void>;
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener, request: AdRequest): AdMobBannerAd;
}
