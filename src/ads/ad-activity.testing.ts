// A complete activity record for unit tests, with the ad fields a test chooses, and the analytics
// client's part that the ads use.
import { Subject } from 'rxjs';
import type { ActivityData, BannerKind, InterstitialKind } from '../config/types';
import type { AdAnalytics } from './types';

/** The remote ads switch (on unless a test turns it off), the ping's delays, the reported events. */
export function testAdAnalytics(): AdAnalytics & {
  isEnabled: boolean;
  readonly interstitialDelays: Subject<number>;
  readonly reported: [string, string][];
} {
  const reported: [string, string][] = [];
  return {
    isEnabled: true,
    interstitialDelays: new Subject<number>(),
    reported,
    reportEvent: async (network, event) => {
      reported.push([network, event]);
    },
  };
}

export function testActivity(
  opts: {
    route?: string;
    interstitialKinds?: readonly InterstitialKind[];
    bannerKinds?: readonly BannerKind[];
    showBanner?: boolean;
  } = {},
): ActivityData {
  return {
    kind: 'radioPlayer',
    route: opts.route ?? '/radioplayer_1615979701_4f1c2a9e07',
    icon: { codePoint: 0xf130, fontFamily: 'FontAwesome5_Solid', fontPackage: '', matchTextDirection: false },
    title: 'Listen Live',
    keywords: [],
    leadingControl: 'back',
    headerActions: [],
    showBanner: opts.showBanner ?? false,
    bannerKinds: opts.bannerKinds ?? ['adMobBanner', 'facebookBanner'],
    interstitialKinds: opts.interstitialKinds ?? ['adMobInterstitial', 'facebookInterstitial'],
    requiredPermissions: [],
    stream: { playlistUrl: 'http://127.0.0.1:4173/station/corvale.pls' },
  };
}
