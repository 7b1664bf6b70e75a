import { MANAGER_API } from '../api-roots';
import { channelEvent } from '../cable/events';
import { nullableId, optionalText, toId } from '../http/params';
import { labelText } from '../http/record-text';
import { json } from '../http/router';
import type { Operator } from '../model/operator';
import type { RequestContext } from '../http/request-context';
import type { ApiDeps, ApiRouter } from './api-deps';
import { managerBookOf } from './manager-book';

const M = MANAGER_API;
const OPERATOR_ID = /^[A-Za-z0-9]{4,6}$/;
const PIN = /^\d{4,6}$/;
const SUPERADMIN = 'superadmin';
const FLAGS = [
  'can_approve_void',
  'can_approve_discount',
  'can_approve_refund',
  'can_assign_tables',
  'pincode_reset_on_first_login',
] as const;

type OperatorEvent = 'pos_operator_created' | 'pos_operator_updated' | 'pos_operator_deleted';

/** An operator as the back office lists it: everything but the PIN, which it never shows. */
function listed(operator: Operator) {
  const { pin_code: _pin, manager_access_jwt: _token, ...shown } = operator;
  return shown;
}

/**
 * The operators of the back office, the same records the devices sign in with: list, create,
 * update and delete. Each write tells the operator channel, whose devices update their sign-in
 * lists. A refused write is a 422 `{error: [messages]}`, the first of which the editor shows.
 */
export function addManagerOperatorRoutes(router: ApiRouter, { cable }: ApiDeps): void {
  const announce = (ctx: RequestContext, event: OperatorEvent, data: Record<string, unknown>) =>
    cable.broadcast('OperatorChannel', {}, channelEvent(event, data, null), ctx.tenant.name);

  router.get(`${M}/pos_operators`, ({ tenant }) =>
    json({ pos_operators: tenant.operators.map(listed) }),
  );

  router.post(`${M}/pos_operators`, (ctx) => {
    const fields = operatorFields(ctx, undefined);
    if ('errors' in fields) return json({ error: fields.errors }, 422);
    const operator: Operator = {
      id: Math.max(0, ...ctx.tenant.operators.map((o) => o.id)) + 1,
      // Staff asked to create their PIN do so at their first sign-in.
      request_pin_code_reset: fields.pincode_reset_on_first_login,
      permissions: {
        void: fields.can_approve_void,
        refund: fields.can_approve_refund,
        discount: fields.can_approve_discount,
        assign_tables: fields.can_assign_tables,
        schedules_and_services: false,
      },
      ...fields,
      pin_code: fields.pin_code ?? '',
    };
    ctx.tenant.operators.push(operator);
    announce(ctx, 'pos_operator_created', { ...operator });
    return json(listed(operator));
  });

  router.put(`${M}/pos_operators/:id`, (ctx, params) => {
    const operator = findOperator(ctx, params['id']);
    if (!operator) return json({ error: ['Operator not found'] }, 404);
    const fields = operatorFields(ctx, operator);
    if ('errors' in fields) return json({ error: fields.errors }, 422);
    // Ticking "create PIN on next login" asks for one; unticking it withdraws the request.
    const resetAsked = fields.pincode_reset_on_first_login;
    if (resetAsked !== operator.pincode_reset_on_first_login) {
      operator.request_pin_code_reset = resetAsked;
    }
    Object.assign(operator, { ...fields, pin_code: fields.pin_code ?? operator.pin_code });
    operator.permissions = {
      ...operator.permissions,
      void: fields.can_approve_void,
      refund: fields.can_approve_refund,
      discount: fields.can_approve_discount,
      assign_tables: fields.can_assign_tables,
    };
    announce(ctx, 'pos_operator_updated', { ...operator });
    return json(listed(operator));
  });

  router.delete(`${M}/pos_operators/:id`, (ctx, params) => {
    const operator = findOperator(ctx, params['id']);
    if (!operator) return json({ success: false });
    ctx.tenant.operators = ctx.tenant.operators.filter((o) => o !== operator);
    announce(ctx, 'pos_operator_deleted', { pos_operator_id: operator.id });
    return json({ success: true });
  });
}

function findOperator(ctx: RequestContext, rawId: string | undefined): Operator | undefined {
  const id = toId(rawId, 'operator id');
  return ctx.tenant.operators.find((operator) => operator.id === id);
}

type OperatorFields = Pick<
  Operator,
  'first_name' | 'last_name' | 'operator_id' | 'user_id' | (typeof FLAGS)[number]
> & { pin_code: string | undefined };

/**
 * The back-office user the operator is to be linked to: the sent one (empty for none), or the
 * one it has when none is sent. A super administrator stays the link of the operator that has
 * it and becomes no other's, whoever asks.
 */
function linkedUser(
  ctx: RequestContext,
  current: Operator | undefined,
  errors: string[],
): number | null {
  const body = ctx.body;
  if (!('user_id' in body)) return current?.user_id ?? null;
  let userId: number | null;
  try {
    userId = nullableId(body, 'user_id') ?? null;
  } catch {
    errors.push('User must be a user id');
    return null;
  }
  if (userId === null) return null;
  const user = managerBookOf(ctx.tenant).sharedObjects.users.find((entry) => entry.id === userId);
  if (!user) {
    errors.push('User not found');
  } else if (user.rolename === SUPERADMIN && current?.user_id !== userId) {
    errors.push('A super administrator can only stay linked to the operator linked to them');
  }
  return userId;
}

/**
 * The sent fields, checked: names required, an operator ID of 4 to 6 letters or digits that no
 * other operator has, a PIN of 4 to 6 digits (required for a new operator; an update without
 * one keeps the PIN). Every problem is named.
 */
function operatorFields(
  ctx: RequestContext,
  current: Operator | undefined,
): OperatorFields | { errors: string[] } {
  const body = ctx.body;
  const errors: string[] = [];
  const name = (field: 'first_name' | 'last_name', label: string) => {
    const value = labelText(optionalText(body, field) ?? '').trim();
    if (!value) errors.push(`${label} can't be blank`);
    return value;
  };
  const first_name = name('first_name', 'First name');
  const last_name = name('last_name', 'Last name');
  const operator_id = (optionalText(body, 'operator_id') ?? '').trim();
  if (!OPERATOR_ID.test(operator_id)) {
    errors.push('Operator ID must be 4 to 6 letters or digits');
  } else if (
    ctx.tenant.operators.some((other) => other !== current && other.operator_id === operator_id)
  ) {
    errors.push('Operator ID has already been taken');
  }
  const pin = optionalText(body, 'pin_code') ?? '';
  if (pin === '' ? !current : !PIN.test(pin)) errors.push('PIN Code must be 4 to 6 digits');
  const flags = Object.fromEntries(
    FLAGS.map((flag) => [flag, optionalText(body, flag) === 'true']),
  ) as Record<(typeof FLAGS)[number], boolean>;
  const user_id = linkedUser(ctx, current, errors);
  if (errors.length) return { errors };
  return { first_name, last_name, operator_id, user_id, ...flags, pin_code: pin || undefined };
}
