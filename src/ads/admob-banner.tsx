import { useRef } from 'react';
import { debugLog } from '../lib/log';
import { useLifetime } from '../lib/use-holders';
import { type AdMobBinding, BANNER_SIZE } from '../platform/admob/types';
import type { BannerRegistry } from './banner-registry';
import type { AdDeps, BannerAdPlacement } from './types';

function AdmobBannerView({
  binding,
  adUnitId,
  personalized,
}: {
  binding: AdMobBinding;
  adUnitId: string;
  personalized: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLifetime(() => {
    const el = ref.current;
    if (!el) return undefined;
    debugLog(`AdmobBanner _personalizedAds is ${personalized ? 'true' : 'false'}`);
    const ad = binding.createBanner(adUnitId, BANNER_SIZE, {}, { nonPersonalizedAds: !personalized });
    ad.load();
    const unmount = ad.mount(el);
    return () => {
      unmount();
      ad.dispose();
    };
  }, [binding, adUnitId, personalized]);
  return (
    <div
      ref={ref}
      className="banner-ad-box"
      style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }}
    />
  );
}

export class AdmobBanner implements BannerAdPlacement {
  readonly kindName = 'adMobBanner';
  readonly networkName = 'admob';
  registry: BannerRegistry | undefined;
  _personalizedAds: boolean;
  private views = 0;

  constructor(
    readonly adUnitId: string,
    personalizedAds: boolean,
    private readonly deps: Pick<AdDeps, 'admob' | 'consent'>,
  ) {
    this._personalizedAds = personalizedAds;
  }

  /** Nothing loads here: each view makes its own banner ad. */
  attach(registry: BannerRegistry): void {
    this.registry = registry;
    void this.deps.consent.value.then((allowed) => {
      this._personalizedAds = allowed;
    });
  }

  notifyNavigation(): void {
    // A banner is loaded per view, not per navigation.
  }

  /** A new banner ad, created and loaded by a view of its own, every time a view is asked for. */
  buildView() {
    this.views += 1;
    return (
      <AdmobBannerView
        key={`admob-${this.views}`}
        binding={this.deps.admob}
        adUnitId={this.adUnitId}
        personalized={this._personalizedAds}
      />
    );
  }
}
