import type { ActionCableServer } from '../cable/action-cable';
import { channelEvent } from '../cable/events';
import { announceSoldLines } from '../domain/quantity-limits';
import type { RequestContext } from '../http/request-context';
import type { TicketRecord } from './ticket-book';

/** Tells a location's devices on "PosChannel" about a ticket write, naming the device that made it. */
export function tellLocation(
  cable: ActionCableServer,
  ctx: Pick<RequestContext, 'tenant' | 'device'>,
  locationId: number,
  event: string,
  data: object,
): void {
  cable.broadcast(
    'PosChannel',
    { pos_location_id: locationId },
    channelEvent(event, { ...data }, ctx.device ?? null),
    ctx.tenant.name,
  );
}

/** A ticket that ends (closed, voided, cancelled, deleted) leaves the other devices' screens. */
export function tellTicketClosed(
  cable: ActionCableServer,
  ctx: RequestContext,
  ticket: TicketRecord,
): void {
  tellLocation(cable, ctx, ticket.pos_location_id, 'ticket_closed', {
    device_ticket_uuid: ticket.device_ticket_uuid,
    table_id: ticket.table_id,
    seat_id: ticket.seat_id,
  });
}

/** The ticket's lines sold by this write count against their daily limits, which every till sees. */
export function tellSoldLines(
  cable: ActionCableServer,
  ctx: Pick<RequestContext, 'tenant' | 'device'>,
  ticket: TicketRecord,
): void {
  announceSoldLines(cable, ctx.tenant, ticket, ctx.device ?? null);
}
