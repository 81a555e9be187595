// A complete activity record for unit tests, with the ad fields a test chooses.
import type { ActivityData, BannerKind, InterstitialKind } from '../config/types';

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
