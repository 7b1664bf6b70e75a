import { POS_API } from '../api-roots';
import { requireApprover } from '../domain/approvals';
import { findOperatorById } from '../domain/operators';
import { requireLocation } from '../domain/locations';
import { paymentDeskOf } from '../domain/payment-desk';
import { HttpError } from '../http/http-error';
import { nullableId, optionalId } from '../http/params';
import type { RequestContext } from '../http/request-context';
import { json } from '../http/router';
import type { PosLocation } from '../model/pos-location';
import type { ApiRouter } from './api-deps';

/**
 * The tools a location's devices use: the cash-out report, the cash drawer and closing the
 * fully paid tickets at sign-out. The back office has no printer or drawer, so it checks and
 * records each request (see the control interface) and answers `{success: true}`.
 *
 * The drawer opens only for a `pos_operator_id` allowed to approve voids (the device asks a
 * manager first when the signed-in operator is not); anyone else gets a 403.
 */
export function addLocationToolRoutes(router: ApiRouter): void {
  router.post(`${POS_API}/locations/:id/cashout_report`, (ctx, params) => {
    const location = requireLocation(ctx.tenant, params['id']);
    const printerId = nullableId(ctx.body, 'printer_id');
    if (printerId === undefined || printerId === null) {
      throw new HttpError(400, 'printer_id is required');
    }
    if (!ctx.tenant.printers.some((printer) => printer.id === printerId)) {
      throw new HttpError(422, `No printer ${printerId}`);
    }
    const paymentLocationId = paymentLocationOf(ctx, location);
    const operatorId = operatorOf(ctx);
    ctx.tenant.recorded.cashOutReports.push({
      ...recorded(ctx, location),
      printer_id: printerId,
      payment_location_id: paymentLocationId,
      pos_operator_id: operatorId,
    });
    return json({ success: true });
  });

  router.post(`${POS_API}/locations/:id/open_cash_drawer`, (ctx, params) => {
    const location = requireLocation(ctx.tenant, params['id']);
    const paymentLocationId = paymentLocationOf(ctx, location);
    // After a cash payment the drawer opens for the operator who took it.
    const cashier = optionalId(ctx.body, 'pos_operator_id');
    const operatorId = paymentDeskOf(ctx.tenant).takeCashDrawer(cashier)
      ? (cashier as number)
      : requireApprover(ctx.tenant, ctx.body, 'pos_operator_id', 'cash_drawer_open').id;
    ctx.tenant.recorded.cashDrawerOpenings.push({
      ...recorded(ctx, location),
      payment_location_id: paymentLocationId,
      pos_operator_id: operatorId,
    });
    return json({ success: true });
  });

  // Tickets are not kept here yet: the request is recorded and answered.
  router.put(`${POS_API}/locations/:id/close_fully_paid_tickets`, (ctx, params) => {
    const location = requireLocation(ctx.tenant, params['id']);
    const operatorId = operatorOf(ctx);
    ctx.tenant.recorded.fullyPaidTicketsClosings.push({
      ...recorded(ctx, location),
      pos_operator_id: operatorId,
    });
    return json({ success: true });
  });
}

function recorded(ctx: RequestContext, location: PosLocation) {
  return {
    time: new Date().toISOString(),
    device_id: ctx.device?.id ?? 0,
    pos_location_id: location.id,
  };
}

/** `payment_location_id`, when sent, must be one of the location's own. */
function paymentLocationOf({ body }: RequestContext, location: PosLocation): number | null {
  const id = nullableId(body, 'payment_location_id') ?? null;
  if (id !== null && !location.payment_locations.some((candidate) => candidate.id === id)) {
    throw new HttpError(422, `No payment location ${id} at POS location ${location.id}`);
  }
  return id;
}

/** `pos_operator_id`, when sent, must be an operator of the tenant. */
function operatorOf({ tenant, body }: RequestContext): number | null {
  const id = nullableId(body, 'pos_operator_id') ?? null;
  if (id !== null && !findOperatorById(tenant, id)) {
    throw new HttpError(422, `No operator ${id}`);
  }
  return id;
}
