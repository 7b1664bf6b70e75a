import type { TicketRecord } from '../routes/ticket-book';
import { isEnded } from './ticket-pricing';
import { minutesOf } from './time-of-day';

/** A seat's kitchen state as the floor plan shows it. */
export type FloorplanStatus = 'empty_ticket' | 'pending_items' | 'all_fired';

/** A table's state as the floor plan and the listing show it. */
export type TableStatus =
  'available' | 'reserved' | 'no_order_taken' | 'pending_items' | 'all_items_fired';

/** The open sale at each seat of a location, by seat id: the newest when a seat holds two. */
export function openTicketsBySeat(tickets: readonly TicketRecord[]): Map<number, TicketRecord> {
  const bySeat = new Map<number, TicketRecord>();
  for (const ticket of tickets) {
    if (ticket.seat_id === null || isEnded(ticket)) continue;
    if (ticket.ticket_type === 'Pos::Tickets::Refund') continue;
    const held = bySeat.get(ticket.seat_id);
    if (!held || Date.parse(held.created_at) <= Date.parse(ticket.created_at)) {
      bySeat.set(ticket.seat_id, ticket);
    }
  }
  return bySeat;
}

/**
 * What the kitchen has of a seat's ticket: nothing ordered yet (no line that is not voided),
 * lines still waiting, or every line fired.
 */
export function floorplanStatusOf(ticket: TicketRecord): FloorplanStatus {
  const lines = ticket.ticket_items.filter(
    (line) => line.status !== 'voided' && line.status !== 'is_refund',
  );
  if (lines.length === 0) return 'empty_ticket';
  return lines.some((line) => line.status === 'waiting') ? 'pending_items' : 'all_fired';
}

/**
 * A table's status from its seats' kitchen states: waiting lines anywhere make it
 * "pending_items"; tickets with nothing ordered only, "no_order_taken"; other tickets,
 * "all_items_fired". A table without tickets is "reserved" while a reservation blocks it.
 */
export function tableStatusOf(
  seatStatuses: readonly (FloorplanStatus | null)[],
  blocked: boolean,
): TableStatus {
  const held = seatStatuses.filter((status): status is FloorplanStatus => status !== null);
  if (held.length === 0) return blocked ? 'reserved' : 'available';
  if (held.includes('pending_items')) return 'pending_items';
  return held.every((status) => status === 'empty_ticket') ? 'no_order_taken' : 'all_items_fired';
}

/**
 * Whether a reservation of `date` blocks its table at `now` (local time): from `block` minutes
 * before its start to its end, both ends included.
 */
export function blocksNow(
  reservation: { date: string; start_time: string; end_time: string },
  block: number,
  today: string,
  now: Date,
): boolean {
  if (reservation.date !== today) return false;
  const current = now.getHours() * 60 + now.getMinutes();
  const from = minutesOf(reservation.start_time) - block;
  return current >= from && current <= minutesOf(reservation.end_time);
}
