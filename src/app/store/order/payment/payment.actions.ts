import type { DecimalValue, Ticket, Transaction } from '../../../core/models';

/** What the server answers to a payment: the new transaction and the ticket after it. */
export interface PaymentResult {
  transaction: Transaction;
  ticket_status: string;
  /** The ticket's new outstanding balance, a decimal text or number. */
  new_balance: DecimalValue;
  [field: string]: unknown;
}

/** Starts a payment of a ticket with the payment request record the payments page built. */
export class MakePayment {
  static readonly type = '[Payment] Make Payment';
  constructor(
    readonly ticket: Pick<Ticket, 'device_ticket_uuid'> & Partial<Ticket>,
    readonly payment_request: Record<string, unknown> & { change_due?: number | null },
  ) {}
}

export class MakePaymentSuccess {
  static readonly type = '[Payment] Make Payment Success';
  constructor(
    readonly device_ticket_uuid: string,
    readonly payment: PaymentResult,
  ) {}
}

/** Ends a take-out order whose balance is covered (by its meal plan) without a payment. */
export class FinalizeMealPlanTicket {
  static readonly type = '[Payment] Finalize Meal Plan Ticket';
  constructor(readonly deviceTicketUuid: string) {}
}
