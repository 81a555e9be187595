// Scripted ad networks for unit tests: every load waits until the test answers it.
import type {
  AdMobBannerAd,
  AdMobBinding,
  AdMobInterstitialAd,
  AdRequest,
  AdSize,
  BannerAdListener,
  FullScreenContentCallbacks,
  InterstitialLoadCallbacks,
} from '../platform/admob/types';
import type {
  FacebookAdListener,
  FacebookAdResult,
  FacebookAdsBinding,
  FacebookBannerView,
} from '../platform/facebook-ads/types';

/**
 * An interstitial that records what the placement does to it. The placement installs the callbacks
 * while the load is being answered; dismiss, failToShow and impression then play the platform's
 * part. Without callbacks those three do nothing, and none of them checks that the ad was shown,
 * so a test can dismiss an ad straight after filling it.
 */
export class FakeAdMobAd implements AdMobInterstitialAd {
  callbacks: FullScreenContentCallbacks | undefined;
  shows = 0;
  disposed = false;

  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    this.shows += 1;
  }
  dispose(): void {
    this.disposed = true;
  }
  dismiss(): void {
    this.callbacks?.onAdDismissedFullScreenContent();
  }
  failToShow(): void {
    this.callbacks?.onAdFailedToShowFullScreenContent({ code: 1, message: 'show failed' });
  }
  impression(): void {
    this.callbacks?.onAdImpression();
  }
}

interface PendingLoad {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly callbacks: InterstitialLoadCallbacks;
}

/**
 * One created banner: its creation arguments, plus the load count and disposal flag that the
 * returned ad changes in place, so a test holding the record sees later changes.
 */
export interface FakeBanner {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly size: AdSize;
  readonly listener: BannerAdListener;
  loads: number;
  disposed: boolean;
}

export class FakeAdMob implements AdMobBinding {
  readonly available = true;
  inits = 0;
  /**
   * Every load ever started, answered or not; pending below holds just the unanswered ones, oldest
   * first.
   */
  readonly loads: PendingLoad[] = [];
  readonly pending: PendingLoad[] = [];
  readonly banners: FakeBanner[] = [];

  async initialize(): Promise<void> {
    this.inits += 1;
  }
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    const load = { adUnitId, request, callbacks };
    this.loads.push(load);
    this.pending.push(load);
  }
  /** Answers the oldest pending load with an ad. */
  fill(): FakeAdMobAd {
    // Removed before the callback runs, so a load started from inside the callback queues up as a
    // new one.
    const load = this.pending.shift();
    if (!load) throw new Error('no AdMob load is pending');
    const ad = new FakeAdMobAd();
    load.callbacks.onAdLoaded(ad);
    return ad;
  }
  failLoad(): void {
    // Takes from the same queue as fill, so a test can mix both answers in the order the loads
    // were started.
    const load = this.pending.shift();
    if (!load) throw new Error('no AdMob load is pending');
    load.callbacks.onAdFailedToLoad({ code: 3, message: 'no fill' });
  }
  createBanner(
    adUnitId: string,
    size: AdSize,
    listener: BannerAdListener,
    request: AdRequest,
  ): AdMobBannerAd {
    const banner: FakeBanner = { adUnitId, size, listener, request, loads: 0, disposed: false };
    this.banners.push(banner);
    return {
      load: () => {
        banner.loads += 1;
      },
      mount: (element) => {
        const el = document.createElement('div');
        el.dataset.fakeBanner = 'admob';
        element.append(el);
        return () => el.remove();
      },
      dispose: () => {
        banner.disposed = true;
      },
    };
  }
}

/**
 * One started load. The delay passed to each show call is collected in shows, so [0] means shown
 * once, with a delay of 0.
 */
export interface FakeFacebookLoad {
  readonly placementId: string;
  readonly listener: FacebookAdListener;
  readonly shows: number[];
}

export interface FakeFacebookBanner {
  readonly placementId: string;
  readonly listener: FacebookAdListener;
  disposed: boolean;
}

export class FakeFacebook implements FacebookAdsBinding {
  readonly available = true;
  inits = 0;
  readonly loads: FakeFacebookLoad[] = [];
  readonly banners: FakeFacebookBanner[] = [];

  async initialize(): Promise<void> {
    this.inits += 1;
  }
  loadInterstitial(placementId: string, listener: FacebookAdListener) {
    const load: FakeFacebookLoad = { placementId, listener, shows: [] };
    this.loads.push(load);
    return { show: (delayMs: number) => load.shows.push(delayMs) };
  }
  /** Sends a result to the listener of the latest load. */
  result(kind: FacebookAdResult, value: unknown = { placement_id: 'fb' }): void {
    // Results go to the newest load even when it has had one already, so LOADED and then DISMISSED
    // can reach the same listener. Once a dismissal has started another load, the next result goes
    // to that one.
    const load = this.loads.at(-1);
    if (!load) throw new Error('no Facebook load was started');
    load.listener(kind, value);
  }
  /**
   * The size is not recorded; tests fire results by calling the recorded listener themselves.
   */
  createBannerView(placementId: string, _size: AdSize, listener: FacebookAdListener): FacebookBannerView {
    const banner: FakeFacebookBanner = { placementId, listener, disposed: false };
    this.banners.push(banner);
    return {
      mount: (element) => {
        const el = document.createElement('div');
        el.dataset.fakeBanner = 'facebook';
        element.append(el);
        return () => el.remove();
      },
      dispose: () => {
        banner.disposed = true;
      },
    };
  }
}
