/*
 * Checks tile placement and the carousel strip's height with plain numbers, without a DOM. The
 * helpers fix the grid at 4 columns and, unless told otherwise, 400 pixels, so a cell is 100
 * pixels and most expected values are cell counts times 100.
 */
import { describe, expect, it } from 'vitest';
import { carouselHeight, placeTiles, type TileSize } from './grid-layout';

/**
 * The default content height of 50 is half a cell, so a content-sized tile is easy to tell from
 * one sized in cells.
 */
const at = (sizes: readonly TileSize[], width = 400, content: (i: number, w: number) => number = () => 50) =>
  placeTiles(sizes, { columns: 4, width, contentHeight: content });

/**
 * Each tile becomes x, y, width, height, the order used in the expected rows.
 */
const box = (sizes: readonly TileSize[], width?: number, content?: (i: number, w: number) => number) =>
  at(sizes, width, content).tiles.map((t) => [t.x, t.y, t.width, t.height]);

describe('placeTiles', () => {
  it('makes a 4 x 2 card on a 400-pixel screen 400 x 200', () => {
    expect(box([{ widthCells: 4, heightCells: 2 }])).toEqual([[0, 0, 400, 200]]);
  });

  it('stacks full-width tiles top to bottom', () => {
    const layout = at([
      { widthCells: 4, heightCells: 1 },
      { widthCells: 4, heightCells: 1 },
      { widthCells: 4 },
      { widthCells: 4, heightCells: 2 },
    ]);
    // Each top is the sum of the heights before it: 100 + 100 = 200, then 50 for the content-sized
    // tile gives 250, and the last 200 end at 450.
    expect(layout.tiles.map((t) => [t.y, t.height])).toEqual([
      [0, 100],
      [100, 100],
      [200, 50],
      [250, 200],
    ]);
    expect(layout.height).toBe(450);
    expect(layout.cell).toBe(100);
  });

  // In the case with the half-cell tile, the column bottoms after two tiles are 200, 200, 50, 50,
  // so both narrow tiles start at 50, in columns 2 and 3. For equal tops, all four bottoms are 100
  // after the third tile, and the fourth returns to column 0.
  it.each([
    {
      name: 'half-width tiles side by side, leftmost first',
      sizes: [
        { widthCells: 2, heightCells: 2 },
        { widthCells: 2, heightCells: 1 },
        { widthCells: 2, heightCells: 1 },
      ],
      want: [
        [0, 0, 200, 200],
        [200, 0, 200, 100],
        [200, 100, 200, 100],
      ],
    },
    {
      name: 'a wide tile waits below the lowest column it spans',
      sizes: [
        { widthCells: 1, heightCells: 3 },
        { widthCells: 1, heightCells: 1 },
        { widthCells: 3, heightCells: 1 },
      ],
      // Columns 1 to 3 are free from 100; column 0 only from 300, so the 3-wide tile goes right.
      want: [
        [0, 0, 100, 300],
        [100, 0, 100, 100],
        [100, 100, 300, 100],
      ],
    },
    {
      name: 'the free place nearest the top, even after a lower one',
      sizes: [
        { widthCells: 2, heightCells: 2 },
        { widthCells: 2, heightCells: 0.5 },
        { widthCells: 1, heightCells: 1 },
        { widthCells: 1, heightCells: 1 },
      ],
      want: [
        [0, 0, 200, 200],
        [200, 0, 200, 50],
        [200, 50, 100, 100],
        [300, 50, 100, 100],
      ],
    },
    {
      name: 'equal tops: the leftmost',
      sizes: [
        { widthCells: 1, heightCells: 1 },
        { widthCells: 1, heightCells: 1 },
        { widthCells: 2, heightCells: 1 },
        { widthCells: 2, heightCells: 1 },
      ],
      want: [
        [0, 0, 100, 100],
        [100, 0, 100, 100],
        [200, 0, 200, 100],
        [0, 100, 200, 100],
      ],
    },
    {
      name: 'a tile wider than the grid takes the full width',
      sizes: [{ widthCells: 6, heightCells: 1 }],
      want: [[0, 0, 400, 100]],
    },
  ])('$name', ({ sizes, want }) => {
    expect(box(sizes)).toEqual(want);
  });

  it('asks content-height tiles for their height at their own width', () => {
    const asked: [number, number][] = [];
    const layout = at(
      [{ widthCells: 4 }, { widthCells: 2 }, { widthCells: 2, heightCells: 1 }],
      360,
      (i, w) => {
        asked.push([i, w]);
        return i === 0 ? 42 : 30;
      },
    );
    // The third tile has a height in cells, so its content is not measured; 360 / 4 makes it 90
    // high.
    expect(asked).toEqual([
      [0, 360],
      [1, 180],
    ]);
    // The first tile leaves all bottoms at 42, so the two half-width tiles sit side by side there.
    expect(layout.tiles.map((t) => [t.x, t.y, t.height])).toEqual([
      [0, 0, 42],
      [0, 42, 30],
      [180, 42, 90],
    ]);
  });

  it('lays out nothing for no tiles', () => {
    // The cell still follows from the width, 400 / 4, even with nothing to place.
    expect(at([])).toEqual({ tiles: [], height: 0, cell: 100 });
  });
});

describe('carouselHeight', () => {
  it.each([
    { sizeCells: 3, width: 400, want: 282 },
    { sizeCells: 2, width: 400, want: 188 },
    { sizeCells: 3, width: 360, want: 3 * 0.94 * 90 },
  ])('$sizeCells cells at $width pixels: $want', ({ sizeCells, width, want }) => {
    // At 400 pixels a cell is 100, so 3 x 0.94 x 100 = 282; the comparison is approximate because
    // 0.94 has no exact binary form.
    expect(carouselHeight(sizeCells, width)).toBeCloseTo(want, 9);
  });
});
