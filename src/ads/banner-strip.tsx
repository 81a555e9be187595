import { useMemo } from 'react';
import { useServices } from '../app/services';
import type { ActivityData } from '../config/types';
import { useHydrated } from '../lib/use-hydrated';
import { BannerRegistry } from './banner-registry';
import { BannerStripView } from './banner-strip-view';

/**
 * The banner strip of an activity's screen (activity frame, dashboard, picture viewer): nothing when
 * the activity shows no banner, otherwise one banner from the process's banner registry.
 */
export function BannerStrip({ data }: { readonly data: ActivityData }) {
  const { bannerRegistry } = useServices();
  const registry = useMemo(() => bannerRegistry ?? new BannerRegistry(), [bannerRegistry]);
  // Which banner shows is decided in the browser: a prerendered screen gets its strip once live.
  const live = useHydrated();
  return live ? <BannerStripView data={data} registry={registry} /> : null;
}
