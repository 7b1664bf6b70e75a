import type { ActionCableServer } from '../cable/action-cable';
import { channelEvent } from '../cable/events';
import { HttpError } from '../http/http-error';
import { json, type Router } from '../http/router';
import type { Store } from '../store';
import type { ControlContext } from '../control';
import { controlBody, ID, operatorOf, tenantOf, TEXT } from './control-params';

/**
 * Staff ask an operator for a new PIN at the next sign-in (or take that back); the operator
 * channel hears "pos_operator_updated" as it does from the server:
 *
 *   POST /__control/operators/pin-reset  {id | operator_id, request_pin_code_reset? (true)}
 */
export function addOperatorControls(
  router: Router<ControlContext>,
  at: (path: string) => string,
  store: Store,
  cable: ActionCableServer,
): void {
  router.post(
    at('/operators/pin-reset'),
    ({ body }) => {
      const tenant = tenantOf(store, body);
      const operator = operatorOf(tenant, body);
      const wanted = body['request_pin_code_reset'] ?? true;
      if (typeof wanted !== 'boolean') {
        throw new HttpError(400, 'request_pin_code_reset must be true or false');
      }
      operator.request_pin_code_reset = wanted;
      const delivered = cable.broadcast(
        'OperatorChannel',
        {},
        channelEvent('pos_operator_updated', { ...operator }, null),
        tenant.name,
      );
      return json({ operator, delivered });
    },
    controlBody({ id: ID, operator_id: TEXT, request_pin_code_reset: { type: 'boolean' } }),
  );
}
