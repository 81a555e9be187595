import { describe, expect, it } from 'vitest';
import { visibleRows } from './visible-rows';

describe('visibleRows', () => {
  // count, scrollTop, view height, row height, overscan -> first, end
  const table: [number, number, number, number, number, number, number][] = [
    [3, 0, 500, 48, 4, 0, 3],
    [100_000, 0, 480, 48, 4, 0, 14],
    [100_000, 480, 480, 48, 4, 6, 24],
    // the end of the list: never past the last row
    [100_000, 100_000 * 48 - 480, 480, 48, 4, 99_986, 100_000],
    // scrolled past the end (a list that just got shorter): the last row stays drawn
    [10, 5000, 480, 48, 2, 9, 10],
    // a view not laid out yet draws the overscan
    [1000, 0, 0, 48, 4, 0, 4],
    [0, 0, 480, 48, 4, 0, 0],
    // an overscrolled (bouncing) view
    [50, -120, 480, 48, 4, 0, 14],
  ];
  it.each(table)(
    '%i rows, top %i, view %i, row %i, overscan %i -> %i..%i',
    (count, top, view, row, over, first, end) => {
      expect(visibleRows(count, top, view, row, over)).toEqual({ first, end });
    },
  );
});
