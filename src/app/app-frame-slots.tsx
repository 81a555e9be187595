import type { BannerRegistry } from '../ads/banner-registry';
import { BannerStripView } from '../ads/banner-strip-view';
import { FrameSearch } from '../dashboard/frame-search';
import type { FrameSlots } from '../navigation/frame-slots';

/**
 * What the app puts into every screen's frame: a banner strip from the process's banner registry
 * (empty where the device or the configuration has no ads) and the search over the activities.
 */
export function appFrameSlots(registry: BannerRegistry): FrameSlots {
  const slots: FrameSlots = {
    banner: (data) => <BannerStripView data={data} registry={registry} />,
    Search: FrameSearch,
  };
  return Object.freeze(slots);
}
