/*
 * Runs the native ad binding against a fake plugin that records calls with their options and sends
 * events back through the listener the binding registered. The tests follow events to the right ad
 * by its id, turn a rejected call into a result, and take a banner from its first place to its
 * disposal. The binding chains plugin calls on promises, so a test lets these settle before it
 * reads what was recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FacebookAdEvent } from '../native-plugins/facebook-ads';
import type { OverlayPlace } from '../native-plugins/overlay-place';
import { nativeFacebookAds } from './native';

function fakePlugin() {
  let listener: ((e: FacebookAdEvent) => void) | undefined;
  const calls: [string, unknown][] = [];
  const record = (name: string) => vi.fn(async (o: unknown) => void calls.push([name, o]));
  return {
    calls,
    // Events sent before the binding has registered its listener are lost.
    send: (e: FacebookAdEvent) => listener?.(e),
    plugin: {
      initialize: record('initialize'),
      loadInterstitial: record('loadInterstitial'),
      showInterstitial: record('showInterstitial'),
      destroyInterstitial: record('destroyInterstitial'),
      showBanner: record('showBanner'),
      hideBanner: record('hideBanner'),
      destroyBanner: record('destroyBanner'),
      addListener: vi.fn(async (_e: 'adEvent', l: (e: FacebookAdEvent) => void) => {
        listener = l;
        return { remove: async () => undefined };
      }),
    },
  };
}

/**
 * A timer runs after the promise callbacks already queued, so the binding's chained calls have
 * reached the fake by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const PLACEMENT = 'IMG_16_9_APP_INSTALL#561822107396821_561822747396757';

describe('native Audience Network', () => {
  it('gives each interstitial its own events, named as the SDK names them, until it is dismissed', async () => {
    const f = fakePlugin();
    const fb = nativeFacebookAds(() => f.plugin);
    await fb.initialize();
    const first = vi.fn();
    const second = vi.fn();
    const ad = fb.loadInterstitial(PLACEMENT, first);
    fb.loadInterstitial(PLACEMENT, second);
    await settle();
    // The binding makes up the ids itself, so they are read back from the recorded calls, in load
    // order.
    const [one, two] = f.calls
      .filter(([n]) => n === 'loadInterstitial')
      .map(([, o]) => (o as { id: string }).id);
    f.send({ id: one ?? '', result: 'LOADED', value: PLACEMENT });
    ad.show(0);
    f.send({ id: one ?? '', result: 'DISMISSED', value: PLACEMENT });
    // The first DISMISSED has already dropped the listener, so this repeat must not show up in its
    // calls.
    f.send({ id: one ?? '', result: 'DISMISSED', value: PLACEMENT });
    f.send({ id: two ?? '', result: 'ERROR', value: 'No fill' });
    // This ad ended with the ERROR before, and the result is not among the known names, so nothing
    // more is delivered.
    f.send({ id: two ?? '', result: 'SOMETHING_ELSE', value: '' });
    await settle();
    expect(f.calls[0]).toEqual(['initialize', {}]);
    expect(first.mock.calls).toEqual([
      ['LOADED', PLACEMENT],
      ['DISMISSED', PLACEMENT],
    ]);
    expect(second.mock.calls).toEqual([['ERROR', 'No fill']]);
    expect(f.calls.find(([n]) => n === 'showInterstitial')).toEqual([
      'showInterstitial',
      { id: one, delayMs: 0 },
    ]);
  });

  it('reports a rejected native call as an ERROR result', async () => {
    const f = fakePlugin();
    // Replaced before the load, as the binding looks the method up when it makes the call.
    f.plugin.loadInterstitial = vi.fn(async () => {
      throw new Error('SDK not initialised');
    });
    const listener = vi.fn();
    nativeFacebookAds(() => f.plugin).loadInterstitial(PLACEMENT, listener);
    await settle();
    expect(listener).toHaveBeenCalledWith('ERROR', 'SDK not initialised');
  });

  it('shows the banner at its place, hides it while covered and destroys it with its view', async () => {
    const f = fakePlugin();
    let report: ((p: OverlayPlace | null) => void) | undefined;
    const place = (_el: HTMLElement, onChange: (p: OverlayPlace | null) => void) => {
      // Keeps the binding's callback, so the test itself decides when the banner's place changes.
      report = onChange;
      return () => undefined;
    };
    const listener = vi.fn();
    const view = nativeFacebookAds(() => f.plugin, place).createBannerView(
      PLACEMENT,
      { width: 320, height: 50 },
      listener,
    );
    // The fake place function ignores the element, so an empty object will do.
    view.mount({} as HTMLElement);
    report?.({ bottomMargin: 0, width: 320, height: 50 });
    await settle();
    const id = (f.calls[0]?.[1] as { id: string } | undefined)?.id ?? '';
    f.send({ id, result: 'LOADED', value: PLACEMENT });
    // A null place means the banner is covered, which gives the one hideBanner call expected
    // below.
    report?.(null);
    view.dispose();
    await settle();
    expect(f.calls).toEqual([
      ['showBanner', { id, placementId: PLACEMENT, width: 320, height: 50, bottomMargin: 0 }],
      ['hideBanner', { id }],
      ['destroyBanner', { id }],
    ]);
    expect(listener).toHaveBeenCalledWith('LOADED', PLACEMENT);
  });
});
