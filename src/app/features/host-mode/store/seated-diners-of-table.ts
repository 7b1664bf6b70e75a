import type { Seat, Table } from '../../../core/models';
import { GUEST_DINER_NAME } from '../../../core/utils/pending-seat-assignment-helpers';
import type { SeatedDiner } from './host-mode.model';

type SeatOfTable = Pick<
  Seat,
  'number' | 'ticket_created_at' | 'floorplan_status' | 'first_name' | 'last_name' | 'diner_id'
> &
  Partial<Pick<Seat, 'diner_name'>>;

/**
 * One entry per seat of the table that has a ticket, in seat-number order. The name is first
 * name, a blank and last name when the seat has either (the other counting as empty text);
 * else, with `fallbackToSeatDinerName`, the seat's `diner_name` when it has one; else
 * "Guest Diner".
 */
export function seatedDinersOfTable(
  table: Pick<Table, 'id' | 'name'> & {
    seats?: readonly (SeatOfTable | null | undefined)[] | null;
  },
  fallbackToSeatDinerName: boolean,
): SeatedDiner[] {
  const seated = (table.seats ?? []).filter(
    (seat): seat is SeatOfTable => !!seat && !!seat.ticket_created_at,
  );
  return [...seated]
    .sort((a, b) => (a.number ?? 0) - (b.number ?? 0))
    .map((seat) => ({
      diner_id: seat.diner_id ?? null,
      last_name: seat.last_name ?? null,
      first_name: seat.first_name ?? null,
      name: seatedName(seat, fallbackToSeatDinerName),
      table_name: table.name,
      table_id: table.id,
      floorplan_status: seat.floorplan_status ?? null,
      created_at: new Date(seat.ticket_created_at as string),
    }));
}

function seatedName(seat: SeatOfTable, fallbackToSeatDinerName: boolean): string {
  if (seat.first_name || seat.last_name) return `${seat.first_name ?? ''} ${seat.last_name ?? ''}`;
  if (fallbackToSeatDinerName && seat.diner_name) return seat.diner_name;
  return GUEST_DINER_NAME;
}
