import Decimal from 'decimal.js';
import type { ControlContext } from '../control';
import { isEnded } from '../domain/ticket-pricing';
import { HttpError } from '../http/http-error';
import { optionalText } from '../http/params';
import { json, type Router } from '../http/router';
import { recomputeTotals, ticketBookOf } from '../routes/ticket-book';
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

/**
 * A payment taken elsewhere (at another counter, or before the payment screens exist), so that
 * tests can reach a partly paid or paid ticket:
 *
 *   POST /__control/tickets/payment  {device_ticket_uuid, amount? (what is owed),
 *                                     type? ("Pos::Transaction::Cash")} → {ticket}
 */
export function addTicketControls(
  router: Router<ControlContext>,
  at: (path: string) => string,
  store: Store,
): void {
  router.post(
    at('/tickets/payment'),
    ({ body }) => {
      refuseUnknownFields(body, FIELDS);
      const tenant = tenantOf(store, body);
      const key = optionalText(body, 'device_ticket_uuid') ?? '';
      const ticket = ticketBookOf(tenant).tickets.get(key);
      if (!ticket) throw new HttpError(404, `No ticket ${key}`);
      if (isEnded(ticket)) throw new HttpError(409, `Ticket ${ticket.id} is ${ticket.status}`);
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
