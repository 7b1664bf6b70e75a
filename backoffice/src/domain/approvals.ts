import { HttpError } from '../http/http-error';
import { nullableId } from '../http/params';
import type { Operator, OperatorPermissions } from '../model/operator';
import type { PosLocation } from '../model/pos-location';
import type { TenantState } from '../store';
import { findOperatorById } from './operators';

/** The guarded actions and the permission each needs of the operator who approves it. */
export type GuardedAction = 'void' | 'cash_drawer_open';

const PERMISSION_OF: Readonly<Record<GuardedAction, keyof OperatorPermissions>> = {
  void: 'void',
  cash_drawer_open: 'void',
};

const REFUSAL: Readonly<Record<GuardedAction, string>> = {
  void: 'A manager is required to authorize voids.',
  cash_drawer_open: 'A manager is required to open the cash drawer.',
};

/**
 * The operator named by `field` of a request body, who must hold the permission the action
 * needs: a device's own check can be skipped by anyone who sends the request by hand.
 * Unknown ids are a 422; a missing id or an operator without the permission is a 403.
 */
export function requireApprover(
  tenant: TenantState,
  body: Record<string, unknown>,
  field: string,
  action: GuardedAction,
): Operator {
  const id = nullableId(body, field) ?? null;
  if (id === null) throw new HttpError(403, `${REFUSAL[action]} Send ${field}.`);
  const operator = findOperatorById(tenant, id);
  if (!operator) throw new HttpError(422, `No operator ${id}`);
  if (operator.permissions?.[PERMISSION_OF[action]] !== true) {
    throw new HttpError(403, REFUSAL[action]);
  }
  return operator;
}

/**
 * The approver of a void: `approving_operator_id`, else `operator_id` (an operator allowed to
 * void needs nobody else). A kiosk has no manager at hand: at a self-service location its own
 * default operator, or nobody, voids the kiosk's orders (a shopper taking back a fired line,
 * or the kiosk starting over).
 */
export function requireVoidApprover(
  tenant: TenantState,
  location: PosLocation,
  body: Record<string, unknown>,
): void {
  if (location.type === 'self_service') {
    const kioskOperator = location.self_serve_settings?.default_operator_id ?? null;
    const named = [
      nullableId(body, 'approving_operator_id') ?? null,
      nullableId(body, 'operator_id') ?? null,
    ];
    if (named.every((id) => id === null || id === kioskOperator)) return;
  }
  const field = nullableId(body, 'approving_operator_id') ? 'approving_operator_id' : 'operator_id';
  requireApprover(tenant, body, field, 'void');
}
