import { UnavailableError } from '../../lib/failure-kind';
import type { FacebookAdsBinding } from './types';

const UNAVAILABLE = 'Audience Network is unavailable in a browser';

/** A browser has no Audience Network SDK: every load reports an error and no ad is ever shown. */
export function webFacebookAds(): FacebookAdsBinding {
  return {
    available: false,
    initialize: () => Promise.reject(new UnavailableError(UNAVAILABLE)),
    loadInterstitial: (_placementId, listener) => {
      queueMicrotask(() => listener('ERROR', UNAVAILABLE));
      return { show: () => undefined };
    },
    createBannerView: (_placementId, _size, listener) => {
      queueMicrotask(() => listener('ERROR', UNAVAILABLE));
      return { mount: () => () => undefined, dispose: () => undefined };
    },
  };
}
