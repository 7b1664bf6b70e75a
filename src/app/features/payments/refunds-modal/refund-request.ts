import Decimal from 'decimal.js';

import { TransactionType } from '../../../core/enums';
import type { RefundTender, RefundTransactionRequest } from '../../../core/models';
import { asDecimal, toDecimal } from '../../../core/utils/common-utils';

export const REFUND_WARNINGS = {
  overDue: 'Amount cannot be higher than than refund due.',
  overTender: 'Amount cannot be higher than than the tender refundable amount.',
  noPaymentLocation: 'Please select Payment Location.',
} as const;

/** A tender with nothing left to refund through it. */
export const isUsedUpTender = (tender: RefundTender) => tender.amount === '0';

/** Decimal of an entry: a number, or the keypad's text (digits and one point). */
function magnitudeOf(value: number | string | null | undefined): Decimal {
  try {
    return toDecimal(value).abs();
  } catch {
    return new Decimal(0);
  }
}

/**
 * The amount offered when a tender is chosen: its amount made negative (a text that carries a
 * minus already is taken at its value), at most the refund due.
 */
export function offeredAmount(
  tender: RefundTender,
  remainingDue: number | null | undefined,
): number {
  const text = String(tender.amount ?? '').trim();
  const amount = text.startsWith('-') ? asDecimal(text) : -asDecimal(text);
  const due = magnitudeOf(remainingDue);
  return magnitudeOf(amount).greaterThan(due) ? asDecimal(remainingDue ?? 0) : amount;
}

/** An amount is present: not empty and not zero. */
export function hasAmount(amount: number | string | null | undefined): boolean {
  if (amount === null || amount === undefined || String(amount).trim() === '') return false;
  return !magnitudeOf(amount).isZero();
}

/** The first check a refund amount fails, as the warning to show; null when it passes all. */
export function refundWarning(
  amount: number | string,
  remainingDue: number | null | undefined,
  tender: RefundTender,
  paymentLocationId: number | null | undefined,
): string | null {
  const magnitude = magnitudeOf(amount);
  if (magnitude.greaterThan(magnitudeOf(remainingDue))) return REFUND_WARNINGS.overDue;
  if (magnitude.greaterThan(magnitudeOf(tender.amount))) return REFUND_WARNINGS.overTender;
  if (paymentLocationId === null || paymentLocationId === undefined) {
    return REFUND_WARNINGS.noPaymentLocation;
  }
  return null;
}

/** The refund transaction of one tender; the amount is sent negative whatever its sign. */
export function refundTransactionRequest(
  tender: RefundTender,
  amount: number | string,
  paymentLocationId: number | null | undefined,
): RefundTransactionRequest {
  const request: RefundTransactionRequest = {
    amount: -magnitudeOf(amount).toDecimalPlaces(2).toNumber(),
    type: tender.type,
  };
  switch (tender.type) {
    case TransactionType.CASH:
      request.payment_location_id = paymentLocationId ?? null;
      break;
    case TransactionType.BILL_TO_ROOM:
      request.diner_id = tender.diner_id ?? null;
      break;
    case TransactionType.CHARGE_ACCOUNT:
      request.pos_charge_account_id = tender.pos_charge_account_id ?? null;
      break;
    case TransactionType.GIFT_CARD:
      request.gift_card_identification_number = tender.gift_card_identification_number ?? null;
      break;
    case TransactionType.CREDIT_CARD_TRANCLOUD:
      request.original_gateway_transaction_id = tender.payment_gateway_transaction_id ?? null;
      break;
  }
  return request;
}
