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

/** A payment request the server refused or that failed; the payment slice sorts the failure. */
export class MakePaymentFailed {
  static readonly type = '[Payment] Make Payment Failed';
  constructor(
    readonly error: unknown,
    readonly paymentData: { ticket: unknown; payment_request: unknown },
  ) {}
}

/** A refused payment, worded for the operator. */
export class MakePaymentError {
  static readonly type = '[Payment] Make Payment Error';
  constructor(
    readonly error: unknown,
    readonly posPaymentData: { ticket: unknown; payment_request: unknown },
  ) {}
}

export class GatewayTransactionSuccess {
  static readonly type = '[Payment] Gateway Transaction Success';
}

/** A card-gateway transaction declined, failed or cancelled, with the gateway's texts. */
export class GatewayTransactionError {
  static readonly type = '[Payment] Gateway Transaction Error';
  constructor(
    readonly gatewayError: string,
    readonly cmdStatus?: string | null,
  ) {}
}

/** Pays again with the ticket and request of the last card-gateway transaction. */
export class RetryGatewayTransaction {
  static readonly type = '[Payment] Retry Gateway Transaction';
}

export class CancelGatewayTransaction {
  static readonly type = '[Payment Page] Cancel Gateway Transaction';
}

export class CancelGatewayTransactionSuccess {
  static readonly type = '[Payment Page] Cancel Gateway Transaction Success';
}

/** Places a take-out order that is paid when it is picked up. */
export class PayOnPickup {
  static readonly type = '[Payment Page] Pay on Pickup';
  constructor(readonly deviceTicketUuid: string) {}
}

export class PayOnPickupSuccess {
  static readonly type = '[Payment Page] Pay on Pickup Success';
  constructor(readonly ticket: unknown) {}
}
