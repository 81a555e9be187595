import { UnavailableError } from '../../lib/failure-kind';
import type { AdError, AdMobBannerAd, AdMobBinding } from './types';

const UNAVAILABLE: AdError = Object.freeze({ code: -1, message: 'AdMob is unavailable in a browser' });

/** A browser has no AdMob SDK: every load fails with an "unavailable" error and no ad is ever shown. */
export function webAdMob(): AdMobBinding {
  return {
    available: false,
    initialize: () => Promise.reject(new UnavailableError(UNAVAILABLE.message)),
    loadInterstitial: (_adUnitId, _request, callbacks) => {
      queueMicrotask(() => callbacks.onAdFailedToLoad(UNAVAILABLE));
    },
    createBanner: (_adUnitId, _size, listener): AdMobBannerAd => ({
      load: () => queueMicrotask(() => listener.onAdFailedToLoad?.(UNAVAILABLE)),
      mount: () => () => undefined,
      dispose: () => undefined,
    }),
  };
}
