import { useServices } from '../app/services';
import type { ActivityData } from '../config/types';
import { BannerStripView } from './banner-strip-view';

/**
 * The banner strip of an activity's screen (activity frame, dashboard, picture viewer): nothing when
 * the activity shows no banner, otherwise one banner from the process's banner registry.
 */
export function BannerStrip({ data }: { readonly data: ActivityData }) {
  const { bannerRegistry } = useServices();
  return <BannerStripView data={data} registry={bannerRegistry} />;
}
