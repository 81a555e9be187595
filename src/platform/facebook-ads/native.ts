/*
 * Connects the app's ad calls to the native plugin, with one event subscription shared by all ads.
 * Interstitial loads and banner shows wait for that subscription, so that no early event is
 * missed. Events and rejected calls meet at the callback stored under the ad's id, a rejection
 * arriving there as ERROR with its message. A mounted banner is shown or hidden as its element's
 * place changes.
 */
import { reportHandled } from '../../lib/report-handled';
import type { AdSize } from '../admob/types';
import type { FacebookAdEvent, FacebookAdsNativePlugin } from '../native-plugins/facebook-ads';
import { type OverlayPlace, watchOverlayPlace } from '../native-plugins/overlay-place';
import type {
  FacebookAdListener,
  FacebookAdResult,
  FacebookAdsBinding,
  FacebookBannerView,
  FacebookInterstitialAd,
} from './types';

const RESULTS: readonly FacebookAdResult[] = [
  'DISPLAYED',
  'DISMISSED',
  'ERROR',
  'LOADED',
  'CLICKED',
  'LOGGING_IMPRESSION',
];

/**
 * Watches an element and reports its place, or null when the banner is to be hidden; the returned
 * function ends the watch.
 */
type Place = (element: HTMLElement, onChange: (place: OverlayPlace | null) => void) => () => void;

/**
 * Audience Network through the shell's own plugin. Every ad has an id of the page's; the plugin's
 * events reach the listener given with that ad. An interstitial's listener is dropped once it has
 * been dismissed or has failed, as the SDK is then done with it.
 */
export function nativeFacebookAds(
  plugin: () => FacebookAdsNativePlugin,
  place: Place = watchOverlayPlace,
): FacebookAdsBinding {
  const listeners = new Map<string, FacebookAdListener>();
  // Ids whose listener goes at the first DISMISSED or ERROR; a banner's listener stays until
  // dispose, even after an error.
  const interstitials = new Set<string>();
  // Counted across both kinds of ad: an interstitial followed by a banner gives interstitial-1 and
  // banner-2.
  let next = 0;
  let listening: Promise<void> | undefined;
  const listen = () => {
    // The promise is kept, not just its result, so calls made while the registration is still
    // under way share it and no event arrives twice.
    listening ??= plugin()
      .addListener('adEvent', (event: FacebookAdEvent) => {
        const result = RESULTS.find((r) => r === event.result);
        const listener = listeners.get(event.id);
        if (!result || !listener) return;
        // Removed before the listener runs, so a repeated end event finds nothing to call.
        if (interstitials.has(event.id) && (result === 'DISMISSED' || result === 'ERROR')) {
          listeners.delete(event.id);
          interstitials.delete(event.id);
        }
        listener(result, event.value);
      })
      .then(() => undefined);
    return listening;
  };
  // Makes the rejection handler for one ad. The listener is looked up when the call fails, so an
  // ad that has ended or been disposed of by then stays silent.
  const fail = (id: string) => (e: unknown) => {
    const listener = listeners.get(id);
    if (interstitials.has(id)) {
      listeners.delete(id);
      interstitials.delete(id);
    }
    listener?.('ERROR', String(e instanceof Error ? e.message : e));
  };

  return {
    available: true,
    initialize: async (testingId?: string) => {
      await listen();
      await plugin().initialize(testingId === undefined ? {} : { testingId });
    },
    loadInterstitial: (placementId: string, listener: FacebookAdListener): FacebookInterstitialAd => {
      const id = `interstitial-${++next}`;
      listeners.set(id, listener);
      interstitials.add(id);
      void listen()
        .then(() => plugin().loadInterstitial({ id, placementId }))
        .catch(fail(id));
      return {
        show: (delayMs: number) => {
          void plugin().showInterstitial({ id, delayMs }).catch(fail(id));
        },
      };
    },
    createBannerView: (
      placementId: string,
      size: AdSize,
      listener: FacebookAdListener,
    ): FacebookBannerView => {
      const id = `banner-${++next}`;
      listeners.set(id, listener);
      let stop: (() => void) | undefined;
      const onPlace = (at: OverlayPlace | null) => {
        const call = at
          ? listen().then(() =>
              plugin().showBanner({
                id,
                placementId,
                width: size.width,
                height: size.height,
                bottomMargin: at.bottomMargin,
              }),
            )
          : plugin().hideBanner({ id });
        void call.catch(fail(id));
      };
      return {
        mount: (element) => {
          // Mounting again ends the earlier watch, so one element at a time places the banner.
          stop?.();
          stop = place(element, onPlace);
          // Unmounting only hides the banner and keeps its listener, so the view can be mounted
          // again.
          return () => {
            stop?.();
            stop = undefined;
            void plugin()
              .hideBanner({ id })
              .catch((e: unknown) => reportHandled(e, 'Audience Network banner'));
          };
        },
        dispose: () => {
          stop?.();
          // Dropped before the native call, so events that still arrive for this banner are
          // ignored.
          listeners.delete(id);
          void plugin()
            .destroyBanner({ id })
            .catch((e: unknown) => reportHandled(e, 'Audience Network banner'));
        },
      };
    },
  };
}
