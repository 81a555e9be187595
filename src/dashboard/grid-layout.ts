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
