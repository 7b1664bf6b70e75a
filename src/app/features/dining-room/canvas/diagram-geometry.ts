import { DIAGRAM_SIZES, type DiagramSeat, type PlacedSeat } from './diagram.model';

const S = DIAGRAM_SIZES;

/** The top of a table's text block, relative to the table's centre. */
export const TABLE_TEXT_TOP = -(S.TABLE_NUMBER_FONT_SIZE + S.TABLE_STATUS_FONT_SIZE) / 2 + 1;

/**
 * Seats around a circular table, on a ring of 72 px, clockwise on screen; the seat at list
 * position 1 sits straight right of the centre, position 0 one step before it.
 */
export function circleSeatPositions(seats: readonly DiagramSeat[]): PlacedSeat[] {
  const n = seats.length;
  return seats.map((seat, k) => {
    const angle = ((k - 1) * 2 * Math.PI) / n;
    return {
      x: S.CIRCLE_SEAT_RING * Math.cos(angle),
      y: S.CIRCLE_SEAT_RING * Math.sin(angle),
      seat,
    };
  });
}

/**
 * Where `n` seats lie along a side of `length`, from its middle: equal gaps between them and at
 * both ends while they fit; once they need more room than the side has, their centres spread
 * evenly and the seats overlap.
 */
export function sideSeatOffsets(n: number, length: number): number[] {
  const r = S.SEAT_RADIUS;
  const crowded = 2 * r * n > length;
  const gap = crowded ? length / (n + 1) : (length - 2 * r * n) / (n + 1);
  return Array.from({ length: n }, (_, k) =>
    crowded ? -length / 2 + gap * (k + 1) : -length / 2 + gap * (k + 1) + r * (2 * k + 1),
  );
}

export interface SideSeats {
  top: readonly DiagramSeat[];
  right: readonly DiagramSeat[];
  bottom: readonly DiagramSeat[];
  left: readonly DiagramSeat[];
}

/**
 * Seats around a rectangle of `width` × `height` centred on the origin, 22 px beyond its edges:
 * top left to right, right top to bottom, bottom and left each reversed, so numbers sorted
 * ascending run clockwise.
 */
export function rectSeatPositions(width: number, height: number, sides: SideSeats): PlacedSeat[] {
  const d = S.RECT_SEAT_OFFSET;
  const along = (list: readonly DiagramSeat[], length: number) =>
    sideSeatOffsets(list.length, length).map((offset, k) => ({ offset, seat: list[k]! }));
  return [
    ...along(sides.top, width).map(({ offset, seat }) => ({ x: offset, y: -height / 2 - d, seat })),
    ...along(sides.right, height).map(({ offset, seat }) => ({
      x: width / 2 + d,
      y: offset,
      seat,
    })),
    ...along([...sides.bottom].reverse(), width).map(({ offset, seat }) => ({
      x: offset,
      y: height / 2 + d,
      seat,
    })),
    ...along([...sides.left].reverse(), height).map(({ offset, seat }) => ({
      x: -width / 2 - d,
      y: offset,
      seat,
    })),
  ];
}
