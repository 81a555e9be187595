import { useState } from 'react';
import { useAppConfig } from '../config/config-context';
import type { CarouselGroupComponent } from '../config/types';
import { DashboardTile } from './dashboard-tile';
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
}

/**
 * A horizontal strip of one row of tiles, `sizeCells` x 0.94 dashboard cells high; a tile's cell is
 * as wide as the strip is high. Its items are resolved once for the life of the screen.
 */
export function CarouselGroup({ group, heightCells, eager }: CarouselGroupProps) {
  const config = useAppConfig();
  const [items] = useState(() => resolveAll(config.activities, group.items));
  // The strip's own width in dashboard cells: items starting within it are in view at first.
  const span = (heightCells * 4) / (0.94 * group.sizeCells);
  let left = 0;
  return (
    <ul className="carousel" aria-label="Carousel">
      {items.map((item, i) => {
        const size = tileOf(item);
        // As wide as the strip is high, times its own height in cells.
        const width = (size.heightCells ?? 1) * heightCells;
        const inView = eager && left < span;
        left += width;
        return (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: the resolved list never changes and may name one item twice
            key={i}
            className="carousel-tile"
            style={{ aspectRatio: String(size.heightCells ?? 1) }}
          >
            <DashboardTile component={item} eager={inView} />
          </li>
        );
      })}
    </ul>
  );
}
