import { POS_API } from '../api-roots';
import { findOperatorById } from '../domain/operators';
import { requireLocation } from '../domain/locations';
import { RefundRefusal, refundBookOf } from '../domain/refunds';
import { HttpError } from '../http/http-error';
import { json } from '../http/router';
import type { RequestContext } from '../http/request-context';
import type { ApiRouter } from './api-deps';
import { ticketBookOf } from './ticket-book';

const T = `${POS_API}/locations/:id/tickets/:key`;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Refunds, with their values in the query (no body): a refund of a ticket's items
 * (`individual_ticket_item_ids`, comma-joined; none for everything left) in the name of an
 * operator allowed to approve refunds, and each refund transaction added by hand to a refund
 * that needs tenders chosen. Answers carry the refund's `status`; a refusal is a 4xx whose
 * body's `status` explains it.
 */
export function addRefundRoutes(router: ApiRouter): void {
  router.post(`${T}/refund`, (ctx, params) => {
    const location = requireLocation(ctx.tenant, params['id']);
    const tickets = ticketBookOf(ctx.tenant);
    const ticket = tickets.require(location.id, params['key'] ?? '');
    const approver = requireRefundApprover(ctx);
    const itemKeys = text(ctx.query['individual_ticket_item_ids'])
      .split(',')
      .map((key) => key.trim())
      .filter(Boolean);
    return answer(() =>
      refundBookOf(ctx.tenant, tickets).refund(
        ticket,
        itemKeys,
        approver,
        paymentLocationIds(location),
      ),
    );
  });

  router.post(`${T}/add_refund_transaction`, (ctx, params) => {
    const location = requireLocation(ctx.tenant, params['id']);
    const tickets = ticketBookOf(ctx.tenant);
    tickets.require(location.id, params['key'] ?? '');
    requireRefundApprover(ctx);
    const query = Object.fromEntries(
      Object.entries(ctx.query).map(([key, value]) => [key, text(value)]),
    );
    return answer(() =>
      refundBookOf(ctx.tenant, tickets).addTransaction(
        params['key'] ?? '',
        query,
        paymentLocationIds(location),
      ),
    );
  });
}

function paymentLocationIds(location: { payment_locations?: { id: number }[] }): number[] {
  return (location.payment_locations ?? []).map((paymentLocation) => paymentLocation.id);
}

/** The operator of `pos_operator_id`, who must be allowed to approve refunds. */
function requireRefundApprover(ctx: RequestContext) {
  const id = Number(text(ctx.query['pos_operator_id']));
  const operator = Number.isInteger(id) ? findOperatorById(ctx.tenant, id) : undefined;
  if (!operator) throw new HttpError(422, 'Send pos_operator_id of a known operator.');
  if (operator.permissions?.refund !== true) {
    throw new HttpError(403, 'A manager is required to authorize refunds.');
  }
  return operator;
}

function answer(run: () => unknown) {
  try {
    return json(run());
  } catch (failure) {
    if (failure instanceof RefundRefusal) return json(failure.body, failure.httpStatus);
    throw failure;
  }
}
