// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerKind } from '../config/types';
import { setDebugLog } from '../lib/log';
import { testActivity } from './ad-activity.testing';
import { AdConsent } from './ad-consent';
import { AdSdks } from './ad-sdks';
import { setUpBanners } from './ad-setup';
import { BannerRegistry } from './banner-registry';
import { BannerStripState } from './banner-strip-state';
import { BannerStripView } from './banner-strip-view';
import { buildAdPlacements } from './build-placements';
import { FakeAdMob, FakeFacebook } from './fake-ad-networks.testing';
import { pickBanner } from './pick-banner';

/**
 * Builds the real placement classes over fake networks and attaches them to a fresh registry. The
 * kinds pick which configured placements exist, so world(['adMobBanner']) makes the banner choice
 * certain. Consent is never set up here, so its promise stays pending and the AdMob placement
 * keeps its configured personalizedAds of false.
 */
function world(kinds: readonly BannerKind[] = ['adMobBanner', 'facebookBanner']) {
  const admob = new FakeAdMob();
  const facebook = new FakeFacebook();
  const deps = { admob, facebook, consent: new AdConsent(), sdks: new AdSdks(admob, facebook) };
  const all = [
    { kind: 'adMobBanner', adUnitId: 'admob-banner', personalizedAds: false },
    { kind: 'facebookBanner', placementId: 'fb-banner' },
  ] as const;
  const { banners } = buildAdPlacements(
    { interstitialAds: [], bannerAds: all.filter((b) => kinds.includes(b.kind)) },
    deps,
  );
  const registry = new BannerRegistry();
  setUpBanners(banners, registry, { addListener: () => undefined });
  return { admob, facebook, registry };
}

const shown = testActivity({ showBanner: true });
const strip = (c: HTMLElement) => c.querySelector('aside');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The log sink is shared module state, and one test below replaces it.
  setDebugLog((text) => console.debug(text));
});

describe('BannerStrip', () => {
  it('draws nothing at all when the activity shows no banner', () => {
    const w = world();
    const { container } = render(<BannerStripView data={testActivity()} registry={w.registry} />);
    expect(container.innerHTML).toBe('');
  });

  // These rows are evaluated while the tests are collected, before beforeEach installs the fake
  // clock; that works because building a world starts no timer.
  it.each([
    ['the registry is empty', new BannerRegistry(), shown],
    ['no banner kind is allowed', world().registry, testActivity({ showBanner: true, bannerKinds: [] })],
  ])('draws an empty zero-size box when %s', (_case, registry, data) => {
    const { container } = render(<BannerStripView data={data} registry={registry} />);
    expect(strip(container)).toBeNull();
    expect(container.querySelector('[data-banner-strip="empty"]')).not.toBeNull();
  });

  it('shows the chosen banner under the rule, labelled as an advertisement', () => {
    const w = world(['adMobBanner']);
    const { getByRole } = render(<BannerStripView data={shown} registry={w.registry} />);
    const aside = getByRole('complementary', { name: 'Advertisement' });
    expect(aside.dataset.bannerNetwork).toBe('admob');
    expect(aside.querySelector('[data-fake-banner="admob"]')).not.toBeNull();
    expect(w.admob.banners).toHaveLength(1);
    // One load shows that mounting the view also started it; nonPersonalizedAds is the inverse of
    // the configured personalizedAds.
    expect(w.admob.banners[0]).toMatchObject({
      adUnitId: 'admob-banner',
      size: { width: 320, height: 50 },
      request: { nonPersonalizedAds: true },
      loads: 1,
    });
  });

  it('lands on each network about half of the time over many builds', () => {
    const w = world();
    const counts = { admob: 0, facebook: 0 };
    for (let i = 0; i < 4000; i++) {
      const p = pickBanner(w.registry.placements, shown);
      if (p) counts[p.networkName] += 1;
    }
    expect(counts.admob + counts.facebook).toBe(4000);
    // With a fair choice the share's standard deviation is about 0.008 (the root of 0.25 / 4000),
    // so bounds of 0.05 either side lie some six deviations out and a chance failure is
    // negligible.
    expect(counts.admob / 4000).toBeGreaterThan(0.45);
    expect(counts.admob / 4000).toBeLessThan(0.55);
  });

  it('makes a fresh choice on every build of the strip', () => {
    const w = world();
    const seen = new Set<string | undefined>();
    // Each round mounts a new strip, since the choice is memoised within one mounted content. With
    // even odds, 40 rounds on a single network have a chance of 2 in 2^40.
    for (let i = 0; i < 40; i++) {
      const { container, unmount } = render(<BannerStripView data={shown} registry={w.registry} />);
      seen.add(strip(container)?.dataset.bannerNetwork);
      unmount();
    }
    expect(seen).toEqual(new Set(['admob', 'facebook']));
  });

  it('creates a new AdMob banner ad for every view and disposes it with the view', async () => {
    const w = world(['adMobBanner']);
    for (let i = 0; i < 3; i++) render(<BannerStripView data={shown} registry={w.registry} />).unmount();
    // What a view owns is released once it is gone for good: on the microtask after the unmount.
    await Promise.resolve();
    expect(w.admob.banners.map((b) => [b.loads, b.disposed])).toEqual([
      [1, true],
      [1, true],
      [1, true],
    ]);
  });

  it('redraws the strip 100 ms after each Facebook "loaded", keeping the banner view', () => {
    const w = world(['facebookBanner']);
    const { container } = render(<BannerStripView data={shown} registry={w.registry} />);
    expect(strip(container)?.dataset.bannerState).toBe('waiting');
    const banner = w.facebook.banners[0];
    act(() => banner?.listener('LOADED', { placement_id: 'fb-banner' }));
    // LOADED has only started the 100 ms timer, so at 99 ms the strip still waits.
    act(() => vi.advanceTimersByTime(99));
    expect(strip(container)?.dataset.bannerState).toBe('waiting');
    act(() => vi.advanceTimersByTime(1));
    expect(strip(container)?.dataset.bannerState).toBe('loaded');
    // Only the frame subscribes to the strip state; the content around it is memoised, so the
    // redraw creates no second banner.
    expect(w.facebook.banners).toHaveLength(1);
    expect(banner?.disposed).toBe(false);
    expect(container.querySelectorAll('[data-fake-banner="facebook"]')).toHaveLength(1);
  });

  it('enters loaded anew for every refresh, and not at all once closed', () => {
    const holder = new BannerStripState();
    const states: string[] = [];
    holder.state$.subscribe((s) => states.push(s.kind));
    holder.refresh();
    holder.refresh();
    vi.advanceTimersByTime(100);
    holder.refresh();
    holder.close();
    vi.advanceTimersByTime(100);
    // The first entry is the current state, handed over on subscribing. The two overlapping
    // refreshes keep separate timers and both emit, as two loaded states never count as equal; the
    // third is cancelled by close.
    expect(states).toEqual(['waiting', 'loaded', 'loaded']);
  });

  it('writes its lines to the debug log only, so a silenced log prints nothing', () => {
    const lines: string[] = [];
    setDebugLog((text) => lines.push(text));
    const w = world();
    // The two draws lie at opposite ends of the range and must pick different networks for both
    // expected lines to appear.
    render(<BannerStripView data={shown} registry={w.registry} random={() => 0.99} />);
    render(<BannerStripView data={shown} registry={w.registry} random={() => 0} />);
    act(() => w.facebook.banners[0]?.listener('LOADED', 'ok'));
    expect(lines).toEqual(['AdmobBanner _personalizedAds is false', 'Facebook Banner Ad: LOADED -->  ok']);

    setDebugLog(() => undefined);
    const out = [vi.spyOn(console, 'log'), vi.spyOn(console, 'debug')];
    render(<BannerStripView data={shown} registry={w.registry} random={() => 0.99} />);
    expect(out.map((s) => s.mock.calls.length)).toEqual([0, 0]);
  });
});
