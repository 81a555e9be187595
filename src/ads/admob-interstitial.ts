/*
 * Keeps an AdMob full-screen ad loaded ahead of the navigation that may show it. The first load
 * starts on attaching; after that a dismissal or a failure to show loads the next ad, while a
 * failed load waits for the next ready check. The manager asks isReady, then show, and its
 * held-back navigation is continued from the dismissal callback.
 */
import { reportHandled } from '../lib/report-handled';
import type { AdMobInterstitialAd } from '../platform/admob/types';
import type { InterstitialManager } from './interstitial-manager';
import type { AdDeps, InterstitialAdPlacement } from './types';

export class AdmobInterstitial implements InterstitialAdPlacement {
  readonly kindName = 'adMobInterstitial';
  readonly networkName = 'admob';
  manager: InterstitialManager | undefined;
  loaded = false;
  loading = false;
  personalised = false;
  ad: AdMobInterstitialAd | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly deps: Pick<AdDeps, 'admob' | 'consent'>,
  ) {}

  attach(manager: InterstitialManager): void {
    this.manager = manager;
    // The callback runs in a later microtask, so the load started just below still uses the
    // initial false; later loads use the answer.
    void this.deps.consent.value.then((allowed) => {
      this.personalised = allowed;
    });
    this.load();
  }

  isReady(): boolean {
    if (!this.loading && !this.loaded) this.load();
    return this.loaded;
  }

  show(): void {
    if (!this.loaded || !this.ad) return;
    // Cleared first, so the same ad cannot be shown twice.
    this.loaded = false;
    this.ad.show();
  }

  private load(): void {
    this.loading = true;
    this.loaded = false;
    this.deps.admob.loadInterstitial(
      this.adUnitId,
      { nonPersonalizedAds: !this.personalised },
      {
        onAdLoaded: (ad) => {
          this.loaded = true;
          this.loading = false;
          this.ad = ad;
          ad.setFullScreenContentCallbacks({
            onAdDismissedFullScreenContent: () => {
              // Only a dismissal continues the navigation; the failure path below drops the ad
              // without doing so.
              this.manager?.runPendingContinuation();
              this.discard(ad);
              this.load();
            },
            onAdFailedToShowFullScreenContent: () => {
              this.discard(ad);
              this.load();
            },
            onAdImpression: () => this.reportImpression(),
          });
        },
        onAdFailedToLoad: () => {
          this.loaded = false;
          this.loading = false;
        },
      },
    );
  }

  private discard(ad: AdMobInterstitialAd): void {
    ad.dispose();
    // If a newer ad is already held, it must survive the disposal of this one.
    if (this.ad === ad) this.ad = undefined;
  }

  private reportImpression(): void {
    const analytics = this.manager?.analytics;
    if (!analytics) return;
    analytics
      .reportEvent(this.networkName, 'i')
      .catch((e: unknown) => reportHandled(e, 'interstitial impression'));
  }
}
