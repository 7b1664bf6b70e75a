import { describe, expect, it } from 'vitest';

import { openingViewTables, TABLE_REACH } from './opening-view';

/** A grid of tables `step` apart, `columns` a row, named by place. */
const grid = (columns: number, rows: number, step = 300) =>
  Array.from({ length: columns * rows }, (_, i) => ({
    id: i,
    x: 100 + (i % columns) * step,
    y: 80 + Math.floor(i / columns) * step,
  }));

describe('openingViewTables', () => {
  it.each([
    // 10 × 6 tables, 300 px apart, in a 1280 × 800 window: five columns and four rows in view,
    // the rest of the first row and column for the corner.
    [grid(10, 6), 1280, 800, 5 * 4 + 5 + 2],
    // The same tables in the diagram's own box, below a header and beside a side pane: three
    // columns and three rows in view, the rest of the first row and column for the corner.
    [grid(10, 6), 650, 560, 3 * 3 + 7 + 3],
    // A view larger than the drawing takes every table.
    [grid(3, 2), 4000, 4000, 6],
    // A view of nothing still takes the edges.
    [grid(4, 4), 0, 0, 7],
    [[], 1280, 800, 0],
  ])('takes the tables in view and at the edges (%#)', (tables, width, height, count) => {
    expect(openingViewTables(tables, width, height)).toHaveLength(count);
  });

  it('keeps the tables in their order, so later ones stay above earlier ones', () => {
    const ids = openingViewTables(grid(10, 6), 1280, 800).map((table) => table.id);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(ids).toContain(0);
    expect(ids).not.toContain(59);
  });

  it('takes a table far down the left edge, which may reach further left than the first', () => {
    const tables = [
      { id: 1, x: 500, y: 100 },
      { id: 2, x: 500 + TABLE_REACH - 1, y: 3000 },
      { id: 3, x: 500 + TABLE_REACH + 1, y: 3000 },
    ];
    expect(openingViewTables(tables, 100, 100).map((table) => table.id)).toEqual([1, 2]);
  });
});
