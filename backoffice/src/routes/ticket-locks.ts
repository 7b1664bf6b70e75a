import { POS_API } from '../api-roots';
import { findOperatorById } from '../domain/operators';
import type { RequestContext } from '../http/request-context';
import { json, type Handler, type Router } from '../http/router';
import { ticketBookOf, type TicketBook, type TicketRecord } from './ticket-book';

const TICKET_ROUTE = `${POS_API}/locations/:id/tickets/:key`;

/**
 * Ticket routes that write without the lock's say: the lock calls answer for the lock
 * themselves, a receipt print changes nothing on the ticket, and refunds are made on finished
 * tickets.
 */
const LOCK_FREE_WRITES = new Set([
  'lock_ticket',
  'unlock_ticket',
  'break_lock',
  'print_receipt',
  'refund',
  'add_refund_transaction',
]);

/**
 * Whether the ticket's lock stands in the way of the calling device, for a request naming
 * `operatorId` (null: none named): a lock is held by one operator on one device. A lock taken
 * before the back office started has no device on record; only its operator counts.
 */
export function heldAgainst(
  book: TicketBook,
  ticket: TicketRecord,
  ctx: Pick<RequestContext, 'device'>,
  operatorId: number | null,
): boolean {
  if (!ticket.locked) return false;
  if (operatorId !== null && operatorId !== ticket.locked_by_operator_id) return true;
  const holder = book.lockDevices.get(ticket.device_ticket_uuid) ?? null;
  return holder !== null && holder !== (ctx.device?.id ?? null);
}

/**
 * Takes or renews the ticket's lock for an operator on a device (`deviceId` null: on none this
 * back office can tell apart), which then holds it.
 */
export function takeLock(
  book: TicketBook,
  ticket: TicketRecord,
  operatorId: number | null,
  deviceId: number | null,
): void {
  ticket.locked = true;
  ticket.locked_by_operator_id = operatorId;
  book.lockDevices.set(ticket.device_ticket_uuid, deviceId);
  book.lockRenewedAt.set(ticket.device_ticket_uuid, Date.now());
}

/** Lifts the ticket's lock, whoever holds it. */
export function releaseLock(book: TicketBook, ticket: TicketRecord): void {
  ticket.locked = false;
  ticket.locked_by_operator_id = null;
  book.lockDevices.delete(ticket.device_ticket_uuid);
  book.lockRenewedAt.delete(ticket.device_ticket_uuid);
}

/** A lock held by someone else: who holds it, in the words the devices show. */
export function lockRefusal({ tenant }: Pick<RequestContext, 'tenant'>, ticket: TicketRecord) {
  const holder =
    ticket.locked_by_operator_id === null
      ? undefined
      : findOperatorById(tenant, ticket.locked_by_operator_id);
  const name = holder ? `${holder.first_name} ${holder.last_name}` : 'another operator';
  const message = `Seat is currently being edited by ${name}.`;
  return json(
    {
      success: false,
      message,
      error: { message },
      locked: true,
      locked_by_operator_id: ticket.locked_by_operator_id,
    },
    423,
  );
}

/**
 * Every write to a ticket (its fields, lines, fire, discounts, tax exemption, diner and meal
 * plan, payments, close, void, cancel, delete) is refused with the lock message while another
 * device, or another operator than the one the write names, holds the ticket's lock. An
 * unlocked ticket takes writes from any device (the counter and the kiosk never lock).
 */
export function guardTicketLocks(router: Router<RequestContext>): void {
  router.wrapHandlers(
    ({ method, pattern }) => method !== 'GET' && isGuarded(pattern),
    (handler: Handler<RequestContext>): Handler<RequestContext> =>
      (ctx, params) => {
        const book = ticketBookOf(ctx.tenant);
        const ticket = book.tickets.get(params['key'] ?? '');
        // A ticket of another location, or none: the route answers that itself.
        if (!ticket || String(ticket.pos_location_id) !== params['id']) return handler(ctx, params);
        if (heldAgainst(book, ticket, ctx, namedOperator(ctx))) {
          return lockRefusal(ctx, ticket);
        }
        return handler(ctx, params);
      },
  );
}

function isGuarded(pattern: string): boolean {
  if (pattern === TICKET_ROUTE) return true;
  if (!pattern.startsWith(`${TICKET_ROUTE}/`)) return false;
  const first = pattern.slice(TICKET_ROUTE.length + 1).split('/')[0] ?? '';
  return !LOCK_FREE_WRITES.has(first);
}

/** The operator a write names (`pos_operator_id`, else `operator_id`, in the body or query). */
function namedOperator({ body, query }: Pick<RequestContext, 'body' | 'query'>): number | null {
  for (const source of [body, query]) {
    for (const name of ['pos_operator_id', 'operator_id']) {
      const value = source[name];
      const text = typeof value === 'number' ? String(value) : value;
      if (typeof text === 'string' && /^\d{1,9}$/.test(text)) return Number(text);
    }
  }
  return null;
}
