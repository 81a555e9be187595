/*
 * Simulates ad loading with timers: a request is recorded in the shared loads list at once and
 * answered latencyMs later, as the fill setting decides. A filled interstitial request hands the
 * caller an ad object good for one show, which opens the overlay dialog and reports through the
 * callbacks set on it. A banner owns one box, which mount attaches to the page and a filled load
 * populates.
 */
import type {
  AdError,
  AdMobBannerAd,
  AdMobBinding,
  AdMobInterstitialAd,
  FullScreenContentCallbacks,
} from '../admob/types';
import { showTestInterstitial, testBannerElement } from './overlay';
import type { TestAdSettings } from './settings';

const NO_FILL: AdError = Object.freeze({ code: 3, message: 'No fill (test ad network)' });
const SHOW_FAILED: AdError = Object.freeze({ code: 1, message: 'Show failed (test ad network)' });
const NETWORK = 'AdMob';

class TestInterstitial implements AdMobInterstitialAd {
  private callbacks: FullScreenContentCallbacks | undefined;
  private used = false;

  constructor(
    private readonly adUnitId: string,
    private readonly settings: TestAdSettings,
  ) {}

  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    // Read before the flag is set below, so a first show can pass while a second one, or one after
    // dispose, takes the failure path.
    const fail = this.used || this.settings.failToShow;
    this.used = true;
    if (fail) {
      queueMicrotask(() => this.callbacks?.onAdFailedToShowFullScreenContent(SHOW_FAILED));
      return;
    }
    showTestInterstitial({ network: NETWORK, unitId: this.adUnitId }, () =>
      this.callbacks?.onAdDismissedFullScreenContent(),
    );
    // Queued as a microtask, like the failure report, so the callback runs only after show has
    // returned to its caller.
    queueMicrotask(() => this.callbacks?.onAdImpression());
  }

  dispose(): void {
    this.used = true;
    this.callbacks = undefined;
  }
}

/**
 * AdMob in the web build, which has no ad SDK: the test ad network, deterministic, whose loads answer
 * after the set latency with a labelled test ad or "no fill"; nothing here pretends to be a real ad.
 */
export function webTestAdMob(settings: TestAdSettings): AdMobBinding & { readonly loads: string[] } {
  const loads: string[] = [];
  return {
    available: true,
    loads,
    initialize: async () => undefined,
    loadInterstitial: (adUnitId, _request, callbacks) => {
      loads.push(adUnitId);
      setTimeout(() => {
        if (settings.fill) callbacks.onAdLoaded(new TestInterstitial(adUnitId, settings));
        else callbacks.onAdFailedToLoad(NO_FILL);
      }, settings.latencyMs);
    },
    createBanner: (adUnitId, size, listener): AdMobBannerAd => {
      const box = document.createElement('div');
      let timer: ReturnType<typeof setTimeout> | undefined;
      let disposed = false;
      return {
        load: () => {
          loads.push(adUnitId);
          timer = setTimeout(() => {
            // A second load overwrites timer, so clearTimeout in dispose reaches only the latest
            // one. This flag also silences earlier loads and a load started after dispose.
            if (disposed) return;
            if (!settings.fill) {
              listener.onAdFailedToLoad?.(NO_FILL);
              return;
            }
            box.replaceChildren(testBannerElement(NETWORK, size.width, size.height));
            listener.onAdLoaded?.();
          }, settings.latencyMs);
        },
        mount: (element) => {
          element.append(box);
          return () => box.remove();
        },
        dispose: () => {
          disposed = true;
          clearTimeout(timer);
          box.remove();
        },
      };
    },
  };
}
