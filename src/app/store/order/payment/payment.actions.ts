import type { DecimalValue, GiftCard, Ticket, Transaction } from '../../../core/models';
import type { GatewayTransaction, PaymentRequest, PaymentTicket } from './payment.model';

/** What the server answers to a payment: the new transaction and the ticket after it. */
export interface PaymentResult {
  transaction: Transaction;
  ticket_status: string;
  /** The ticket's new outstanding balance, a decimal text or number. */
  new_balance: DecimalValue;
  [field: string]: unknown;
}

/** The ticket and request of a payment, handed along with its failure. */
export interface PaymentData {
  ticket: PaymentTicket;
  payment_request: PaymentRequest;
}

export class GetBusinessLines {
  static readonly type = '[Payment] Get Business Lines';
}

export class GetDepartments {
  static readonly type = '[Payment] Get Departments';
  constructor(
    readonly search_text?: string,
    readonly business_line_id?: number | null,
  ) {}
}

export class ResetDepartments {
  static readonly type = '[Payment] Reset Departments';
}

/** Starts a payment of a ticket with the payment request record the payments page built. */
export class MakePayment {
  static readonly type = '[Payment] Make Payment';
  constructor(
    readonly ticket: PaymentTicket,
    readonly payment_request: PaymentRequest,
  ) {}
}

/** A payment request that failed: `error` is the failed request's error (`status`, `error`). */
export class MakePaymentFailed {
  static readonly type = '[Payment] Make Payment Failed';
  constructor(
    readonly error: unknown,
    readonly paymentData: PaymentData,
  ) {}
}

export class MakePaymentError {
  static readonly type = '[Payment] Make Payment Error';
  constructor(
    readonly error: unknown,
    readonly posPaymentData: PaymentData,
  ) {}
}

export class MakePaymentSuccess {
  static readonly type = '[Payment] Make Payment Success';
  constructor(
    readonly device_ticket_uuid: string,
    readonly payment: PaymentResult,
  ) {}
}

/** Polls the gateway transaction that the start reply names. */
export class InitiateGatewayTransaction {
  static readonly type = '[Payment] Initiate Gateway Transaction';
  constructor(readonly gatewayTransactionResult: GatewayTransaction) {}
}

export class RetryGatewayTransaction {
  static readonly type = '[Payment] Retry Gateway Transaction';
}

export class GatewayTransactionSuccess {
  static readonly type = '[Payment] Gateway Transaction Success';
}

/** A gateway payment that ended without being paid; shown by the payment dialogs. */
export class GatewayTransactionError {
  static readonly type = '[Payment] Gateway Transaction Error';
  constructor(
    readonly gatewayError: string,
    readonly cmdStatus?: string | null,
  ) {}
}

export class GetGiftCard {
  static readonly type = '[Payment] Get gift card';
  constructor(readonly identification_number: string) {}
}

export class GetGiftCardSuccess {
  static readonly type = '[Payment] Get gift card success';
  constructor(readonly giftCard: GiftCard | null | undefined) {}
}

export class CancelGatewayTransaction {
  static readonly type = '[Payment Page] Cancel Gateway Transaction';
}

export class CancelGatewayTransactionSuccess {
  static readonly type = '[Payment Page] Cancel Gateway Transaction Success';
}

export class PayOnPickup {
  static readonly type = '[Payment Page] Pay on Pickup';
  constructor(readonly deviceTicketUuid: string) {}
}

export class PayOnPickupSuccess {
  static readonly type = '[Payment Page] Pay on Pickup Success';
  constructor(readonly ticket: Ticket) {}
}

export class PayOnPickupError {
  static readonly type = '[Payment Page] Pay on Pickup Error';
  constructor(readonly errorMessage: string) {}
}

/** Ends a take-out order whose balance is covered (by its meal plan) without a payment. */
export class FinalizeMealPlanTicket {
  static readonly type = '[Payment] Finalize Meal Plan Ticket';
  constructor(readonly deviceTicketUuid: string) {}
}

export class FinalizeMealPlanTicketSuccess {
  static readonly type = '[Payment] Finalize Meal Plan Ticket Success';
  constructor(readonly ticket: Ticket) {}
}

export class FinalizeMealPlanTicketError {
  static readonly type = '[Payment] Finalize Meal Plan Ticket Error';
  constructor(
    readonly errorMessage: string,
    readonly error?: unknown,
  ) {}
}
