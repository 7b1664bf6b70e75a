import { POS_API } from '../api-roots';
import { channelEvent } from '../cable/events';
import { HttpError } from '../http/http-error';
import { optionalText, toId } from '../http/params';
import { json } from '../http/router';
import type { ApiDeps, ApiRouter } from './api-deps';

const PIN = /^\d{4,6}$/;

/**
 * An operator's PIN: `pin_code` of 4 to 6 digits becomes the operator's PIN and ends a
 * requested reset; an empty or missing `pin_code` asks the operator for a new PIN at the next
 * sign-in. Replies `{operator}` and tells the operator channel.
 */
export function addOperatorRoutes(router: ApiRouter, { cable }: ApiDeps): void {
  router.put(`${POS_API}/locations/:id/operators/:operatorId`, (ctx, params) => {
    const locationId = toId(params['id'], 'location id');
    const operatorId = toId(params['operatorId'], 'operator id');
    if (!ctx.tenant.locations.some((location) => location.id === locationId)) {
      throw new HttpError(404, `No POS location ${locationId}`);
    }
    const operator = ctx.tenant.operators.find((candidate) => candidate.id === operatorId);
    if (!operator) throw new HttpError(404, `No operator ${operatorId}`);
    const pin = optionalText(ctx.body, 'pin_code') ?? '';
    if (pin === '') {
      operator.request_pin_code_reset = true;
    } else if (PIN.test(pin)) {
      operator.pin_code = pin;
      operator.request_pin_code_reset = false;
      operator.pincode_reset_on_first_login = false;
    } else {
      throw new HttpError(400, 'pin_code must be 4 to 6 digits');
    }
    cable.broadcast(
      'OperatorChannel',
      {},
      channelEvent('pos_operator_updated', { ...operator }, ctx.device ?? null),
      ctx.tenant.name,
    );
    return json({ operator });
  });
}
