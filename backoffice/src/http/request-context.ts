import type { Device } from '../model/device';
import type { Operator } from '../model/operator';
import type { TenantState } from '../store';

/** What a route handler gets to know about its request. */
export interface RequestContext {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: Record<string, unknown>;
  tenant: TenantState;
  /** The calling device, on POS API calls (checked before the handler runs). */
  device?: Device;
  /** The back-office operator, on manager API calls. */
  operator?: Operator;
}
