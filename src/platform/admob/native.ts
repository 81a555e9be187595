/*
 * Adapts the plugin's promises and shared events to separate ad handles with their own callbacks.
 * The events are not tied to a handle, so variables shared by all handles record who hears them:
 * `shown` for the full-screen ad, `ownerListener` for the banner. An interstitial load registers
 * the listeners, prepares the ad and then hands out a numbered handle. A banner asks for nothing
 * until it is loaded and its place is reported; each later report shows or hides it.
 */
import {
  type AdMobPlugin,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { reportHandled } from '../../lib/report-handled';
import { type OverlayPlace, watchOverlayPlace } from '../native-plugins/overlay-place';
import type {
  AdError,
  AdMobBannerAd,
  AdMobBinding,
  AdMobInterstitialAd,
  AdRequest,
  AdSize,
  BannerAdListener,
  FullScreenContentCallbacks,
  InterstitialLoadCallbacks,
} from './types';

export type AdMobPluginLike = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'showBanner'
  | 'hideBanner'
  | 'removeBanner'
  | 'addListener'
>;

type Place = (element: HTMLElement, onChange: (place: OverlayPlace | null) => void) => () => void;

/**
 * Plugin failures arrive untyped. `{ code: 3, message: 'No fill' }` passes through unchanged,
 * while a thrown string becomes code 0 with the string as its message.
 */
function adError(e: unknown): AdError {
  if (e && typeof e === 'object') {
    const { code, message } = e as { code?: unknown; message?: unknown };
    return { code: typeof code === 'number' ? code : 0, message: String(message ?? e) };
  }
  return { code: 0, message: String(e) };
}

const SUPERSEDED: AdError = Object.freeze({ code: -1, message: 'A newer interstitial took its place' });

/**
 * AdMob through its community plugin. The plugin holds one interstitial and one banner at a time,
 * so a newer load replaces the older one (whose handle then fails to show), and the banner on
 * screen is the one whose place was shown last. Banners are native views over the page: each lies
 * over the place its strip keeps for it, and is hidden while that place is covered.
 */
export function nativeAdMob(plugin: () => AdMobPluginLike, place: Place = watchOverlayPlace): AdMobBinding {
  // Number of the newest load; a handle with a lower number can no longer be shown.
  let interstitialGeneration = 0;
  let shown: FullScreenContentCallbacks | undefined;
  let bannerOwner: object | undefined;
  let ownerListener: BannerAdListener | undefined;
  let listening: Promise<void> | undefined;

  // Callers share one promise, so each event is registered once however many ads are loaded; a
  // second registration would report events twice.
  const listen = () => {
    listening ??= (async () => {
      const p = plugin();
      await Promise.all([
        p.addListener(InterstitialAdPluginEvents.Dismissed, () => {
          // Cleared before the callback runs, so a callback that shows another ad does not have
          // its new record wiped afterwards.
          const c = shown;
          shown = undefined;
          c?.onAdDismissedFullScreenContent();
        }),
        p.addListener(InterstitialAdPluginEvents.FailedToShow, (e) => {
          const c = shown;
          shown = undefined;
          c?.onAdFailedToShowFullScreenContent(adError(e));
        }),
        p.addListener(InterstitialAdPluginEvents.AdImpression, () => shown?.onAdImpression()),
        p.addListener(BannerAdPluginEvents.Loaded, () => ownerListener?.onAdLoaded?.()),
        p.addListener(BannerAdPluginEvents.FailedToLoad, (e) =>
          ownerListener?.onAdFailedToLoad?.(adError(e)),
        ),
      ]);
    })();
    return listening;
  };

  class Interstitial implements AdMobInterstitialAd {
    private callbacks: FullScreenContentCallbacks | undefined;
    private used = false;
    constructor(private readonly generation: number) {}
    setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void {
      this.callbacks = callbacks;
    }
    show(): void {
      const callbacks = this.callbacks;
      // Deferred to a microtask, so `show` returns before its caller hears of the failure.
      const fail = (e: AdError) => queueMicrotask(() => callbacks?.onAdFailedToShowFullScreenContent(e));
      if (this.used || this.generation !== interstitialGeneration) {
        fail(SUPERSEDED);
        return;
      }
      this.used = true;
      // Set before the plugin is called, so that events raised during the show find their
      // callbacks.
      shown = callbacks;
      plugin()
        .showInterstitial()
        .catch((e: unknown) => {
          // If the failure event has already reported this show, `shown` is cleared and the
          // rejection is dropped, so the caller hears of it once.
          if (shown !== callbacks) return;
          shown = undefined;
          fail(adError(e));
        });
    }
    dispose(): void {
      this.used = true;
      this.callbacks = undefined;
    }
  }

  return {
    available: true,
    initialize: async () => {
      await listen();
      await plugin().initialize({});
    },
    loadInterstitial: (adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks) => {
      // Taken before any waiting, so call order decides which load is newest. If loads 1 and 2
      // overlap, load 1 gets the superseded error even when its preparation succeeds.
      const generation = ++interstitialGeneration;
      void listen()
        .then(() => plugin().prepareInterstitial({ adId: adUnitId, npa: request.nonPersonalizedAds }))
        .then(
          () => {
            if (generation === interstitialGeneration) callbacks.onAdLoaded(new Interstitial(generation));
            else callbacks.onAdFailedToLoad(SUPERSEDED);
          },
          (e: unknown) => callbacks.onAdFailedToLoad(adError(e)),
        );
    },
    createBanner: (adUnitId: string, _size: AdSize, listener: BannerAdListener, request: AdRequest) => {
      // An empty object used only for its identity, to tell this banner from others.
      const owner = {};
      let wanted = false;
      let disposed = false;
      let stop: (() => void) | undefined;
      const onPlace = (at: OverlayPlace | null) => {
        if (disposed || !wanted) return;
        if (at === null) {
          if (bannerOwner === owner)
            void plugin()
              .hideBanner()
              .catch((e: unknown) => reportHandled(e, 'AdMob banner'));
          return;
        }
        // Ownership moves before the request is sent, so a late failure of the previous owner's
        // request is not reported to its listener.
        bannerOwner = owner;
        ownerListener = listener;
        void listen()
          .then(() =>
            plugin().showBanner({
              adId: adUnitId,
              adSize: BannerAdSize.BANNER,
              position: BannerAdPosition.BOTTOM_CENTER,
              margin: at.bottomMargin,
              npa: request.nonPersonalizedAds,
            }),
          )
          .catch((e: unknown) => {
            if (bannerOwner === owner) listener.onAdFailedToLoad?.(adError(e));
          });
      };
      const ad: AdMobBannerAd = {
        load: () => {
          wanted = true;
        },
        mount: (element) => {
          stop?.();
          stop = place(element, onPlace);
          return () => {
            stop?.();
            stop = undefined;
            // Unmounting hides the banner but keeps ownership, which `dispose` needs in order to
            // remove it.
            if (bannerOwner === owner)
              void plugin()
                .hideBanner()
                .catch((e: unknown) => reportHandled(e, 'AdMob banner'));
          };
        },
        dispose: () => {
          disposed = true;
          stop?.();
          // A banner that has lost its place to another must not remove the one now on screen.
          if (bannerOwner === owner) {
            bannerOwner = undefined;
            ownerListener = undefined;
            void plugin()
              .removeBanner()
              .catch((e: unknown) => reportHandled(e, 'AdMob banner'));
          }
        },
      };
      return ad;
    },
  };
}
