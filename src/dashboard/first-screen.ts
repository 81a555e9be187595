// What of the home screen a tall phone shows at once: the tiles whose pictures load with the page
// (the others wait until the app runs and they come near the screen), and, for the build, the
// pictures it makes lighter copies of. Shared by the grid and the build, so that both agree.
import type { Activity, DashboardComponent, DashboardData, ImageRef } from '../config/types';
import { carouselHeightCells, planGrid, type TileSize } from './grid-layout';
import { dashboardComponents, resolveAll, tileOf } from './resolve-components';

/** How many cells below the top of the grid a tall phone shows on its first screen. */
export const FIRST_SCREEN_CELLS = 5;

export interface DashboardTileSpec {
  readonly component: DashboardComponent;
  /** Its tile; a carousel's is as high as its strip, known in cells. */
  readonly size: TileSize;
  /** A carousel's strip height in dashboard cells. */
  readonly strip?: number;
  /** The share of the grid's width the tile takes. */
  readonly share: number;
}

export function dashboardTiles(data: DashboardData, activities: readonly Activity[]): DashboardTileSpec[] {
  const columns = Math.max(1, Math.floor(data.gridColumns));
  return dashboardComponents(data, activities).map((component) => {
    const size = tileOf(component);
    const span = Math.min(columns, Math.max(1, Math.floor(size.widthCells)));
    const strip =
      component.kind === 'carouselGroup' ? carouselHeightCells(component.sizeCells, span) : undefined;
    return {
      component,
      size: strip === undefined ? size : { ...size, heightCells: strip },
      ...(strip === undefined ? {} : { strip }),
      share: span / columns,
    };
  });
}

export interface CarouselItemPlace {
  readonly component: DashboardComponent;
  /** Its width in dashboard cells. */
  readonly width: number;
  /** Its share of the grid's width. */
  readonly share: number;
  /** It starts inside the strip's own width: in view before any scrolling. */
  readonly inView: boolean;
}

/** A carousel's items: each as wide as the strip is high times its height in cells. */
export function carouselItems(
  items: readonly DashboardComponent[],
  strip: number,
  sizeCells: number,
  share: number,
): CarouselItemPlace[] {
  // The strip's own width in dashboard cells.
  const span = (strip * 4) / (0.94 * sizeCells);
  let left = 0;
  return items.map((component) => {
    const width = (tileOf(component).heightCells ?? 1) * strip;
    const place = { component, width, share: (width / span) * share, inView: left < span };
    left += width;
    return place;
  });
}

/** The card pictures the first screen shows at once, in grid order. */
export function firstScreenCardPictures(data: DashboardData, activities: readonly Activity[]): ImageRef[] {
  const tiles = dashboardTiles(data, activities);
  const plan = planGrid(
    tiles.map((t) => t.size),
    data.gridColumns,
  );
  if (!plan) return [];
  const tops = new Map<number, number>();
  for (const item of plan) {
    if (item.kind === 'flow') tops.set(item.index, item.top);
    else for (const t of item.tiles) tops.set(t.index, t.top);
  }
  const out: ImageRef[] = [];
  tiles.forEach((tile, i) => {
    if ((tops.get(i) ?? Number.POSITIVE_INFINITY) >= FIRST_SCREEN_CELLS) return;
    const c = tile.component;
    if (c.kind === 'activityCard' || c.kind === 'linkCard') out.push(c.image);
    else if (c.kind === 'galleryCard') out.push(c.card.image);
    else if (c.kind === 'carouselGroup' && tile.strip !== undefined) {
      const items = carouselItems(resolveAll(activities, c.items), tile.strip, c.sizeCells, tile.share);
      for (const item of items) {
        if (!item.inView) continue;
        const ic = item.component;
        if (ic.kind === 'activityCard' || ic.kind === 'linkCard') out.push(ic.image);
        else if (ic.kind === 'galleryCard') out.push(ic.card.image);
      }
    }
  });
  return out;
}
