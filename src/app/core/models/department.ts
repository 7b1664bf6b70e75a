import type { ChargeAccount } from './diner';

/** A department that can be charged. */
export interface Department {
  id: number;
  name: string;
  charge_accounts: ChargeAccount[];
}
