/**
 * The floor plan's tables and seats where they are drawn on the page. Self-contained (types
 * only), so the end-to-end suite can read them.
 */

/** A point in page pixels (the viewport's CSS pixels). */
export interface PagePoint {
  x: number;
  y: number;
}

/** Where a drawn seat is on the page. */
export interface SeatGeometry extends PagePoint {
  id: number;
  number: number;
}

/** Where a drawn table is on the page: its centre, the centre of its name, its seats. */
export interface TableGeometry extends PagePoint {
  id: number;
  name: string;
  label: PagePoint;
  /** The lines drawn for its name, status and staff name, as cut and wrapped on the canvas. */
  texts: { name: string[]; status: string[]; staff: string[] };
  seats: SeatGeometry[];
  /** Table diagrams only: how opaque the table is drawn (0 to 1), and its shape's fill (null: none). */
  opacity?: number;
  fill?: string | null;
}

/** The floor plan as drawn: the visible area of the canvas and every drawn table. */
export interface FloorPlanGeometry {
  view: PagePoint & { width: number; height: number };
  tables: TableGeometry[];
}
