/*
 * Finds one of a tenant's operators by manager token or by id, giving undefined when none matches.
 */
import type { Operator } from '../model/operator';
import type { TenantState } from '../store';

/** The back-office operator whose manager token this is. */
export function findOperatorByManagerToken(
  tenant: TenantState,
  token: string,
): Operator | undefined {
  // Ends the search before an empty token is compared with stored ones.
  if (!token) return undefined;
  return tenant.operators.find((operator) => operator.manager_access_jwt === token);
}

export function findOperatorById(tenant: TenantState, id: number): Operator | undefined {
  return tenant.operators.find((operator) => operator.id === id);
}
