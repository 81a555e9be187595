// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BANNER_SIZE } from '../admob/types';
import type { FacebookAdResult } from '../facebook-ads/types';
import { webAdNetworks } from '../targets/web';
import { webTestAdMob } from './admob';
import { webTestFacebookAds } from './facebook-ads';
import { parseTestAdMode, type TestAdSettings } from './settings';

/**
 * A latency of 200 differs from the built-in default of 500, so these tests depend on the settings
 * passed in, not on the defaults.
 */
const settings = (over: Partial<TestAdSettings> = {}): TestAdSettings => ({
  fill: true,
  failToShow: false,
  latencyMs: 200,
  ...over,
});
const closeButton = () => document.querySelector<HTMLButtonElement>('dialog button[aria-label="Close ad"]');

beforeEach(() => {
  // The networks answer through setTimeout, so the tests move the clock by hand and no real time
  // passes.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Dialogs are appended to the body, so one left open by a test would be found by the next test's
  // queries.
  document.body.innerHTML = '';
});

describe('test ad settings', () => {
  // The last row also covers the trimming of spaces after commas and a latency of zero, which must
  // not be taken for a missing value.
  it.each([
    ['', { kind: 'test', settings: { fill: true, failToShow: false, latencyMs: 500 } }],
    ['off', { kind: 'off' }],
    ['no-fill', { kind: 'test', settings: { fill: false, failToShow: false, latencyMs: 500 } }],
    [
      'fill, fail-show, latency=0',
      { kind: 'test', settings: { fill: true, failToShow: true, latencyMs: 0 } },
    ],
  ])('reads %j', (text, mode) => {
    expect(parseTestAdMode(text)).toEqual(mode);
  });

  // Three ways to be unknown: a missing hyphen, a minus sign where the pattern takes digits only,
  // and "off" beside another word. "off" counts only when it stands alone, so in "off,fill" it
  // reaches the word loop and is refused there.
  it.each(['nofill', 'latency=-1', 'off,fill'])('refuses %j', (text) => {
    expect(() => parseTestAdMode(text)).toThrow(/Unknown test-ads setting/);
  });

  it('chooses the unavailable bindings for "off"', () => {
    const ads = webAdNetworks('off');
    expect([ads.admob.available, ads.facebookAds.available]).toEqual([false, false]);
    expect(webAdNetworks('fill').admob.available).toBe(true);
  });
});

describe('the web test network for AdMob', () => {
  it('loads after the latency and shows a labelled full-screen test ad with a close control', async () => {
    const admob = webTestAdMob(settings());
    const events: string[] = [];
    admob.loadInterstitial(
      'unit-1',
      { nonPersonalizedAds: true },
      {
        onAdLoaded: (ad) => {
          events.push('loaded');
          ad.setFullScreenContentCallbacks({
            onAdDismissedFullScreenContent: () => events.push('dismissed'),
            onAdFailedToShowFullScreenContent: () => events.push('failed to show'),
            onAdImpression: () => events.push('impression'),
          });
          ad.show();
        },
        onAdFailedToLoad: () => events.push('failed to load'),
      },
    );
    // One millisecond short of the 200 set above, so nothing may have been reported yet; the next
    // step lands exactly on it.
    vi.advanceTimersByTime(199);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    const dialog = document.querySelector('dialog');
    expect(dialog?.getAttribute('aria-label')).toBe('Test ad');
    expect(dialog?.textContent).toContain('AdMob interstitial');
    expect(dialog?.textContent).toContain('unit-1');
    // The impression is queued as a microtask, which this await lets run. Without it only "loaded"
    // would be in the list.
    await Promise.resolve();
    expect(events).toEqual(['loaded', 'impression']);
    closeButton()?.click();
    // The first click has removed the dialog, so this lookup yields null and the optional call
    // does nothing; "dismissed" must appear once.
    closeButton()?.click();
    expect(events).toEqual(['loaded', 'impression', 'dismissed']);
    expect(document.querySelector('dialog')).toBeNull();
  });

  it.each([
    [{ fill: false }, ['failed to load']],
    [{ failToShow: true }, ['loaded', 'failed to show']],
  ])('with %j reports %j and shows nothing', async (over, expected) => {
    const admob = webTestAdMob(settings(over));
    const events: string[] = [];
    admob.loadInterstitial(
      'unit-1',
      { nonPersonalizedAds: true },
      {
        onAdLoaded: (ad) => {
          events.push('loaded');
          ad.setFullScreenContentCallbacks({
            onAdDismissedFullScreenContent: () => events.push('dismissed'),
            onAdFailedToShowFullScreenContent: () => events.push('failed to show'),
            onAdImpression: () => events.push('impression'),
          });
          ad.show();
        },
        onAdFailedToLoad: () => events.push('failed to load'),
      },
    );
    vi.advanceTimersByTime(200);
    // The failed show is reported in a microtask, so the second row needs this turn before its
    // events are complete.
    await Promise.resolve();
    expect(events).toEqual(expected);
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('fills a 320 x 50 banner labelled as a test ad, or leaves it empty without fill', () => {
    for (const fill of [true, false]) {
      const host = document.createElement('div');
      const seen: string[] = [];
      const banner = webTestAdMob(settings({ fill })).createBanner(
        'unit-2',
        BANNER_SIZE,
        { onAdLoaded: () => seen.push('loaded'), onAdFailedToLoad: () => seen.push('failed') },
        { nonPersonalizedAds: true },
      );
      // Mounted while still empty: the load fills the same box in place, so the banner appears in
      // the host without a second mount.
      banner.mount(host);
      banner.load();
      vi.advanceTimersByTime(200);
      const el = host.querySelector<HTMLElement>('[role="img"]');
      expect(seen).toEqual([fill ? 'loaded' : 'failed']);
      // Without fill the box stays empty, so el is null and the optional chain gives undefined.
      expect(el?.getAttribute('aria-label')).toBe(fill ? 'Test ad: AdMob banner' : undefined);
      if (fill) expect([el?.style.width, el?.style.height]).toEqual(['320px', '50px']);
      banner.dispose();
      // The box itself must leave the host, not just the banner inside it. This holds for the
      // unfilled round too, where the empty box was mounted.
      expect(host.childElementCount).toBe(0);
    }
  });
});

describe('the web test network for Audience Network', () => {
  it('reports loaded, then displayed, impression and dismissed around a shown test ad', () => {
    const results: FacebookAdResult[] = [];
    const ad = webTestFacebookAds(settings()).loadInterstitial('fb-1', (r) => results.push(r));
    vi.advanceTimersByTime(200);
    ad.show(0);
    // Even a delay of 0 goes through setTimeout, so the dialog does not exist until the fake clock
    // is told to run due timers.
    vi.advanceTimersByTime(0);
    expect(document.querySelector('dialog')?.textContent).toContain('Audience Network interstitial');
    closeButton()?.click();
    // No await is needed, unlike in the AdMob test: these results are passed to the listener
    // directly from the timer callbacks and the click, not from microtasks.
    expect(results).toEqual(['LOADED', 'DISPLAYED', 'LOGGING_IMPRESSION', 'DISMISSED']);
  });

  // Without fill there are two errors: the load reports the first, and show reports the second
  // because the ad never became loaded. With failToShow the load succeeds and only the show fails.
  it.each([
    [{ fill: false }, ['ERROR', 'ERROR']],
    [{ failToShow: true }, ['LOADED', 'ERROR']],
  ])('with %j reports %j', (over, expected) => {
    const results: FacebookAdResult[] = [];
    const ad = webTestFacebookAds(settings(over)).loadInterstitial('fb-1', (r) => results.push(r));
    vi.advanceTimersByTime(200);
    ad.show(0);
    vi.advanceTimersByTime(0);
    expect(results).toEqual(expected);
    expect(document.querySelector('dialog')).toBeNull();
  });
});
