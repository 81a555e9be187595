import { useState } from 'react';
import { useAppConfig } from '../config/config-context';
import type { CarouselGroupComponent } from '../config/types';
import { DashboardTile } from './dashboard-tile';
import { carouselItems } from './first-screen';
import { resolveAll, tileOf } from './resolve-components';

export interface CarouselGroupProps {
  readonly group: CarouselGroupComponent;
  /**
   * The strip's height in dashboard cells (`sizeCells` x 0.94 of the cells it spans): its tile is
   * that high, the strip fills it.
   */
  readonly heightCells: number;
  /** The strip is on the first screen: the pictures of the items in view load at once. */
  readonly eager: boolean;
  /** The share of the screen's width the strip takes. */
  readonly share: number;
}

/**
 * A horizontal strip of one row of tiles, `sizeCells` x 0.94 dashboard cells high; a tile's cell is
 * as wide as the strip is high. Its items are resolved once for the life of the screen.
 */
export function CarouselGroup({ group, heightCells, eager, share }: CarouselGroupProps) {
  const config = useAppConfig();
  const [items] = useState(() => resolveAll(config.activities, group.items));
  return (
    <ul className="carousel" aria-label="Carousel">
      {carouselItems(items, heightCells, group.sizeCells, share).map((item, i) => (
        <li
          // biome-ignore lint/suspicious/noArrayIndexKey: the resolved list never changes and may name one item twice
          key={i}
          className="carousel-tile"
          // As wide as the strip is high, times its own height in cells.
          style={{ aspectRatio: String(tileOf(item.component).heightCells ?? 1) }}
        >
          <DashboardTile component={item.component} eager={eager && item.inView} share={item.share} />
        </li>
      ))}
    </ul>
  );
}
