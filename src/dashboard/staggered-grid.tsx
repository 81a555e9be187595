import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { FIRST_SCREEN_CELLS } from './first-screen';
import { placeTiles, planGrid, type TileSize } from './grid-layout';
import { observeSize } from './observe-size';

export interface TilePlace {
  /** The tile is on the first screen: its pictures load at once rather than when they come near. */
  readonly eager: boolean;
}

export interface GridTile {
  readonly key: string;
  readonly size: TileSize;
  /** Draws the tile's content at its placed size (a tile without heightCells sizes itself). */
  readonly render: (place: TilePlace) => ReactNode;
}

export interface StaggeredGridProps {
  readonly tiles: readonly GridTile[];
  readonly columns: number;
}

/** `part` of `whole` as a CSS percentage. */
function share(part: number, whole: number): string {
  return `${Number(((part / whole) * 100).toFixed(6))}%`;
}

/**
 * A vertical staggered grid without spacing. Its geometry is CSS in shares of the grid's own width
 * (each block of tiles is as high as its cells by its aspect ratio), so the markup is the same
 * whatever the screen (the build draws it before any script runs) and nothing moves once the app
 * runs. Only a grid whose content-sized tiles leave columns beside them is measured and placed by
 * script.
 */
export function StaggeredGrid({ tiles, columns }: StaggeredGridProps) {
  const plan = planGrid(
    tiles.map((t) => t.size),
    columns,
  );
  const count = Math.max(1, Math.floor(columns));
  if (!plan) return <MeasuredGrid tiles={tiles} columns={columns} />;
  return (
    <div className="staggered-grid" style={tiles.length === 0 ? { height: 0 } : undefined}>
      {plan.map((item) => {
        if (item.kind === 'flow') {
          const t = tiles[item.index];
          return t ? (
            <div key={t.key} className="staggered-tile staggered-flow">
              {t.render({ eager: item.top < FIRST_SCREEN_CELLS })}
            </div>
          ) : null;
        }
        return (
          <div
            key={`block:${tiles[item.tiles[0]?.index ?? 0]?.key ?? ''}`}
            className="staggered-block"
            style={{ aspectRatio: `${count} / ${Number(item.height.toFixed(6))}` }}
          >
            {item.tiles.map((p) => {
              const t = tiles[p.index];
              if (!t) return null;
              return (
                <div
                  key={t.key}
                  className="staggered-tile"
                  style={{
                    left: share(p.x, count),
                    top: share(p.y, item.height),
                    width: share(p.width, count),
                    height: share(p.height, item.height),
                  }}
                >
                  {t.render({ eager: p.top < FIRST_SCREEN_CELLS })}
                </div>
              );
            })}
          </div>
        );
      })}
    </div>
  );
}

function sameHeights(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((h, i) => h === b[i]);
}

/** Tiles without a height in cells are measured at their width and placed by what they need. */
function MeasuredGrid({ tiles, columns }: StaggeredGridProps) {
  const box = useRef<HTMLDivElement>(null);
  const measured = useRef<(HTMLDivElement | null)[]>([]);
  // Unknown until measured, in the page's first build as in the build's: both draw the same markup.
  const [width, setWidth] = useState(0);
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
                {t.render({ eager: p.y < FIRST_SCREEN_CELLS * layout.cell })}
              </div>
            );
          })
        : null}
    </div>
  );
}
