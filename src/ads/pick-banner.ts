import type { ActivityData } from '../config/types';
import type { BannerAdPlacement } from './types';

/**
 * The banner for one build of a strip: an eligible placement chosen uniformly at random (a fresh
 * shuffle for every build), or none.
 */
export function pickBanner(
  placements: readonly BannerAdPlacement[],
  data: Pick<ActivityData, 'showBanner' | 'bannerKinds'>,
  random: () => number = Math.random,
): BannerAdPlacement | undefined {
  if (placements.length === 0 || !data.showBanner) return undefined;
  const eligible = placements.filter((p) => data.bannerKinds.includes(p.kindName));
  for (let i = eligible.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const a = eligible[i];
    const b = eligible[j];
    if (a === undefined || b === undefined) continue;
    eligible[i] = b;
    eligible[j] = a;
  }
  return eligible[0];
}
