import { memo, type ReactNode, useContext, useMemo } from 'react';
import type { ActivityData } from '../config/types';
import { useHolderState } from '../lib/use-holder';
import type { BannerRegistry } from './banner-registry';
import { BannerStripStateContext, useBannerStripState } from './banner-strip-context';
import type { BannerStripState } from './banner-strip-state';
import { pickBanner } from './pick-banner';
import type { AdNetworkName } from './types';
import './banner-strip.css';

export interface BannerStripViewProps {
  readonly data: ActivityData;
  readonly registry: BannerRegistry;
  /** The random source of the banner choice; a fresh choice is drawn for every build. */
  readonly random?: () => number;
}

/** The rule and spacing around the banner; redrawn on every strip state, the banner view reused. */
function BannerStripFrame({
  holder,
  network,
  children,
}: {
  holder: BannerStripState;
  network: AdNetworkName;
  children: ReactNode;
}) {
  const state = useHolderState(holder);
  return (
    <aside
      className="banner-strip"
      aria-label="Advertisement"
      data-banner-network={network}
      data-banner-state={state.kind}
    >
      <div className="banner-strip-banner">{children}</div>
    </aside>
  );
}

const BannerStripContent = memo(function BannerStripContent({
  data,
  registry,
  random,
}: BannerStripViewProps) {
  const holder = useContext(BannerStripStateContext);
  // One choice and one view per build of the content (strict mode's second render reuses them).
  const chosen = useMemo(() => {
    const placement = pickBanner(registry.placements, data, random);
    return placement ? { network: placement.networkName, view: placement.buildView() } : undefined;
  }, [registry, data, random]);
  if (!chosen || !holder) return <div className="banner-strip-empty" data-banner-strip="empty" />;
  return (
    <BannerStripFrame holder={holder} network={chosen.network}>
      {chosen.view}
    </BannerStripFrame>
  );
});

function BannerStripScope(props: BannerStripViewProps) {
  const holder = useBannerStripState();
  return (
    <BannerStripStateContext.Provider value={holder}>
      <BannerStripContent {...props} />
    </BannerStripStateContext.Provider>
  );
}

/** A banner strip for an activity, given the registry; nothing at all when it shows no banner. */
export function BannerStripView(props: BannerStripViewProps) {
  if (!props.data.showBanner) return null;
  return <BannerStripScope {...props} />;
}
