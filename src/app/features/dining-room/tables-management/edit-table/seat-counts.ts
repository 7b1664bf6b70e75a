import {
  type SideCounts,
  TABLE_SIDES,
  type TableSide,
} from '../../../../store/order/providers/seat-map.provider';

export const SEATS_MUST_ADD_UP = 'Seats on each side of table must equal Number of Seats.';
export const SEATS_MUST_BE_WHOLE = 'The seats on a side must be a whole number, 0 or more.';

/** A side's field as a number of seats: empty counts as 0; null for anything but 0, 1, 2, … */
export function readSeatCount(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return 0;
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/**
 * The counts of the four fields, and why they cannot be saved (null when they can): each must
 * be a whole number of seats, and together they must make the table's number of seats.
 */
export function seatCountsCheck(
  fields: Readonly<Record<TableSide, string>>,
  numberOfSeats: number | null | undefined,
): { counts: SideCounts | null; problem: string | null } {
  const read = TABLE_SIDES.map((side) => [side, readSeatCount(fields[side])] as const);
  if (read.some(([, count]) => count === null))
    return { counts: null, problem: SEATS_MUST_BE_WHOLE };
  const counts = Object.fromEntries(read) as SideCounts;
  const sum = TABLE_SIDES.reduce((total, side) => total + counts[side], 0);
  return { counts, problem: sum === numberOfSeats ? null : SEATS_MUST_ADD_UP };
}
