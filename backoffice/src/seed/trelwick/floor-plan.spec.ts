/*
 * Checks the seeded floor plan in two ways. The first test works out where the canvas puts each
 * dining room seat, from the table's location, shape and seat focus, and expects no two seat boxes
 * to overlap. The second compares the diner on each seated ticket with the diner stored at that
 * seat. Both collect the offenders in a list and expect it to be empty, so a failure shows which
 * ones they are.
 */
import { describe, expect, it } from 'vitest';

import { type SeedSeat, type SeedTable, TRELWICK_TABLES } from './floor-plan';
import { LOCATION_IDS } from './locations';
import { seatedTickets } from './seated-tickets';

/** The floor-plan canvas's sizes: seat circles, table outlines and how far seats stand out. */
const SEAT_RADIUS = 20;
const CIRCLE_SEAT_RING = 72;
const RECT_SEAT_OFFSET = 22;
const OUTLINES: Record<string, { width: number; height: number }> = {
  square: { width: 100, height: 100 },
  rectangle: { width: 200, height: 100 },
};
/**
 * Focus points inwards, so a seat looking at the bottom middle ("0.5 1") sits on the top side.
 */
const SIDE_BY_FOCUS: Record<string, 'top' | 'right' | 'bottom' | 'left'> = {
  '0.5 1': 'top',
  '0 0.5': 'right',
  '0.5 0': 'bottom',
  '1 0.5': 'left',
};

interface Box {
  label: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Seat centres along a side of `length` from its middle, as the canvas spaces them. */
function offsets(n: number, length: number): number[] {
  const r = SEAT_RADIUS;
  // Four seats on 200 fit (160), leaving gaps of 40 / 5 = 8 and centres at -72, -24, 24 and 72.
  // Three on 100 do not (120), so their centres go to -25, 0 and 25, and their boxes overlap.
  const crowded = 2 * r * n > length;
  const gap = crowded ? length / (n + 1) : (length - 2 * r * n) / (n + 1);
  return Array.from({ length: n }, (_, k) =>
    crowded ? -length / 2 + gap * (k + 1) : -length / 2 + gap * (k + 1) + r * (2 * k + 1),
  );
}

/** The boxes the canvas draws the table's seats in; none for shapes it does not draw. */
function seatBoxes(table: SeedTable): Box[] {
  const [x, y] = table.location.split(' ').map(Number) as [number, number];
  const box = (seat: SeedSeat, dx: number, dy: number): Box => ({
    label: `${table.name} seat ${seat.number}`,
    left: x + dx - SEAT_RADIUS,
    top: y + dy - SEAT_RADIUS,
    right: x + dx + SEAT_RADIUS,
    bottom: y + dy + SEAT_RADIUS,
  });
  if (table.tableshape === 'circle') {
    const n = table.seats.length;
    return table.seats.map((seat, k) => {
      // With four seats the first is at -90 degrees, the top, as y grows downwards; with two it is
      // at -180, the left.
      const angle = ((k - 1) * 2 * Math.PI) / n;
      return box(seat, CIRCLE_SEAT_RING * Math.cos(angle), CIRCLE_SEAT_RING * Math.sin(angle));
    });
  }
  const outline = OUTLINES[table.tableshape];
  if (!outline) return [];
  const { width, height } = outline;
  // A seat without a focus matches no side and gets no box, like the seventh seat of T3.
  const on = (side: string) => table.seats.filter((s) => SIDE_BY_FOCUS[s.focus ?? ''] === side);
  const place = (side: string, length: number, at: (offset: number) => [number, number]) =>
    on(side).map((seat, k) => box(seat, ...at(offsets(on(side).length, length)[k]!)));
  return [
    ...place('top', width, (o) => [o, -height / 2 - RECT_SEAT_OFFSET]),
    ...place('right', height, (o) => [width / 2 + RECT_SEAT_OFFSET, o]),
    ...place('bottom', width, (o) => [o, height / 2 + RECT_SEAT_OFFSET]),
    ...place('left', height, (o) => [-width / 2 - RECT_SEAT_OFFSET, o]),
  ];
}

/**
 * Strict comparisons: boxes that merely share an edge do not overlap.
 */
const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe('the seeded floor plans', () => {
  it('Harbour View draws no seat over another seat', () => {
    const rooms = new Map<number, Box[]>();
    for (const table of TRELWICK_TABLES.filter(
      (t) => t.pos_location_id === LOCATION_IDS.diningRoom,
    )) {
      rooms.set(table.pos_location_id, [
        ...(rooms.get(table.pos_location_id) ?? []),
        ...seatBoxes(table),
      ]);
    }
    const overlapping: string[] = [];
    for (const boxes of rooms.values()) {
      // Tests each box only against later ones, so a pair is reported once.
      boxes.forEach((a, i) =>
        boxes.slice(i + 1).forEach((b) => {
          if (overlap(a, b)) overlapping.push(`${a.label} / ${b.label}`);
        }),
      );
    }
    expect(overlapping).toEqual([]);
  });

  it("seat each seated ticket's diner at its seat", () => {
    // Covers the tables of both rooms. An unknown seat or one without a diner counts as null.
    const seats = new Map(TRELWICK_TABLES.flatMap((t) => t.seats.map((s) => [s.id, s] as const)));
    const mismatched = seatedTickets(new Date())
      .map((ticket) => ({
        seat: ticket.seat_id,
        ticket: ticket.diner_id,
        seated: seats.get(ticket.seat_id!)?.diner_id ?? null,
      }))
      .filter((entry) => entry.ticket !== entry.seated);
    expect(mismatched).toEqual([]);
  });
});
