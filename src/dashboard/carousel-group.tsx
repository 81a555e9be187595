import { useState } from 'react';
import { useAppConfig } from '../config/config-context';
import type { CarouselGroupComponent } from '../config/types';
import { DashboardTile } from './dashboard-tile';
import { carouselHeight } from './grid-layout';
import { resolveAll, tileOf } from './resolve-components';

export interface CarouselGroupProps {
  readonly group: CarouselGroupComponent;
  /** The available width: the strip takes all of it. */
  readonly width: number;
}

/**
 * A horizontal strip of one row of tiles, `sizeCells` x 0.94 dashboard cells high; a tile's cell is
 * as wide as the strip is high. Its items are resolved once for the life of the screen.
 */
export function CarouselGroup({ group, width }: CarouselGroupProps) {
  const config = useAppConfig();
  const [items] = useState(() => resolveAll(config.activities, group.items));
  const height = carouselHeight(group.sizeCells, width);
  return (
    <ul className="carousel" style={{ height }} aria-label="Carousel">
      {items.map((item, i) => {
        const size = tileOf(item);
        return (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: the resolved list never changes and may name one item twice
            key={i}
            className="carousel-tile"
            style={{ width: (size.heightCells ?? 1) * height, height }}
          >
            <DashboardTile component={item} width={(size.heightCells ?? 1) * height} />
          </li>
        );
      })}
    </ul>
  );
}
