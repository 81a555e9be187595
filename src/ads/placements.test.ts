/*
 * Exercises how placements are built, attached, loaded and shown, with fake ad networks in place
 * of the real SDKs. Most tests make placements from a fresh `deps()`, attach them to a manager or
 * banner registry, then play the network's part by hand: `fill`, `failLoad`, `dismiss` and
 * `failToShow` for AdMob, `result` for Facebook. Checks read the load state on the placement and
 * the load records on the fake. The order of steps matters, because an AdMob load begins at attach
 * while a Facebook load begins at the first ready check.
 */
import { describe, expect, it, vi } from 'vitest';
import { UnavailableError } from '../lib/failure-kind';
import { captureReports } from '../lib/report-handled.testing';
import { testActivity, testAdAnalytics } from './ad-activity.testing';
import { AdConsent } from './ad-consent';
import { AdSdks } from './ad-sdks';
import { setUpBanners } from './ad-setup';
import { AdmobInterstitial } from './admob-interstitial';
import { BannerRegistry } from './banner-registry';
import { buildAdPlacements } from './build-placements';
import { FacebookInterstitial } from './facebook-interstitial';
import { FakeAdMob, FakeFacebook } from './fake-ad-networks.testing';
import { InterstitialManager } from './interstitial-manager';

/**
 * The SDK holder gets the same two fakes that are returned, so a start made through `sdks` shows
 * up in the counters the tests read. New fakes on each call keep those counts from leaking between
 * tests.
 */
function deps() {
  const admob = new FakeAdMob();
  const facebook = new FakeFacebook();
  return { admob, facebook, consent: new AdConsent(), sdks: new AdSdks(admob, facebook) };
}

/**
 * AdMob comes before Facebook in both lists, and the order assertions rely on that. `as const`
 * keeps each `kind` a literal type instead of widening it to `string`.
 */
const ALL = {
  interstitialAds: [
    { kind: 'adMobInterstitial', adUnitId: 'a1' },
    { kind: 'facebookInterstitial', placementId: 'f1' },
  ],
  bannerAds: [
    { kind: 'adMobBanner', adUnitId: 'a2', personalizedAds: false },
    { kind: 'facebookBanner', placementId: 'f2' },
  ],
} as const;

describe('ad placements', () => {
  it('makes run-time placements in configuration order and starts the AdMob SDK once', () => {
    const d = deps();
    const built = buildAdPlacements(ALL, d);
    // A second build with the same deps must leave `inits` at 1, so the start is remembered beyond
    // a single build.
    buildAdPlacements(ALL, d);
    expect(built.interstitials.map((p) => [p.kindName, p.networkName])).toEqual([
      ['adMobInterstitial', 'admob'],
      ['facebookInterstitial', 'facebook'],
    ]);
    expect(built.banners.map((p) => [p.kindName, p.networkName])).toEqual([
      ['adMobBanner', 'admob'],
      ['facebookBanner', 'facebook'],
    ]);
    expect(d.admob.inits).toBe(1);
    // Building alone leaves Facebook unstarted; its start waits for an attach.
    expect(d.facebook.inits).toBe(0);
  });

  it('starts the Facebook SDK once, at the first Facebook placement attached, and swallows its failure', async () => {
    const reports = captureReports();
    const d = deps();
    d.facebook.initialize = vi.fn(() => Promise.reject(new UnavailableError('no SDK')));
    const { interstitials, banners } = buildAdPlacements(ALL, d);
    const manager = new InterstitialManager(testAdAnalytics());
    for (const p of interstitials) p.attach(manager);
    setUpBanners(banners, new BannerRegistry(), { addListener: () => undefined });
    // The rejection is handled in promise callbacks. Waiting one timer turn lets them finish, as
    // otherwise the empty reports below would prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    // Both an interstitial and a banner of this network were attached, yet they share one start.
    expect(d.facebook.initialize).toHaveBeenCalledTimes(1);
    expect(d.facebook.initialize).toHaveBeenCalledWith(undefined);
    // A device without the SDK is no fault of the app's.
    expect(reports).toEqual({ sent: [], printed: [] });
  });

  it('loads AdMob at attach with a non-personalised request, and takes the consent value', async () => {
    const d = deps();
    const p = new AdmobInterstitial('a1', d);
    p.attach(new InterstitialManager(testAdAnalytics()));
    expect(p.loading).toBe(true);
    // This request went out before `consent.setUp()` ran, so it can't have waited for a consent
    // answer.
    expect(d.admob.loads[0]?.request).toEqual({ nonPersonalizedAds: true });
    d.consent.setUp();
    await d.consent.value;
    expect(p.personalised).toBe(false);
  });

  it('keeps one AdMob load in flight and reports the state before a load it starts', () => {
    const d = deps();
    const p = new AdmobInterstitial('a1', d);
    p.attach(new InterstitialManager(testAdAnalytics()));
    // Attaching already started load 1, so neither check may start another while it is in flight.
    expect([p.isReady(), p.isReady()]).toEqual([false, false]);
    expect(d.admob.loads).toHaveLength(1);
    d.admob.failLoad();
    expect([p.loading, p.loaded]).toEqual([false, false]);
    // The failed load left the placement idle, so this check starts load 2 but still answers
    // false.
    expect(p.isReady()).toBe(false);
    expect(d.admob.loads).toHaveLength(2);
    const ad = d.admob.fill();
    expect(p.isReady()).toBe(true);
    p.show();
    // The first show used up the loaded ad, so this call must do nothing; `shows` stays at 1.
    p.show();
    expect(ad.shows).toBe(1);
    expect(p.loaded).toBe(false);
  });

  it('reloads AdMob after a dismissal and after a failed show, disposing the old ad', () => {
    const d = deps();
    const p = new AdmobInterstitial('a1', d);
    p.attach(new InterstitialManager(testAdAnalytics()));
    const first = d.admob.fill();
    p.show();
    first.dismiss();
    expect(first.disposed).toBe(true);
    expect(p.ad).toBeUndefined();
    expect(p.loading).toBe(true);
    const second = d.admob.fill();
    p.show();
    second.failToShow();
    expect(second.disposed).toBe(true);
    // One load from the attach, one after the dismissal and one after the failed show.
    expect(d.admob.loads).toHaveLength(3);
  });

  it('leaves Facebook idle at attach and loads it at the first ready check', () => {
    const d = deps();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const p = new FacebookInterstitial('f1', d);
    p.attach(new InterstitialManager(testAdAnalytics()));
    expect(d.facebook.loads).toHaveLength(0);
    expect(p.isReady()).toBe(false);
    // The first check started the load; this one finds it in flight and adds none.
    expect(p.isReady()).toBe(false);
    expect(d.facebook.loads).toHaveLength(1);
    d.facebook.result('LOADED', 'ok');
    expect(p.isReady()).toBe(true);
    expect(log).toHaveBeenCalledWith('Facebook Interstitial Ad: LOADED -->  ok');
    p.show();
    expect(d.facebook.loads[0]?.shows).toEqual([0]);
    // An error only clears loading: the next ready check loads again.
    d.facebook.result('ERROR', 'no fill');
    expect(p.isReady()).toBe(false);
    expect(d.facebook.loads).toHaveLength(2);
  });

  it('gives every banner a per-navigation notification and never takes a navigation over', () => {
    const d = deps();
    const { banners } = buildAdPlacements(ALL, d);
    const registry = new BannerRegistry();
    const listeners: unknown[] = [];
    setUpBanners(banners, registry, { addListener: (l) => listeners.push(l) });
    // The spies go on after setup, which works because the registry looks the method up on each
    // banner at call time.
    const spies = banners.map((b) => vi.spyOn(b, 'notifyNavigation'));
    const done = vi.fn();
    // Answering false lets the navigation go ahead at once, so `done` must stay uncalled.
    expect(registry.interceptNavigation(testActivity(), done)).toBe(false);
    expect(spies.map((s) => s.mock.calls.length)).toEqual([1, 1]);
    expect(done).not.toHaveBeenCalled();
    expect(listeners).toEqual([registry]);
  });

  it('registers nothing for empty placement lists', () => {
    const listeners: unknown[] = [];
    setUpBanners([], new BannerRegistry(), { addListener: (l) => listeners.push(l) });
    expect(listeners).toEqual([]);
  });
});
