import type { SelectedTable } from '../../../store/order/order.selectors';

/** The pending slots of a table: how many, and the seat number the first one shows. */
export interface PendingSlots {
  startIndex: number;
  count: number;
}

/**
 * Diners host mode assigned to the table who find no free seat (one without a ticket) show
 * as slots, numbered on from the count of seats, not from the highest seat number.
 */
export function pendingSlots(
  table: Pick<SelectedTable, 'seats' | 'pending_seat_assignments'> | null | undefined,
): PendingSlots {
  if (!table) return { startIndex: 1, count: 0 };
  const seats = table.seats ?? [];
  const free = seats.filter((seat) => !seat.ticket || typeof seat.ticket !== 'object').length;
  const pending = table.pending_seat_assignments?.length ?? 0;
  return { startIndex: seats.length + 1, count: Math.max(pending - free, 0) };
}
