import type { ActivityData } from '../config/types';
import type { BannerAdPlacement } from './types';

/** The process's banner placements; a navigation listener that never takes a navigation over. */
export class BannerRegistry {
  readonly placements: BannerAdPlacement[] = [];

  addPlacement(placement: BannerAdPlacement): void {
    this.placements.push(placement);
  }

  interceptNavigation(target: ActivityData, _done: () => void): boolean {
    for (const placement of this.placements) placement.notifyNavigation(target);
    return false;
  }

  onNavigate(_target: ActivityData): void {
    // The placements were told when the navigation was offered.
  }
}
