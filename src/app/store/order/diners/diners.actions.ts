import type { NormalizedTicket, Transaction } from '../../../core/models';

/** A diner was put on a ticket (or a ticket was selected): load the diner, offer its plan. */
export class SelectDiner {
  static readonly type = '[Diners] Select Diner';
  constructor(
    readonly ticket: NormalizedTicket,
    readonly addMealPlan = false,
    readonly getDinerDetail = false,
    readonly forceApplyMealPlan = false,
  ) {}
}

/** A charge-account payment or refund changes the diner's available credit. */
export class UpdateChargeAccountBalance {
  static readonly type = '[Diners] Update Charge Account Balance';
  constructor(
    readonly dinerId: number,
    readonly transaction: Transaction,
  ) {}
}
