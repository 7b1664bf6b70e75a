import type { TenantState } from '../store';

/** A menu category's item limit on a ticket, as a ticket lists it in `categories`. */
export interface CategoryLimit {
  id: number;
  max_items: number;
}

/** Per tenant (a reset makes new tenants, so it clears these): location id → limits. */
const limitsByTenant = new WeakMap<TenantState, Map<number, CategoryLimit[]>>();

/** Sets the limits that new tickets of a location carry; an empty list sets none. */
export function setCategoryLimits(
  tenant: TenantState,
  locationId: number,
  limits: CategoryLimit[],
): void {
  let byLocation = limitsByTenant.get(tenant);
  if (!byLocation) limitsByTenant.set(tenant, (byLocation = new Map()));
  byLocation.set(locationId, limits);
}

/** A copy of the limits a new ticket of the location carries. */
export function categoryLimitsOf(tenant: TenantState, locationId: number): CategoryLimit[] {
  return (limitsByTenant.get(tenant)?.get(locationId) ?? []).map((limit) => ({ ...limit }));
}
