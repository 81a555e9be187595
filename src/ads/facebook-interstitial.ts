/*
 * Loads Facebook full-screen ads on demand: the first ready check starts a load and answers false,
 * and a later one answers true once LOADED has arrived. A single listener receives every result of
 * an ad's life, so loading, dismissal and errors all pass through onResult.
 */
import { print } from '../lib/log';
import type { FacebookAdResult, FacebookInterstitialAd } from '../platform/facebook-ads/types';
import { describeResultValue } from './describe-result';
import type { InterstitialManager } from './interstitial-manager';
import type { AdDeps, InterstitialAdPlacement } from './types';

export class FacebookInterstitial implements InterstitialAdPlacement {
  readonly kindName = 'facebookInterstitial';
  readonly networkName = 'facebook';
  manager: InterstitialManager | undefined;
  loaded = false;
  loading = false;
  private ad: FacebookInterstitialAd | undefined;

  constructor(
    readonly placementId: string,
    private readonly deps: Pick<AdDeps, 'facebook' | 'sdks'>,
  ) {}

  /** No load here: the first ready check starts one. */
  attach(manager: InterstitialManager): void {
    this.deps.sdks.initFacebook();
    this.manager = manager;
  }

  isReady(): boolean {
    if (!this.loaded && !this.loading) this.load();
    return this.loaded;
  }

  show(): void {
    if (!this.loaded) return;
    this.loaded = false;
    this.ad?.show(0);
  }

  private load(): void {
    this.loading = true;
    this.loaded = false;
    this.ad = this.deps.facebook.loadInterstitial(this.placementId, (result, value) =>
      this.onResult(result, value),
    );
  }

  private onResult(result: FacebookAdResult, value: unknown): void {
    print(`Facebook Interstitial Ad: ${result} -->  ${describeResultValue(value)}`);
    // Any result ends the loading phase, so after a load answered by ERROR the next ready check
    // can start a new one.
    this.loading = false;
    if (result === 'LOADED') {
      this.loaded = true;
    } else if (result === 'DISMISSED') {
      // An ERROR after showing does not reach this branch, so the navigation stays held back.
      this.manager?.runPendingContinuation();
      this.load();
    }
  }
}
