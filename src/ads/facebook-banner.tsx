/*
 * Shows a Facebook banner inside a strip and tells the strip when the ad has loaded. The placement
 * starts the SDK when it is attached and afterwards only builds views; a mounted view creates the
 * platform banner, and its listener logs every result and turns LOADED into a refresh of the
 * nearest strip.
 */
import { useContext, useRef } from 'react';
import { debugLog } from '../lib/log';
import { useLifetime } from '../lib/use-holders';
import { BANNER_SIZE } from '../platform/admob/types';
import type { FacebookAdsBinding } from '../platform/facebook-ads/types';
import type { BannerRegistry } from './banner-registry';
import { BannerStripStateContext } from './banner-strip-context';
import { describeResultValue } from './describe-result';
import type { AdDeps, BannerAdPlacement } from './types';

function FacebookBannerView({ binding, placementId }: { binding: FacebookAdsBinding; placementId: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const strip = useContext(BannerStripStateContext);
  const stripRef = useRef(strip);
  // The listener below is made once per banner, so it reads the strip through this ref; listing
  // the strip as a dependency would rebuild the banner whenever it changed.
  stripRef.current = strip;
  useLifetime(() => {
    const el = ref.current;
    if (!el) return undefined;
    const view = binding.createBannerView(placementId, BANNER_SIZE, (result, value) => {
      debugLog(`Facebook Banner Ad: ${result} -->  ${describeResultValue(value)}`);
      if (result === 'LOADED') stripRef.current?.refresh();
    });
    const unmount = view.mount(el);
    return () => {
      unmount();
      view.dispose();
    };
  }, [binding, placementId]);
  return (
    <div
      ref={ref}
      className="banner-ad-box"
      style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }}
    />
  );
}

export class FacebookBanner implements BannerAdPlacement {
  readonly kindName = 'facebookBanner';
  readonly networkName = 'facebook';
  registry: BannerRegistry | undefined;

  constructor(
    readonly placementId: string,
    private readonly deps: Pick<AdDeps, 'facebook' | 'sdks'>,
  ) {}

  attach(registry: BannerRegistry): void {
    // Placements sharing one AdSdks may all call this: it starts the SDK for the first and ignores
    // the rest.
    this.deps.sdks.initFacebook();
    this.registry = registry;
  }

  notifyNavigation(): void {
    // A banner is loaded per view, not per navigation.
  }

  /** The same keyed view on every build, so the strip's redraws keep the loaded banner. */
  buildView() {
    return (
      <FacebookBannerView
        key={`facebook-${this.placementId}`}
        binding={this.deps.facebook}
        placementId={this.placementId}
      />
    );
  }
}
