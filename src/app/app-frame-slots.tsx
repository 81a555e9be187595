import type { BannerRegistry } from '../ads/banner-registry';
import { BannerStripView } from '../ads/banner-strip-view';
import type { ActivityData } from '../config/types';
import { FrameSearch } from '../dashboard/frame-search';
import { useHydrated } from '../lib/use-hydrated';
import type { FrameSlots } from '../navigation/frame-slots';

/** Which banner shows is decided in the browser: a prerendered screen gets its strip once live. */
function LiveBannerStrip({
  data,
  registry,
}: {
  readonly data: ActivityData;
  readonly registry: BannerRegistry;
}) {
  return useHydrated() ? <BannerStripView data={data} registry={registry} /> : null;
}

/**
 * What the app puts into every screen's frame: a banner strip from the process's banner registry
 * (empty where the device or the configuration has no ads) and the search over the activities.
 */
export function appFrameSlots(registry: BannerRegistry): FrameSlots {
  const slots: FrameSlots = {
    banner: (data) => <LiveBannerStrip data={data} registry={registry} />,
    Search: FrameSearch,
  };
  return Object.freeze(slots);
}
