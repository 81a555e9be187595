import { testAdMob } from '../admob/test';
import type { AdMobBinding } from '../admob/types';
import { webAdMob } from '../admob/web';
import { testFacebookAds } from '../facebook-ads/test';
import type { FacebookAdsBinding } from '../facebook-ads/types';
import { webFacebookAds } from '../facebook-ads/web';
import { parseTestAdMode } from './settings';

export interface AdNetworkBindings {
  readonly admob: AdMobBinding;
  readonly facebookAds: FacebookAdsBinding;
}

/**
 * A browser has neither ad SDK: it gets the labelled test ad network, behaving as the build's
 * setting says, or ("off") the bindings that say the networks are unavailable.
 */
export function browserAdNetworks(setting: string | undefined): AdNetworkBindings {
  const mode = parseTestAdMode(setting);
  if (mode.kind === 'off') return { admob: webAdMob(), facebookAds: webFacebookAds() };
  return { admob: testAdMob(mode.settings), facebookAds: testFacebookAds(mode.settings) };
}
