import { Injectable } from '@angular/core';

import type { Seat, Table } from '../../../core/models';

/** The four sides of a table's outline, in the order seats are numbered about it. */
export const TABLE_SIDES = ['top', 'right', 'bottom', 'left'] as const;
export type TableSide = (typeof TABLE_SIDES)[number];

/** Seats per side; a round table uses `top` alone, for the seats around it. */
export type SideCounts = Record<TableSide, number>;

/** The point of a seat's own box put on its side of the table: its side's `focus` text. */
export const FOCUS_MAP: Readonly<Record<TableSide, string>> = Object.freeze({
  top: '0.5 1',
  right: '0 0.5',
  bottom: '0.5 0',
  left: '1 0.5',
});

/** The coordinate that is fixed on each side of the table's box (x for right and left). */
export const ALIGN_MAP: Readonly<Record<TableSide, { x: number } | { y: number }>> = Object.freeze({
  top: { y: 0 },
  right: { x: 1 },
  bottom: { y: 1 },
  left: { x: 0 },
});

/** Decimals a placement is fixed to. */
export const PLACEMENT_PRECISION = 5;

/** What the layout of one seat is made of; a seat new to the table has no `id` yet. */
export type PlacedSeat = Partial<Omit<Seat, 'id' | 'number'>> & {
  id?: number | null;
  number: number;
  align?: string | null;
  focus?: string | null;
};

/** One seat of a floor-plan save: a seat given up goes with `align` and `focus` null. */
export interface SeatAttributes {
  id?: number | null;
  align: string | null;
  focus: string | null;
}

/** One table of a floor-plan save. */
export interface FloorPlanTableUpdate {
  id: number;
  location: string;
  seats_attributes: SeatAttributes[];
}

/** What a floor-plan save reads of a seat. */
export interface SeatSpot {
  id?: number | null;
  align?: string | null;
  focus?: string | null;
}

/** A table as the diagram holds it: the moved ones carry their new place in `newPosition`. */
export interface TableNodeData {
  id: number;
  location?: string | null;
  newPosition?: string | null;
  seats?: readonly (SeatSpot | null | undefined)[] | null;
}

/** A table of the editing copy: its record with its seats. */
export type EditedTable = Pick<Table, 'id'> & {
  seats?: readonly (SeatSpot | null | undefined)[] | null;
};

/**
 * The number fixed to `precision` decimals: the exact value of the double taken to the nearest,
 * a tie going away from zero, and read back as a number (so 0.5, 1, 0.28572).
 */
export function roundPlacement(value: number, precision = PLACEMENT_PRECISION): number {
  // toFixed rounds the double's exact value, a tie to the larger magnitude; -0 reads as 0.
  return Number(value.toFixed(precision)) + 0;
}

/** A spot text: two numbers in their shortest form, x first. */
const spotText = (x: number, y: number) => `${x} ${y}`;

/** The space between seats on a side of `n` seats, as a share of the side. */
export function gapWidth(n: number): number {
  return roundPlacement(1 / (1 + 3 * n));
}

/** Whether a side's seats are counted from its start (left to right, top to bottom). */
export function lToR(side: TableSide): boolean {
  return side === 'top' || side === 'right';
}

/** Where along its side seat `index` stands; not fixed again. */
export function rectAlignment(gap: number, index: number): number {
  return gap * (2 + 3 * index);
}

/** The spot on a round table's box at angle `a` (radians, clockwise from twelve o'clock). */
export function circleAlignment(a: number): { x: number; y: number } {
  return {
    x: roundPlacement(0.5 + 0.5 * Math.sin(a)),
    y: roundPlacement(0.5 - 0.5 * Math.cos(a)),
  };
}

/** The `align` text of a seat at `p` along a side. */
function sideAlign(side: TableSide, p: number): string {
  const fixed = ALIGN_MAP[side];
  return 'x' in fixed ? spotText(fixed.x, p) : spotText(p, fixed.y);
}

const sideOfFocus = (focus: string | null | undefined): TableSide | undefined =>
  TABLE_SIDES.find((side) => FOCUS_MAP[side] === focus);

/**
 * Seats per side of a table's seats: every seat counts for `top` on a round table; otherwise a
 * seat counts for the side its `focus` names, and a seat without one (or with another text) for
 * no side. The seats come back as given.
 */
export function parseSeatAPIData<S extends PlacedSeat>(
  seats: readonly S[] | null | undefined,
  isCircle: boolean,
): SideCounts & { seats: readonly S[] } {
  const list = seats ?? [];
  const counts: SideCounts = { top: 0, right: 0, bottom: 0, left: 0 };
  for (const seat of list) {
    const side = isCircle ? 'top' : sideOfFocus(seat?.focus);
    if (side) counts[side] += 1;
  }
  return { ...counts, seats: list };
}

/** Seat `number` (from 1): the list's seat at that place with its new placement, or a new seat. */
function placeSeat<S extends PlacedSeat>(
  seats: readonly (S | null | undefined)[],
  number: number,
  align: string,
  focus: string,
): PlacedSeat {
  const held = seats[number - 1];
  return held ? { ...held, number, align, focus } : { number, align, focus };
}

/** A count as a number of seats; anything else places none. */
const seatCount = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;

/**
 * Seats spread over a rectangle's or square's sides, numbered clockwise from the top side's left
 * end: each side is cut into 1 + 3n units, seat centres 2 units from each end and 3 apart. The
 * table's seats keep their records in number order; seats beyond the new total are left out.
 */
export function rectSeatAPIData(
  seats: readonly (PlacedSeat | null | undefined)[] | null | undefined,
  counts: Partial<SideCounts>,
): PlacedSeat[] {
  const list = seats ?? [];
  const placed: PlacedSeat[] = [];
  for (const side of TABLE_SIDES) {
    const n = seatCount(counts[side]);
    const gap = gapWidth(n);
    for (let step = 0; step < n; step++) {
      const index = lToR(side) ? step : n - 1 - step;
      const align = sideAlign(side, rectAlignment(gap, index));
      placed.push(placeSeat(list, placed.length + 1, align, FOCUS_MAP[side]));
    }
  }
  return placed;
}

/**
 * `top` seats spread evenly around a round table, clockwise: seat 1 one step after twelve
 * o'clock, the last one at twelve.
 */
export function circleSeatAPIData(
  seats: readonly (PlacedSeat | null | undefined)[] | null | undefined,
  counts: Partial<SideCounts>,
): PlacedSeat[] {
  const list = seats ?? [];
  const n = seatCount(counts.top);
  const step = (2 * Math.PI) / n;
  return Array.from({ length: n }, (_, i) => {
    const { x, y } = circleAlignment(step * (i + 1));
    const focus = spotText(roundPlacement(1 - x), roundPlacement(1 - y));
    return placeSeat(list, i + 1, spotText(x, y), focus);
  });
}

/** The table's new seats for the counts the editor took. */
export function parseSeatEditorData(
  seats: readonly (PlacedSeat | null | undefined)[] | null | undefined,
  counts: Partial<SideCounts>,
  isCircle: boolean,
): PlacedSeat[] {
  return isCircle ? circleSeatAPIData(seats, counts) : rectSeatAPIData(seats, counts);
}

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The seats one table sends: `id`, `align` and `focus` of each of the node's seats (a seat
 * without an id takes that of the editing copy's seat at its place), then every further seat of
 * the copy's table with its id and no placement, so that the server gives those seats up.
 */
export function parseSeatAttributes(
  floorPlan: readonly EditedTable[],
  node: TableNodeData,
  seatField: 'seats' = 'seats',
): SeatAttributes[] {
  const held = floorPlan.find((table) => table.id === node.id)?.[seatField] ?? [];
  const nodeSeats = node[seatField] ?? [];
  const kept: SeatAttributes[] = nodeSeats.map((seat, place) => {
    const id = hasValue(seat?.id) ? seat?.id : held[place]?.id;
    const placement = { align: seat?.align ?? null, focus: seat?.focus ?? null };
    return hasValue(id) ? { id, ...placement } : placement;
  });
  for (let place = nodeSeats.length; place < held.length; place++) {
    const seat = held[place];
    if (seat) kept.push({ id: seat.id, align: null, focus: null });
  }
  return kept;
}

/** The save entry of one node of the diagram, read against the editing copy. */
export function parseTableUpdate(
  floorPlan: readonly EditedTable[],
  node: TableNodeData,
): FloorPlanTableUpdate {
  return {
    id: node.id,
    location: (hasValue(node.newPosition) ? node.newPosition : node.location) ?? '',
    seats_attributes: parseSeatAttributes(floorPlan, node, 'seats'),
  };
}

/**
 * The seat-map geometry: how many seats stand on each side of a table, where seats go for given
 * counts, and the floor-plan save entries. It holds nothing between calls.
 */
@Injectable({ providedIn: 'root' })
export class SeatMapProvider {
  readonly focusMap = FOCUS_MAP;
  readonly alignMap = ALIGN_MAP;
  readonly precision = PLACEMENT_PRECISION;

  readonly parseSeatAPIData = parseSeatAPIData;
  readonly parseSeatEditorData = parseSeatEditorData;
  readonly rectSeatAPIData = rectSeatAPIData;
  readonly circleSeatAPIData = circleSeatAPIData;
  readonly parseTableUpdate = parseTableUpdate;
  readonly parseSeatAttributes = parseSeatAttributes;
  readonly gapWidth = gapWidth;
  readonly lToR = lToR;
  readonly rectAlignment = rectAlignment;
  readonly circleAlignment = circleAlignment;
  readonly round = (value: number) => roundPlacement(value, this.precision);
}
