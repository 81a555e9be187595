// Placement on a vertical staggered grid: tiles go in list order, each into the free place nearest
// the top (leftmost among equals), where a tile's place is as low as the lowest tile already under
// any of the columns it spans. There is no spacing between tiles.

export interface TileSize {
  /** Columns spanned. */
  readonly widthCells: number;
  /** Rows of cells; absent: as tall as the content needs. */
  readonly heightCells?: number;
}

export interface PlacedTile {
  readonly column: number;
  readonly span: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface GridLayout {
  readonly tiles: readonly PlacedTile[];
  /** Bottom of the lowest tile. */
  readonly height: number;
  /** Side of a square cell. */
  readonly cell: number;
}

export interface GridOptions {
  readonly columns: number;
  /** The grid's available width. */
  readonly width: number;
  /** Height of the content of a tile without `heightCells`, at the tile's width. */
  readonly contentHeight: (index: number, width: number) => number;
}

export function placeTiles(sizes: readonly TileSize[], options: GridOptions): GridLayout {
  const columns = Math.max(1, Math.floor(options.columns));
  const cell = options.width / columns;
  const bottoms = new Array<number>(columns).fill(0);
  const tiles: PlacedTile[] = [];
  sizes.forEach((size, index) => {
    const span = Math.min(columns, Math.max(1, Math.floor(size.widthCells)));
    let column = 0;
    let y = Number.POSITIVE_INFINITY;
    for (let c = 0; c + span <= columns; c++) {
      let top = 0;
      for (let k = c; k < c + span; k++) top = Math.max(top, bottoms[k] ?? 0);
      if (top < y) {
        y = top;
        column = c;
      }
    }
    const width = span * cell;
    const height =
      size.heightCells === undefined ? options.contentHeight(index, width) : size.heightCells * cell;
    for (let k = column; k < column + span; k++) bottoms[k] = y + height;
    tiles.push({ column, span, x: column * cell, y, width, height });
  });
  return { tiles, height: Math.max(0, ...bottoms), cell };
}

/** A carousel strip is `sizeCells` x 0.94 dashboard cells high; the cell is a quarter of the width. */
export function carouselHeight(sizeCells: number, width: number): number {
  return sizeCells * 0.94 * (width / 4);
}

/** A carousel strip's height in dashboard cells, for a strip spanning `span` of the 4 columns it is sized by. */
export function carouselHeightCells(sizeCells: number, span: number): number {
  return (sizeCells * 0.94 * span) / 4;
}

/** A tile placed in cells inside a block of the plan. */
export interface CellTile {
  readonly index: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Top of the tile in cells from the top of the grid (titles counted as half a cell). */
  readonly top: number;
}

/**
 * The grid as CSS can lay it out without measuring anything: blocks of tiles sized in cells, each
 * as high as its lowest tile, and between them the full-width tiles that are as high as their
 * content (titles), in normal flow. Such a tile starts below every tile before it and everything
 * after it starts below it, so the plan places every tile exactly where `placeTiles` does.
 */
export type GridPlanItem =
  | { readonly kind: 'block'; readonly height: number; readonly tiles: readonly CellTile[] }
  | { readonly kind: 'flow'; readonly index: number; readonly top: number };

/** Rough height of a title in cells, only for telling which tiles the first screen shows. */
const FLOW_CELLS_GUESS = 0.5;

/** Undefined when a content-sized tile leaves columns beside it: only measuring can place that grid. */
export function planGrid(sizes: readonly TileSize[], columnCount: number): GridPlanItem[] | undefined {
  const columns = Math.max(1, Math.floor(columnCount));
  const plan: GridPlanItem[] = [];
  let run: { index: number; size: TileSize }[] = [];
  let top = 0;
  const closeRun = () => {
    if (run.length === 0) return;
    const layout = placeTiles(
      run.map((r) => r.size),
      { columns, width: columns, contentHeight: () => 0 },
    );
    const start = top;
    plan.push({
      kind: 'block',
      height: layout.height,
      tiles: layout.tiles.map((t, i) => ({
        index: run[i]?.index ?? 0,
        x: t.x,
        y: t.y,
        width: t.width,
        height: t.height,
        top: start + t.y,
      })),
    });
    top += layout.height;
    run = [];
  };
  for (const [index, size] of sizes.entries()) {
    if (size.heightCells !== undefined) {
      run.push({ index, size });
      continue;
    }
    if (Math.min(columns, Math.max(1, Math.floor(size.widthCells))) < columns) return undefined;
    closeRun();
    plan.push({ kind: 'flow', index, top });
    top += FLOW_CELLS_GUESS;
  }
  closeRun();
  return plan;
}
