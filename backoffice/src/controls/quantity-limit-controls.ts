/*
 * Registers two control routes that set or delete a daily quantity limit and announce it on the
 * cable. Both take the same path: find the tenant, turn the body into a checked change with
 * `readChange`, apply it to the tenant, then broadcast the resulting limit. The reply carries that
 * limit and the broadcast's `delivered` value. Because checking comes before applying, a refused
 * body neither changes a limit nor sends an event.
 */
import type { ActionCableServer } from '../cable/action-cable';
import type { ControlContext } from '../control';
import {
  broadcastLimit,
  removeLimit,
  setLimit,
  type QuantityLimitChange,
} from '../domain/quantity-limits';
import { HttpError } from '../http/http-error';
import { json, type Router } from '../http/router';
import { localDate } from '../routes/dining-book';
import type { Store } from '../store';
import { controlBody, ID, refuseUnknownFields, tenantOf } from './control-params';

/**
 * Anchored at both ends, so the text must be the date alone; its source is reused as the pattern
 * in the body schema.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const COUNT = { type: ['integer', 'null'], minimum: 0 };
/**
 * No field is marked as required here, because the rule that exactly one of two ids must be given
 * is enforced in `readChange`.
 */
const LIMIT_BODY = controlBody({
  food_id: ID,
  product_id: ID,
  restriction_date: { type: 'string', pattern: DATE.source },
  starting_quantity: COUNT,
  remaining_quantity: COUNT,
  sold_out: { type: 'boolean' },
});
/**
 * `tenant` is not part of the change, but `tenantOf` reads it from the same body, so it has to be
 * listed or it would be refused as unknown.
 */
const FIELDS = [
  'tenant',
  'food_id',
  'product_id',
  'restriction_date',
  'starting_quantity',
  'remaining_quantity',
  'sold_out',
];

/**
 * Daily quantity limits changed from outside the POS (a sale at another counter, the kitchen
 * running out), pushed to every location channel as the POS reads them:
 *
 *   POST /__control/quantity-restrictions         {food_id | product_id, remaining_quantity?,
 *                                                  starting_quantity?, sold_out?,
 *                                                  restriction_date? (today)}
 *                                                  → "quantity_restriction_changed"
 *   POST /__control/quantity-restrictions/delete  {food_id | product_id, restriction_date?}
 *                                                  → "quantity_restriction_deleted"
 *
 * Without `sold_out` an item is sold out when nothing remains.
 */
export function addQuantityLimitControls(
  router: Router<ControlContext>,
  at: (path: string) => string,
  store: Store,
  cable: ActionCableServer,
): void {
  router.post(
    at('/quantity-restrictions'),
    ({ body }) => {
      const tenant = tenantOf(store, body);
      const limit = setLimit(tenant, readChange(body));
      const delivered = broadcastLimit(cable, tenant, 'quantity_restriction_changed', limit);
      return json({ quantity_restriction: limit, delivered });
    },
    LIMIT_BODY,
  );

  router.post(
    at('/quantity-restrictions/delete'),
    ({ body }) => {
      const tenant = tenantOf(store, body);
      const limit = removeLimit(tenant, readChange(body));
      // Thrown before the broadcast, so no deletion is announced when there was nothing to delete.
      if (!limit) throw new HttpError(404, 'No quantity restriction for that item and date');
      const delivered = broadcastLimit(cable, tenant, 'quantity_restriction_deleted', limit);
      return json({ quantity_restriction: limit, delivered });
    },
    LIMIT_BODY,
  );
}

/**
 * Serves both routes, so a delete body may also carry counts or `sold_out`. Failures are thrown as
 * 400s.
 */
function readChange(body: Record<string, unknown>): QuantityLimitChange {
  refuseUnknownFields(body, FIELDS);
  // A missing id and an explicit null both become null. Text is converted, so "303" gives 303,
  // while "abc" gives NaN and is caught by the whole-number check below.
  const id = (name: string) =>
    body[name] === undefined || body[name] === null ? null : Number(body[name]);
  const foodId = id('food_id');
  const productId = id('product_id');
  // The two sides are equal when both ids are absent (true, true) and when both are given (false,
  // false), so one comparison refuses both cases.
  if ((foodId === null) === (productId === null)) {
    throw new HttpError(400, 'name exactly one of food_id and product_id');
  }
  if (![foodId, productId].every((value) => value === null || Number.isInteger(value))) {
    throw new HttpError(400, 'food_id and product_id must be whole numbers');
  }
  // Undefined and null are passed on as they came, which lets `setLimit` tell a count left out
  // from one given as null.
  const count = (name: string) => body[name] as number | null | undefined;
  return {
    restriction_date: (body['restriction_date'] as string | undefined) ?? localDate(),
    food_id: foodId,
    product_id: productId,
    starting_quantity: count('starting_quantity'),
    remaining_quantity: count('remaining_quantity'),
    sold_out: body['sold_out'] as boolean | undefined,
  };
}
