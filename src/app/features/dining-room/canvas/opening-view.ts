/** A table's centre, in drawing coordinates. */
interface Placed {
  readonly x: number;
  readonly y: number;
}

/**
 * How far a table's drawing reaches from its centre at most: half a rectangle's width, a seat's
 * offset and its radius (100 + 22 + 20), with room to spare.
 */
export const TABLE_REACH = 200;

/** How many tables each later step of a first drawing adds. */
export const TABLES_PER_STEP = 10;

/**
 * The tables a first drawing starts with, in their own order: those the view shows when it
 * opens at the drawing's top-left corner (`width` × `height` from there), and those near the
 * drawing's left and top edges, which fix that corner, so the view opens where it does once
 * all are drawn.
 */
export function openingViewTables<T extends Placed>(
  tables: readonly T[],
  width: number,
  height: number,
): T[] {
  if (tables.length === 0) return [];
  const left = Math.min(...tables.map((table) => table.x));
  const top = Math.min(...tables.map((table) => table.y));
  return tables.filter(
    (table) =>
      table.x <= left + TABLE_REACH ||
      table.y <= top + TABLE_REACH ||
      (table.x <= left + width + TABLE_REACH && table.y <= top + height + TABLE_REACH),
  );
}
