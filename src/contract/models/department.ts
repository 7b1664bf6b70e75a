import type { ChargeAccount } from './diner';

/** A department that can be charged. */
export interface Department {
  id: number;
  name: string;
  /** Short code shown after the name ("Accounting (ACC)"). */
  code?: string | null;
  /** A charge to this department makes the ticket tax exempt. */
  tax_exempt?: boolean;
  charge_accounts: ChargeAccount[];
}
