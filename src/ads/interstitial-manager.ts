import type { ActivityData } from '../config/types';
import type { AdAnalytics, InterstitialAdPlacement } from './types';

/** Decides, for each navigation, whether an interstitial shows first and which one. */
export class InterstitialManager {
  readonly placements: InterstitialAdPlacement[] = [];
  /** Minimum time between two interstitials, in milliseconds; the analytics ping may replace it. */
  interstitialDelay = 0;
  pendingContinuation: (() => void) | undefined;
  /** When the last interstitial was shown (0: never). */
  lastShownAt = 0;
  lastShownPlacement: InterstitialAdPlacement | undefined;
  navigationCount = 0;
  gateEnabled = false;
  gateThreshold = 0;

  constructor(
    /** The process's analytics client: the remote ads switch and the delay its ping sets. */
    readonly analytics: AdAnalytics,
    private readonly now: () => number = Date.now,
    private readonly random: () => number = Math.random,
  ) {
    analytics.interstitialDelays.subscribe((ms) => {
      this.interstitialDelay = ms;
    });
  }

  addPlacement(placement: InterstitialAdPlacement): void {
    this.placements.push(placement);
  }

  /** Draws the navigations needed before the first interstitial while the gate is on: 2 to 5. */
  drawGateThreshold(): void {
    this.gateThreshold = 2 + Math.floor(this.random() * 4);
  }

  interceptNavigation(target: ActivityData, done: () => void): boolean {
    if (this.gateEnabled && this.navigationCount < this.gateThreshold) return false;
    if (this.placements.length === 0 || target.interstitialKinds.length === 0) return false;
    const eligible = this.placements.filter((p) => target.interstitialKinds.includes(p.kindName));
    if (eligible.length === 0) return false;

    const now = this.now();
    this.pendingContinuation = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialDelay) return false;

    let fallback: InterstitialAdPlacement | undefined;
    for (const placement of eligible) {
      if (!placement.isReady()) continue;
      if (!this.analytics.isEnabled) continue;
      if (placement !== this.lastShownPlacement) {
        this.pendingContinuation = done;
        this.lastShownAt = now;
        this.lastShownPlacement = placement;
        placement.show();
        return true;
      }
      fallback = placement;
    }
    if (fallback) {
      this.pendingContinuation = done;
      this.lastShownAt = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onNavigate(_target: ActivityData): void {
    this.navigationCount += 1;
  }

  /** Runs the navigation waiting for the ad on screen, once; called when that ad is dismissed. */
  runPendingContinuation(): void {
    const done = this.pendingContinuation;
    if (!done) return;
    this.pendingContinuation = undefined;
    done();
  }
}
