import Decimal from 'decimal.js';

import { TransactionType } from '../../../core/enums';
import type { RefundTender, RefundTransaction } from '../../../core/models';
import { asDecimal, toDecimal } from '../../../core/utils/common-utils';

const filled = (value: unknown) => value !== null && value !== undefined && value !== '';

/** Whether a tender pays out through the same account as a tender already listed. */
function joins(listed: RefundTender, tender: RefundTender): boolean {
  if (listed.type !== tender.type) return false;
  switch (tender.type) {
    case TransactionType.CASH:
    case TransactionType.CREDIT_CARD:
      return true;
    case TransactionType.CREDIT_CARD_TRANCLOUD:
      return listed.payment_gateway_transaction_id === tender.payment_gateway_transaction_id;
    case TransactionType.GIFT_CARD:
      return listed.gift_card_identification_number === tender.gift_card_identification_number;
    case TransactionType.BILL_TO_ROOM:
      return listed.diner_name === tender.diner_name;
    case TransactionType.CHARGE_ACCOUNT:
      return (
        (filled(tender.department_id) && listed.department_id === tender.department_id) ||
        (filled(tender.pos_charge_account_id) &&
          listed.pos_charge_account_id === tender.pos_charge_account_id)
      );
    default:
      return false;
  }
}

/** A tender's amount less what was refunded, as a text; "0" (nothing left) when it is used up. */
function lowered(amount: RefundTender['amount'], refunded: Decimal): string {
  const left = toDecimal(amount).plus(refunded);
  return left.isZero() ? '0' : left.toFixed(2);
}

/**
 * The tenders a refund may go back to, one entry per account: a tender that pays out through
 * a listed one adds its amount to it (the amount becomes a number); a tender that joins none
 * is listed, its amount lowered (as a text) by what the refund's own transactions of its type
 * already paid back. The list keeps the order in which its tenders were first met.
 */
export function mergeRefundTenders(
  tenders: readonly RefundTender[] | null | undefined,
  existing: readonly RefundTransaction[] | null | undefined,
): RefundTender[] {
  const refundedByType = new Map<string, Decimal>();
  for (const transaction of existing ?? []) {
    const sum = refundedByType.get(transaction.type) ?? new Decimal(0);
    refundedByType.set(transaction.type, sum.plus(toDecimal(transaction.amount)));
  }
  const listed: RefundTender[] = [];
  for (const tender of tenders ?? []) {
    const into = listed.find((candidate) => joins(candidate, tender));
    if (into) {
      into.amount = asDecimal(toDecimal(into.amount).plus(toDecimal(tender.amount)));
      continue;
    }
    const refunded = refundedByType.get(tender.type);
    listed.push({ ...tender, amount: refunded ? lowered(tender.amount, refunded) : tender.amount });
  }
  return listed;
}
