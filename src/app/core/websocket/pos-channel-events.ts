import type { TakeoutOrderStatus } from '../enums';

/** An id as live events carry it: usually a number, at times its text. */
export type LiveEventId = number | string;

/** An id as a number, when it is one or is the text of one; else null. */
export function asNumericId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** The `data` record of a location-channel event. */
export interface LiveEventData {
  /** The device whose action caused the event. */
  triggered_by_device_id?: LiveEventId | null;
  [field: string]: unknown;
}

/** "ticket_lock_changed": a ticket was locked or unlocked on some device. */
export interface TicketLockChangedData extends LiveEventData {
  device_ticket_uuid: string;
  /** Present for dining-room seat tickets; absent for take-out orders. */
  table_id?: LiveEventId | null;
  seat_id?: LiveEventId | null;
  locked: boolean;
  locked_by_operator_id: number | null;
}

/** "ticket_created": a ticket was created for a seat. */
export interface TicketCreatedData extends LiveEventData {
  device_ticket_uuid: string;
  table_id: LiveEventId | null;
  seat_id: LiveEventId | null;
  ticket_created_at: string | null;
}

/** "ticket_closed": a seat's ticket was closed. */
export interface TicketClosedData extends LiveEventData {
  device_ticket_uuid: string;
  table_id?: LiveEventId | null;
  seat_id?: LiveEventId | null;
}

/** "floor_plan_order_notification": a seat's order state changed. */
export interface FloorPlanOrderData extends LiveEventData {
  table_id?: LiveEventId | null;
  seat_id?: LiveEventId | null;
  floorplan_status?: string | null;
  device_ticket_uuid?: string | null;
  new_status?: string | null;
}

/** "takeout_order_status_change": a take-out order moved on. */
export interface TakeoutOrderStatusData extends LiveEventData {
  device_ticket_uuid: string;
  takeout_order_status: TakeoutOrderStatus | string;
}

/** "fire_order_notification": part of an order was fired to the kitchen. */
export interface FireOrderData extends LiveEventData {
  table_id?: LiveEventId | null;
  seat_id?: LiveEventId | null;
  device_ticket_uuid?: string | null;
  device_ticket_item_uuid?: string | null;
  course?: number | null;
}

/** The reservation record of the "reservation_..." events. */
export interface ReservationEventData extends LiveEventData {
  id: number;
  reservation_tables?: { table_id: number; [field: string]: unknown }[];
}

/**
 * "quantity_restriction_changed" / "quantity_restriction_deleted": the restriction's fields sit
 * at the top level of the message, beside `event`.
 */
export interface QuantityRestrictionMessage {
  event?: string;
  /** "yyyy-MM-dd" */
  restriction_date: string;
  food_id?: number | null;
  product_id?: number | null;
  remaining_quantity?: number | null;
  sold_out?: boolean;
  [field: string]: unknown;
}

/** The seat fields "[Seat] Update Local Seat" takes from a "ticket_created" event. */
export interface SeatFromTicketCreated {
  id: number;
  device_ticket_uuid: string;
  tableId: number;
  ticket_created_at: string | null;
}
