/*
 * Drives the AdMob binding against a fake plugin, with no native side. The fake logs calls in
 * order and keeps the registered listeners, so a test plays the native part by emitting events by
 * hand. Each test loads an ad, lets the pending promises run, emits events or place reports, and
 * then checks both the plugin calls and the caller's callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OverlayPlace } from '../native-plugins/overlay-place';
import { nativeAdMob } from './native';
import { BANNER_SIZE, type FullScreenContentCallbacks } from './types';

/** The AdMob plugin's JavaScript side: its calls recorded, its events sent by the test. */
function fakeAdMob() {
  const listeners = new Map<string, (info?: unknown) => void>();
  const calls: [string, unknown?][] = [];
  let prepare: () => Promise<unknown> = async () => ({ adUnitId: 'x' });
  const plugin = {
    initialize: vi.fn(async (o?: unknown) => void calls.push(['initialize', o])),
    prepareInterstitial: vi.fn(async (o: unknown) => {
      calls.push(['prepareInterstitial', o]);
      return prepare();
    }),
    showInterstitial: vi.fn(async () => void calls.push(['showInterstitial'])),
    showBanner: vi.fn(async (o: unknown) => void calls.push(['showBanner', o])),
    hideBanner: vi.fn(async () => void calls.push(['hideBanner'])),
    removeBanner: vi.fn(async () => void calls.push(['removeBanner'])),
    addListener: vi.fn(async (event: string, l: (info?: unknown) => void) => {
      // One listener is kept for each event name; a second registration for the same name would
      // replace the first.
      listeners.set(event, l);
      return { remove: async () => void listeners.delete(event) };
    }),
  };
  return {
    plugin,
    calls,
    emit: (event: string, info?: unknown) => listeners.get(event)?.(info),
    // `prepareInterstitial` reads `prepare` when it is called, so the swap affects loads made
    // after it and leaves finished ones alone.
    failNextLoad: (e: unknown) => {
      prepare = async () => {
        throw e;
      };
    },
  };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, which lets the binding's
 * chains of already resolved steps finish before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function callbacks() {
  return {
    onAdDismissedFullScreenContent: vi.fn(),
    onAdFailedToShowFullScreenContent: vi.fn(),
    onAdImpression: vi.fn(),
  } satisfies FullScreenContentCallbacks;
}

describe('native AdMob', () => {
  it('loads a non-personalised interstitial, shows it once and reports impression and dismissal', async () => {
    const f = fakeAdMob();
    const admob = nativeAdMob(() => f.plugin as never);
    await admob.initialize();
    const onAdLoaded = vi.fn();
    admob.loadInterstitial(
      'ca-app-pub-3940256099942544/1033173712',
      { nonPersonalizedAds: true },
      {
        onAdLoaded,
        onAdFailedToLoad: vi.fn(),
      },
    );
    await settle();
    expect(f.calls.find(([n]) => n === 'prepareInterstitial')).toEqual([
      'prepareInterstitial',
      { adId: 'ca-app-pub-3940256099942544/1033173712', npa: true },
    ]);
    const ad = onAdLoaded.mock.calls[0]?.[0];
    const cb = callbacks();
    ad.setFullScreenContentCallbacks(cb);
    ad.show();
    await settle();
    f.emit('interstitialAdImpression');
    f.emit('interstitialAdDismissed');
    // The second dismissal must go unheard: the first one cleared the record of the ad on screen,
    // so the callback count stays at 1.
    f.emit('interstitialAdDismissed');
    expect(cb.onAdImpression).toHaveBeenCalledTimes(1);
    expect(cb.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
    // A handle is good for one show. This second call reports a failure through the callbacks and
    // never reaches the plugin, whose count also stays at 1.
    ad.show();
    await settle();
    expect(cb.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
    expect(f.plugin.showInterstitial).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load with its code, and a superseded ad fails to show', async () => {
    const f = fakeAdMob();
    const admob = nativeAdMob(() => f.plugin as never);
    const first = vi.fn();
    admob.loadInterstitial(
      'a',
      { nonPersonalizedAds: true },
      { onAdLoaded: first, onAdFailedToLoad: vi.fn() },
    );
    await settle();
    admob.loadInterstitial(
      'b',
      { nonPersonalizedAds: true },
      { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() },
    );
    await settle();
    const cb = callbacks();
    // The first handle carries generation 1, and loading 'b' has moved the counter to 2, so
    // showing it fails with code -1 although its own load succeeded.
    first.mock.calls[0]?.[0].setFullScreenContentCallbacks(cb);
    first.mock.calls[0]?.[0].show();
    await settle();
    expect(cb.onAdFailedToShowFullScreenContent).toHaveBeenCalledWith(expect.objectContaining({ code: -1 }));
    f.failNextLoad({ code: 3, message: 'No fill' });
    const onAdFailedToLoad = vi.fn();
    admob.loadInterstitial('c', { nonPersonalizedAds: false }, { onAdLoaded: vi.fn(), onAdFailedToLoad });
    await settle();
    expect(onAdFailedToLoad).toHaveBeenCalledWith({ code: 3, message: 'No fill' });
  });

  it('lays the banner over its place, hides it while the place is covered and removes it with its view', async () => {
    const f = fakeAdMob();
    // Captures the callback that the binding hands to the place watcher, so the test can move or
    // cover the banner itself.
    let report: ((p: OverlayPlace | null) => void) | undefined;
    const stop = vi.fn();
    const place = (_el: HTMLElement, onChange: (p: OverlayPlace | null) => void) => {
      report = onChange;
      return stop;
    };
    const admob = nativeAdMob(() => f.plugin as never, place);
    const listener = { onAdLoaded: vi.fn() };
    const banner = admob.createBanner('ca-app-pub-3940256099942544/6300978111', BANNER_SIZE, listener, {
      nonPersonalizedAds: true,
    });
    // Must come before the first place report, as reports for a banner not yet loaded are ignored.
    banner.load();
    const unmount = banner.mount({} as HTMLElement);
    report?.({ bottomMargin: 24, width: 320, height: 50 });
    await settle();
    f.emit('bannerAdLoaded');
    report?.(null);
    await settle();
    unmount();
    banner.dispose();
    await settle();
    // The first `hideBanner` comes from the null place and the second from the unmount, which
    // leaves the banner owned; `dispose` then removes it. The reported bottom margin of 24 is
    // passed on as `margin`.
    expect(f.calls.filter(([n]) => n !== 'initialize')).toEqual([
      [
        'showBanner',
        {
          adId: 'ca-app-pub-3940256099942544/6300978111',
          adSize: 'BANNER',
          position: 'BOTTOM_CENTER',
          margin: 24,
          npa: true,
        },
      ],
      ['hideBanner'],
      ['hideBanner'],
      ['removeBanner'],
    ]);
    expect(listener.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalled();
  });
});
