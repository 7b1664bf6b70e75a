import Decimal from 'decimal.js';
import type { ActionCableServer } from '../cable/action-cable';
import { channelEvent } from '../cable/events';
import type { ControlContext } from '../control';
import { isTakeout, TAKEOUT_STATUSES, tellTakeoutStatus } from '../domain/takeout-orders';
import { isEnded } from '../domain/ticket-pricing';
import { HttpError } from '../http/http-error';
import { optionalText } from '../http/params';
import { json, type Router } from '../http/router';
import { ELSEWHERE, recomputeTotals, ticketBookOf } from '../routes/ticket-book';
import { releaseLock, takeLock } from '../routes/ticket-locks';
import { lockData } from '../routes/tickets';
import type { Store } from '../store';
import { controlBody, refuseUnknownFields, tenantOf, TEXT } from './control-params';

const FIELDS = ['tenant', 'device_ticket_uuid', 'amount', 'type'];
const PAYMENT_BODY = controlBody(
  {
    device_ticket_uuid: TEXT,
    amount: { type: ['string', 'number'] },
    type: { type: 'string', pattern: '^Pos::Transaction::[A-Za-z]+$' },
  },
  ['device_ticket_uuid'],
);

let nextTransactionId = 90_001;

const CREATED_FIELDS = ['tenant', 'device_ticket_uuid', 'created_at'];
const CREATED_BODY = controlBody({ device_ticket_uuid: TEXT, created_at: TEXT }, [
  'device_ticket_uuid',
  'created_at',
]);
/** An instant with its offset from UTC: "2026-03-04T12:30:00Z", "...+01:00", "...-01:00". */
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:\d{2})$/;

const LOCK_FIELDS = ['tenant', 'device_ticket_uuid', 'pos_operator_id', 'device_id'];
const LOCK_BODY = controlBody(
  {
    device_ticket_uuid: TEXT,
    pos_operator_id: { type: ['integer', 'null'], minimum: 1 },
    device_id: { type: 'integer', minimum: 1 },
  },
  ['device_ticket_uuid', 'pos_operator_id'],
);

const STATUS_FIELDS = ['tenant', 'device_ticket_uuid', 'takeout_order_status'];
const STATUS_BODY = controlBody(
  { device_ticket_uuid: TEXT, takeout_order_status: { enum: [...TAKEOUT_STATUSES] } },
  ['device_ticket_uuid', 'takeout_order_status'],
);

/**
 * A payment taken elsewhere (at another counter, or before the payment screens exist), so that
 * tests can reach a partly paid or paid ticket:
 *
 *   POST /__control/tickets/payment  {device_ticket_uuid, amount? (what is owed),
 *                                     type? ("Pos::Transaction::Cash")} → {ticket}
 *
 * and a ticket's lock taken or lifted on another device, as another operator would:
 *
 *   POST /__control/tickets/lock     {device_ticket_uuid, pos_operator_id (null lifts it),
 *                                     device_id? (none: a device this back office does not
 *                                     know)} → {ticket}; "ticket_lock_changed" from that device
 *
 * and a take-out order moved on by the kitchen (no device):
 *
 *   POST /__control/tickets/takeout-status  {device_ticket_uuid, takeout_order_status}
 *                                     → {ticket}; "takeout_order_status_change"
 *
 * and when a ticket was made, written as given (seated times in any offset from UTC):
 *
 *   POST /__control/tickets/created-at  {device_ticket_uuid, created_at} → {ticket}
 */
export function addTicketControls(
  router: Router<ControlContext>,
  at: (path: string) => string,
  store: Store,
  cable: ActionCableServer,
): void {
  router.post(
    at('/tickets/created-at'),
    ({ body }) => {
      const { ticket } = ticketOf(store, body, CREATED_FIELDS);
      const created = optionalText(body, 'created_at') ?? '';
      if (!INSTANT.test(created) || Number.isNaN(Date.parse(created))) {
        throw new HttpError(400, 'created_at must be a date and time with its offset (Z, +01:00)');
      }
      ticket.created_at = created;
      return json({ ticket });
    },
    CREATED_BODY,
  );

  router.post(
    at('/tickets/lock'),
    ({ body }) => {
      const { tenant, book, ticket } = ticketOf(store, body, LOCK_FIELDS, true);
      const deviceId = typeof body['device_id'] === 'number' ? body['device_id'] : null;
      const device =
        deviceId === null ? null : (tenant.devices.find((d) => d.id === deviceId) ?? null);
      if (deviceId !== null && !device) throw new HttpError(404, `No device ${deviceId}`);
      // Any operator id will do: a lock may be held by someone this tenant's list lacks.
      const operatorId =
        typeof body['pos_operator_id'] === 'number' ? body['pos_operator_id'] : null;
      if (operatorId === null) releaseLock(book, ticket);
      else takeLock(book, ticket, operatorId, device?.id ?? ELSEWHERE);
      cable.broadcast(
        'PosChannel',
        { pos_location_id: ticket.pos_location_id },
        channelEvent('ticket_lock_changed', lockData(ticket), device),
        tenant.name,
      );
      return json({ ticket: recomputeTotals(ticket) });
    },
    LOCK_BODY,
  );

  router.post(
    at('/tickets/takeout-status'),
    ({ body }) => {
      const { tenant, ticket } = ticketOf(store, body, STATUS_FIELDS, true);
      if (!isTakeout(ticket)) {
        throw new HttpError(409, `Ticket ${ticket.id} is not a take-out order`);
      }
      ticket.takeout_order_status = body['takeout_order_status'] as string;
      tellTakeoutStatus(cable, { tenant }, ticket);
      return json({ ticket: recomputeTotals(ticket) });
    },
    STATUS_BODY,
  );

  router.post(
    at('/tickets/payment'),
    ({ body }) => {
      const { ticket } = ticketOf(store, body, FIELDS, true);
      const owed = recomputeTotals(ticket).outstanding_balance;
      const amountText = body['amount'] === undefined ? owed : String(body['amount']);
      if (!/^\d{1,7}(\.\d{1,2})?$/.test(amountText) || Number(amountText) <= 0) {
        throw new HttpError(400, 'amount must be a sum of money above 0');
      }
      ticket.transactions.push({
        id: nextTransactionId++,
        ticket_uuid: ticket.device_ticket_uuid,
        type: optionalText(body, 'type') ?? 'Pos::Transaction::Cash',
        amount: new Decimal(amountText).toNumber(),
        pos_location_id: ticket.pos_location_id,
        created_at: new Date().toISOString(),
      });
      return json({ ticket: recomputeTotals(ticket) });
    },
    PAYMENT_BODY,
  );
}

/** The ticket a control body names by `device_ticket_uuid` (one still open, when `open`). */
function ticketOf(store: Store, body: Record<string, unknown>, fields: string[], open = false) {
  refuseUnknownFields(body, fields);
  const tenant = tenantOf(store, body);
  const key = optionalText(body, 'device_ticket_uuid') ?? '';
  const book = ticketBookOf(tenant);
  const ticket = book.tickets.get(key);
  if (!ticket) throw new HttpError(404, `No ticket ${key}`);
  if (open && isEnded(ticket)) {
    throw new HttpError(409, `Ticket ${ticket.id} is ${ticket.status}`);
  }
  return { tenant, book, ticket };
}
