/*
 * Drives the interstitial manager through real placements, with a fake clock and fake networks
 * that answer a load only when a test says so. A typical test builds a world, answers the pending
 * load, navigates as the coordinator would and then dismisses or fails the ad. Two results matter
 * throughout: what navigate returns (true when an ad took the navigation over) and opened, the
 * routes actually reached.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InterstitialKind } from '../config/types';
import { testActivity, testAdAnalytics } from './ad-activity.testing';
import { AdConsent } from './ad-consent';
import { AdSdks } from './ad-sdks';
import { setUpInterstitials } from './ad-setup';
import { buildAdPlacements } from './build-placements';
import { FakeAdMob, FakeFacebook } from './fake-ad-networks.testing';
import { InterstitialManager } from './interstitial-manager';

/**
 * A manager that has shown nothing has lastShownAt 0, so a present-day clock puts the first
 * navigation far past the delay; a fixed date keeps this repeatable.
 */
const START = Date.UTC(2024, 4, 1, 12, 0, 0);

function world({ delay = 30_000 } = {}) {
  const admob = new FakeAdMob();
  const facebook = new FakeFacebook();
  const consent = new AdConsent();
  const deps = { admob, facebook, consent, sdks: new AdSdks(admob, facebook) };
  const { interstitials } = buildAdPlacements(
    {
      interstitialAds: [
        { kind: 'adMobInterstitial', adUnitId: 'admob-unit' },
        { kind: 'facebookInterstitial', placementId: 'fb-placement' },
      ],
      bannerAds: [],
    },
    deps,
  );
  const remote = {
    isEnabled: true,
    interstitialDelays: new Subject<number>(),
    reportEvent: vi.fn(async () => undefined),
  };
  const manager = new InterstitialManager(remote);
  const listeners: unknown[] = [];
  consent.setUp();
  // Attaching starts AdMob's first load, so a new world has one pending AdMob load and no Facebook
  // load.
  setUpInterstitials(interstitials, manager, { addListener: (l) => listeners.push(l) }, delay);
  const opened: string[] = [];
  /** What the coordinator does with one listener: offer, and run `done` unless it was taken over. */
  const navigate = (kinds?: readonly InterstitialKind[]) => {
    const target = testActivity(kinds ? { interstitialKinds: kinds } : {});
    const done = () => {
      // The manager hears of the navigation only when it really happens, which for a shown ad is
      // after the dismissal.
      manager.onNavigate(target);
      opened.push(target.route);
    };
    const taken = manager.interceptNavigation(target, done);
    if (!taken) done();
    return taken;
  };
  const [admobPlacement, facebookPlacement] = interstitials;
  return { admob, facebook, manager, remote, listeners, opened, navigate, admobPlacement, facebookPlacement };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  // Facebook's results are printed to the console, as the app does; the test that reads them spies again.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('InterstitialManager', () => {
  it('registers once, takes the configured delay and draws a gate threshold from 2 to 5', () => {
    const w = world();
    expect(w.listeners).toEqual([w.manager]);
    expect(w.manager.interstitialDelay).toBe(30_000);
    expect(w.manager.gateEnabled).toBe(false);
    expect(w.manager.gateThreshold).toBeGreaterThanOrEqual(2);
    expect(w.manager.gateThreshold).toBeLessThanOrEqual(5);
    expect(w.manager.placements).toEqual([w.admobPlacement, w.facebookPlacement]);
  });

  // Four equal quarters give 2, 3, 4 and 5: 0.2499 is still in the first, 0.25 opens the second
  // and 0.99999 is in the last.
  it.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.99999, 5],
  ])('draws the gate threshold uniformly: random %f gives %i', (r, threshold) => {
    const m = new InterstitialManager(testAdAnalytics(), Date.now, () => r);
    m.drawGateThreshold();
    expect(m.gateThreshold).toBe(threshold);
  });

  it('shows the AdMob ad on the first navigation and leaves Facebook idle', () => {
    const w = world();
    expect(w.admob.loads).toHaveLength(1);
    const ad = w.admob.fill();
    expect(w.navigate()).toBe(true);
    expect(ad.shows).toBe(1);
    // AdMob was ready, so Facebook was not even asked: a ready check would have started its load.
    expect(w.facebook.loads).toHaveLength(0);
    expect(w.opened).toEqual([]);
    ad.dismiss();
    expect(w.opened).toHaveLength(1);
  });

  it('repeats AdMob while Facebook loads, then alternates', () => {
    const w = world();
    const first = w.admob.fill();
    w.navigate();
    first.dismiss();
    const second = w.admob.fill();
    // The delay counts from the showing, and the fake clock has stood still since then, so this is
    // exactly enough.
    vi.advanceTimersByTime(30_000);
    // Facebook's first ready check starts its load and answers not ready: AdMob is the fallback.
    expect(w.navigate()).toBe(true);
    expect(w.facebook.loads).toHaveLength(1);
    expect(second.shows).toBe(1);
    second.dismiss();
    const third = w.admob.fill();
    w.facebook.result('LOADED');
    vi.advanceTimersByTime(30_000);
    expect(w.navigate()).toBe(true);
    expect(w.facebook.loads[0]?.shows).toEqual([0]);
    expect(third.shows).toBe(0);
    // DISMISSED starts the second load by itself, and the LOADED after it answers that load.
    w.facebook.result('DISMISSED');
    w.facebook.result('LOADED');
    vi.advanceTimersByTime(30_000);
    expect(w.navigate()).toBe(true);
    // Facebook was shown last, so the turn goes back to the AdMob ad that was passed over before.
    expect(third.shows).toBe(1);
    expect(w.opened).toHaveLength(3);
  });

  it('follows the configuration order, not the order of the activity kinds', () => {
    const w = world();
    w.admob.fill();
    // A ready check is what starts Facebook's load; without it the two placements would not both
    // be ready.
    w.facebookPlacement?.isReady();
    w.facebook.result('LOADED');
    w.navigate(['facebookInterstitial', 'adMobInterstitial']);
    expect(w.manager.lastShownPlacement).toBe(w.admobPlacement);
  });

  it('shows no ad within the delay of the last one being shown, and the navigation happens at once', () => {
    const w = world();
    const ad = w.admob.fill();
    w.navigate();
    vi.advanceTimersByTime(20_000);
    ad.dismiss();
    w.admob.fill();
    // 20,000 + 9,999 = 29,999 ms since the showing, one short of 30,000; a delay counted from the
    // dismissal would refuse the final navigation too.
    vi.advanceTimersByTime(9_999);
    expect(w.navigate()).toBe(false);
    expect(w.opened).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(w.navigate()).toBe(true);
  });

  it('shows the last-shown placement again when it is the only one ready', () => {
    const w = world();
    // No navigation is held back here, so this dismissal only makes the placement load another ad.
    w.admob.fill().dismiss();
    w.manager.lastShownPlacement = w.admobPlacement;
    const ad = w.admob.fill();
    expect(w.navigate()).toBe(true);
    expect(ad.shows).toBe(1);
    expect(w.manager.lastShownPlacement).toBe(w.admobPlacement);
  });

  it('shows nothing while the remote switch is off, yet ready checks keep loading', () => {
    const w = world();
    w.admob.fill();
    w.remote.isEnabled = false;
    expect(w.navigate()).toBe(false);
    expect(w.facebook.loads).toHaveLength(1);
    // Still the starting value: a refused navigation must not start the delay, or the one after it
    // would be refused too.
    expect(w.manager.lastShownAt).toBe(0);
    w.remote.isEnabled = true;
    expect(w.navigate()).toBe(true);
  });

  it('never offers an ad to an activity without interstitial kinds', () => {
    const w = world();
    w.admob.fill();
    expect(w.navigate([])).toBe(false);
    expect(w.facebook.loads).toHaveLength(0);
    expect(w.opened).toHaveLength(1);
  });

  it('shows an ad on every navigation when the delay is 0', () => {
    const w = world();
    w.manager.interstitialDelay = 0;
    for (let i = 0; i < 3; i++) {
      // There is a load to fill in each round because the previous dismissal started one;
      // Facebook's load is never answered, so AdMob is shown every time.
      const ad = w.admob.fill();
      expect(w.navigate()).toBe(true);
      ad.dismiss();
    }
    expect(w.opened).toHaveLength(3);
  });

  it('runs done exactly once after a dismissal', () => {
    const w = world();
    const ad = w.admob.fill();
    w.navigate();
    ad.dismiss();
    // A repeated dismissal finds no continuation left, as the first one used it up.
    ad.dismiss();
    w.manager.runPendingContinuation();
    expect(w.opened).toHaveLength(1);
    expect(w.manager.pendingContinuation).toBeUndefined();
  });

  it('does not continue the navigation when the ad fails to show, and loads a new one', () => {
    const w = world();
    const ad = w.admob.fill();
    expect(w.navigate()).toBe(true);
    ad.failToShow();
    expect(w.opened).toEqual([]);
    expect(ad.disposed).toBe(true);
    expect(w.admob.pending).toHaveLength(1);
    // The user taps again within the delay: the navigation happens at once.
    expect(w.navigate()).toBe(false);
    expect(w.opened).toHaveLength(1);
  });

  it('does not continue the navigation when a shown Facebook ad reports an error', () => {
    const w = world();
    w.manager.lastShownPlacement = w.admobPlacement;
    w.facebookPlacement?.isReady();
    w.facebook.result('LOADED');
    expect(w.navigate()).toBe(true);
    w.facebook.result('ERROR', { error_code: 2001 });
    expect(w.opened).toEqual([]);
    vi.advanceTimersByTime(30_000);
    // Showing the ad had already cleared its loaded flag, so after the error this check starts the
    // second load and answers false.
    expect(w.facebookPlacement?.isReady()).toBe(false);
    expect(w.facebook.loads).toHaveLength(2);
  });

  it('reports AdMob impressions and only prints Facebook ones', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const w = world();
    w.admob.fill().impression();
    expect(w.remote.reportEvent).toHaveBeenCalledWith('admob', 'i');
    w.facebookPlacement?.isReady();
    w.facebook.result('LOGGING_IMPRESSION', { placement_id: 'fb-placement' });
    expect(w.remote.reportEvent).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(
      'Facebook Interstitial Ad: LOGGING_IMPRESSION -->  {"placement_id":"fb-placement"}',
    );
  });

  it('is made with its analytics client: the delay of each ping answer replaces the configured one', () => {
    const w = world({ delay: 30_000 });
    const shown = w.admob.fill();
    expect(w.navigate()).toBe(true);
    shown.dismiss();
    w.admob.fill();
    // 10,000 ms is too short for the configured 30,000 but long enough for the 5,000 that the ping
    // brings, so the same moment gives both answers.
    vi.advanceTimersByTime(10_000);
    expect(w.navigate()).toBe(false);
    w.remote.interstitialDelays.next(5_000);
    expect(w.manager.interstitialDelay).toBe(5_000);
    expect(w.navigate()).toBe(true);
  });

  it('refuses interstitials until the gate threshold is reached when the gate is on', () => {
    const w = world();
    w.manager.gateEnabled = true;
    w.manager.gateThreshold = 2;
    w.admob.fill();
    // No ad was shown earlier, so the delay plays no part: the two refusals come from the
    // threshold of 2, and the third navigation passes.
    expect([w.navigate(), w.navigate(), w.navigate()]).toEqual([false, false, true]);
  });

  it('clears an older pending continuation at every interception past the eligibility check', () => {
    const w = world();
    const ad = w.admob.fill();
    w.navigate();
    expect(w.manager.pendingContinuation).toBeDefined();
    // This one falls within the delay, so it opens at once and drops the first navigation's
    // continuation; the dismissal then opens nothing, leaving one route rather than two.
    w.navigate();
    expect(w.manager.pendingContinuation).toBeUndefined();
    ad.dismiss();
    expect(w.opened).toHaveLength(1);
  });

  it('retries a failed load at the next ready check, not before', () => {
    const w = world();
    w.admob.failLoad();
    // An hour passes without a retry, as no timer drives the loading.
    vi.advanceTimersByTime(3_600_000);
    expect(w.admob.loads).toHaveLength(1);
    // False because the retry that this check has just started is still pending.
    expect(w.navigate()).toBe(false);
    expect(w.admob.loads).toHaveLength(2);
  });
});
