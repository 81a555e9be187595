import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { type PlacedTile, placeTiles, type TileSize } from './grid-layout';
import { observeSize } from './observe-size';

export interface GridTile {
  readonly key: string;
  readonly size: TileSize;
  /** Draws the tile's content at its placed size (a tile without heightCells sizes itself). */
  readonly render: (placed: PlacedTile) => ReactNode;
}

export interface StaggeredGridProps {
  readonly tiles: readonly GridTile[];
  readonly columns: number;
}

function sameHeights(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((h, i) => h === b[i]);
}

/**
 * A vertical staggered grid without spacing. Tiles without a height in cells are measured at their
 * width and placed by what they need.
 */
export function StaggeredGrid({ tiles, columns }: StaggeredGridProps) {
  const box = useRef<HTMLDivElement>(null);
  const measured = useRef<(HTMLDivElement | null)[]>([]);
  // The grid spans the screen but for its side insets: the screen's width is the first guess, so the
  // first build already places the tiles (the measured width corrects it before anything is drawn).
  const [width, setWidth] = useState(() => document.documentElement.clientWidth);
  const [heights, setHeights] = useState<readonly number[]>([]);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const update = () => {
      // A hidden grid (display: none) keeps its last width.
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    };
    update();
    return observeSize([el], update);
  }, []);

  useLayoutEffect(() => {
    if (width === 0) return;
    const measure = () => {
      const next = tiles.map((t, i) => {
        if (t.size.heightCells !== undefined) return 0;
        const el = measured.current[i];
        return el && el.offsetParent !== null ? el.getBoundingClientRect().height : (heights[i] ?? 0);
      });
      setHeights((h) => (sameHeights(h, next) ? h : next));
    };
    measure();
    return observeSize(
      measured.current.filter((el): el is HTMLDivElement => el !== null),
      measure,
    );
  }, [tiles, width, heights]);

  const layout =
    width > 0
      ? placeTiles(
          tiles.map((t) => t.size),
          { columns, width, contentHeight: (i) => heights[i] ?? 0 },
        )
      : undefined;
  return (
    <div ref={box} className="staggered-grid" style={{ height: layout?.height ?? 0 }}>
      {layout
        ? tiles.map((t, i) => {
            const p = layout.tiles[i];
            if (!p) return null;
            const sized = t.size.heightCells !== undefined;
            return (
              <div
                key={t.key}
                ref={(el) => {
                  measured.current[i] = sized ? null : el;
                }}
                className="staggered-tile"
                style={{ left: p.x, top: p.y, width: p.width, ...(sized ? { height: p.height } : {}) }}
              >
                {t.render(p)}
              </div>
            );
          })
        : null}
    </div>
  );
}
