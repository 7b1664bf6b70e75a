import type { ActionCableServer } from '../cable/action-cable';
import { HttpError } from '../http/http-error';
import type { RequestContext } from '../http/request-context';
import type { DeliveryWindow } from '../model/delivery-window';
import type { PosLocation } from '../model/pos-location';
import type { TicketRecord } from '../routes/ticket-book';
import { tellLocation } from '../routes/ticket-events';
import { clockOf } from './time-of-day';

/** The production steps of a take-out order, in the order the kitchen takes them. */
export const TAKEOUT_STATUSES = [
  'order_entry',
  'scheduled',
  'in_production',
  'production_complete',
  'out_for_delivery',
  'completed',
] as const;
export type TakeoutStatus = (typeof TAKEOUT_STATUSES)[number];

export const isTakeoutStatus = (value: unknown): value is TakeoutStatus =>
  (TAKEOUT_STATUSES as readonly unknown[]).includes(value);

/** Orders set up on a POS device, and those placed outside it (the residents' portal). */
const TAKEOUT_SOURCES: ReadonlySet<string> = new Set(['pos_takeout', 'portal']);

export const isTakeout = (ticket: Pick<TicketRecord, 'order_source'>) =>
  TAKEOUT_SOURCES.has(ticket.order_source);

/** Steps from which an order may still be called off: the kitchen has not started on it. */
const CANCELLABLE: readonly (string | null)[] = ['order_entry', 'scheduled'];

/** "HH:mm" of a window's start: the time of an order scheduled in it. */
export const windowStart = (slot: Pick<DeliveryWindow, 'from_hr' | 'from_min'>) =>
  clockOf(slot.from_hr * 60 + slot.from_min);

/**
 * The window a ticket's `meal_delivery_area_timing_id` names at the location: null for none
 * (empty, or the devices' " ASAP " choice), which means as soon as possible. A window the
 * location does not have, or an exception (no order can be handed over then), is a 422.
 */
export function windowOf(
  location: Pick<PosLocation, 'name' | 'meal_delivery_area_timings'>,
  value: number | string | null,
): DeliveryWindow | null {
  const text = value === null ? '' : String(value).trim();
  if (text === '' || text.toUpperCase() === 'ASAP') return null;
  const id = /^\d{1,9}$/.test(text) ? Number(text) : NaN;
  const slot = location.meal_delivery_area_timings.find((candidate) => candidate.id === id);
  if (!slot || slot.exception) {
    throw new HttpError(422, `${location.name} has no delivery window ${text}`);
  }
  return slot;
}

/**
 * Times a take-out order from its date and window: `scheduled_ticket_date` is its
 * `ticket_date`, `scheduled_ticket_time` the start of its window, or empty for ASAP. The window
 * id is kept as a number, or null for ASAP. Other tickets are left as they are.
 */
export function schedule(ticket: TicketRecord, location: PosLocation): void {
  if (!isTakeout(ticket)) return;
  const slot = windowOf(location, ticket.meal_delivery_area_timing_id);
  ticket.meal_delivery_area_timing_id = slot?.id ?? null;
  ticket.takeout_order_status ??= 'order_entry';
  ticket.scheduled_ticket_date = ticket.ticket_date;
  ticket.scheduled_ticket_time = slot ? windowStart(slot) : '';
}

/**
 * A take-out order whose entry is over (paid, to be paid at pick-up, or covered by its meal
 * plan) goes to the kitchen's schedule. Gives whether its step changed.
 */
export function place(ticket: TicketRecord, paymentStatus: string): boolean {
  if (!isTakeout(ticket)) return false;
  ticket.takeout_order_payment_status = paymentStatus;
  if (ticket.takeout_order_status !== null && ticket.takeout_order_status !== 'order_entry') {
    return false;
  }
  ticket.takeout_order_status = 'scheduled';
  return true;
}

/** Where a ticket is delivered: the diner's room for a take-out delivery, else nowhere. */
export function deliveryRoomOf(
  ticket: Pick<TicketRecord, 'order_source' | 'delivery_type'>,
  dinerRoom: string,
): string {
  return isTakeout(ticket) && ticket.delivery_type === 'delivery' ? dinerRoom : '';
}

/** Why a take-out order may not be called off any more, if it may not. */
export function cancelRefusal(ticket: TicketRecord): string | null {
  if (CANCELLABLE.includes(ticket.takeout_order_status)) return null;
  const step = (ticket.takeout_order_status ?? '').replace(/_/g, ' ');
  return `Order ${ticket.id} is ${step} and can no longer be cancelled.`;
}

/**
 * Tells the location's devices that a take-out order moved on (or, with "completed", that it
 * has left the lists of orders to work on), naming the device that caused it.
 */
export function tellTakeoutStatus(
  cable: ActionCableServer,
  ctx: Pick<RequestContext, 'tenant' | 'device'>,
  ticket: TicketRecord,
  status: string | null = ticket.takeout_order_status,
): void {
  tellLocation(cable, ctx, ticket.pos_location_id, 'takeout_order_status_change', {
    device_ticket_uuid: ticket.device_ticket_uuid,
    takeout_order_status: status,
  });
}
