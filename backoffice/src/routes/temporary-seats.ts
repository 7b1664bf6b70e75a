import type { TenantState } from '../store';
import { diningBookOf } from './dining-book';
import type { TicketRecord } from './ticket-book';

/**
 * A temporary seat is added to a table for one order: once that order ends (closed, voided,
 * cancelled or deleted) the seat leaves its table, as it leaves the devices' tables.
 */
export function releaseTemporarySeat(tenant: TenantState, ticket: TicketRecord): void {
  const table = diningBookOf(tenant).tables.find((entry) => entry.id === ticket.table_id);
  const at =
    table?.seats.findIndex((seat) => seat.id === ticket.seat_id && seat.is_temporary_seat) ?? -1;
  if (table && at >= 0) table.seats.splice(at, 1);
}
