import type { FloorplanStatus, TicketStatus } from '../enums';
import type { Ticket } from './ticket';

/** Marks kept on the device only (table diagrams). */
export interface SeatLocalAttributes {
  isReserved?: boolean;
  isTableSelected?: boolean;
  [field: string]: unknown;
}

/** A seat at a table of the floor plan (kind "seats", keyed by `id`). */
export interface Seat {
  id: number;
  /** Seat number at its table, from 1. */
  number: number;
  /**
   * Two fractions separated by a blank: where on the table's outline the seat sits. A seat
   * without `align` or `focus` has no place on the diagrams.
   */
  align?: string | null;
  /** Two fractions separated by a blank: the point of the seat placed at `align`. */
  focus?: string | null;
  floorplan_status: FloorplanStatus | null;
  /** The seat's open ticket. */
  device_ticket_uuid: string | null;
  /** The ticket, nested in floor-plan replies; its key once normalised. */
  ticket?: Ticket | string | null;
  ticket_created_at: string | null;
  ticket_status: TicketStatus | null;
  ticket_locked: boolean;
  ticket_locked_by_operator_id: number | null;
  /** Added to a table for one order, outside its layout. */
  is_temporary_seat: boolean;
  /** The `id` of the table the seat was reached through; set by the seat schema. */
  tableId?: number;
  /** The seated diner. */
  diner_id?: number | null;
  diner_name?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  local_attributes?: SeatLocalAttributes;
}

/** A seat as the store keeps it: its ticket is referred to by key. */
export interface NormalizedSeat extends Omit<Seat, 'ticket'> {
  ticket?: string | null;
}
