/*
 * Simulates an ad network that reports through a single listener taking a result name and a
 * payload. Creating an interstitial or a banner starts its load immediately, so there is no
 * separate load call. The interstitial's loaded flag links the two timers: the load timer sets it
 * from the fill setting, and the show timer tests it before opening the overlay dialog.
 */
import type { FacebookAdsBinding, FacebookInterstitialAd } from '../facebook-ads/types';
import { showTestInterstitial, testBannerElement } from './overlay';
import type { TestAdSettings } from './settings';

const NETWORK = 'Audience Network';
const NO_FILL = Object.freeze({ error_code: 1001, error_message: 'No fill (test ad network)' });
const SHOW_FAILED = Object.freeze({ error_code: 2001, error_message: 'Show failed (test ad network)' });

/**
 * Audience Network in the web build, which has no ad SDK: the test ad network, deterministic, whose
 * results arrive through the listener after the set latency; a shown interstitial is a labelled test ad.
 */
export function webTestFacebookAds(
  settings: TestAdSettings,
): FacebookAdsBinding & { readonly loads: string[] } {
  const loads: string[] = [];
  return {
    available: true,
    loads,
    initialize: async () => undefined,
    loadInterstitial: (placementId, listener): FacebookInterstitialAd => {
      loads.push(placementId);
      const value = { placement_id: placementId, invalidated: false };
      let loaded = false;
      setTimeout(() => {
        loaded = settings.fill;
        listener(settings.fill ? 'LOADED' : 'ERROR', settings.fill ? value : NO_FILL);
      }, settings.latencyMs);
      return {
        show: (delayMs) => {
          setTimeout(() => {
            // Tested when the delay ends, not when show is called: with a latency of 200,
            // show(300) called at once finds the ad loaded, while show(100) reports ERROR.
            if (!loaded || settings.failToShow) {
              listener('ERROR', SHOW_FAILED);
              return;
            }
            // One load pays for one show: a further show finds the flag cleared and reports ERROR.
            loaded = false;
            showTestInterstitial({ network: NETWORK, unitId: placementId }, () =>
              listener('DISMISSED', value),
            );
            // The dialog is already in the page when these two results go out, one after the other
            // in the same timer callback; DISMISSED follows when the user closes it.
            listener('DISPLAYED', value);
            listener('LOGGING_IMPRESSION', value);
          }, delayMs);
        },
      };
    },
    createBannerView: (placementId, size, listener) => {
      loads.push(placementId);
      const box = document.createElement('div');
      box.style.width = `${size.width}px`;
      box.style.height = `${size.height}px`;
      let disposed = false;
      const timer = setTimeout(() => {
        // Guards the listener and the box once the view is disposed, alongside clearTimeout.
        if (disposed) return;
        if (!settings.fill) {
          listener('ERROR', NO_FILL);
          return;
        }
        box.replaceChildren(testBannerElement(NETWORK, size.width, size.height));
        listener('LOADED', { placement_id: placementId });
      }, settings.latencyMs);
      return {
        mount: (element) => {
          element.append(box);
          return () => box.remove();
        },
        dispose: () => {
          disposed = true;
          clearTimeout(timer);
          box.remove();
        },
      };
    },
  };
}
