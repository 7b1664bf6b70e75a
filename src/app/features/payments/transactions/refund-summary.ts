import type { RefundTransaction } from '../../../core/models';
import { toDecimal } from '../../../core/utils/common-utils';
import { formatMoney } from '../../quick-service/macro-grid/macro-grid-items';
import { tenderLabel } from './payment-method-label';

export const REFUND_COMPLETED_TEXT = 'Your refund was completed successfully';

/** What a refund paid back in all, and through which tenders, in the order first used. */
export interface RefundSummary {
  total: number;
  tenders: { label: string; amount: number }[];
}

/** The refund's transactions (negative amounts) as amounts paid back, summed per tender. */
export function refundSummary(transactions: readonly RefundTransaction[]): RefundSummary {
  const byTender = new Map<string, ReturnType<typeof toDecimal>>();
  let total = toDecimal(0);
  for (const transaction of transactions) {
    const amount = toDecimal(transaction.amount).abs();
    const label = tenderLabel(transaction.type) || 'Other';
    byTender.set(label, (byTender.get(label) ?? toDecimal(0)).plus(amount));
    total = total.plus(amount);
  }
  return {
    total: total.toNumber(),
    tenders: [...byTender].map(([label, amount]) => ({ label, amount: amount.toNumber() })),
  };
}

/**
 * The message of "Refund Complete": that it went through, what was refunded and to which
 * tenders ("Refunded $8.03 to Cash."; one line per tender when there are several).
 */
export function refundCompleteMessage(transactions: readonly RefundTransaction[]): string {
  const { total, tenders } = refundSummary(transactions);
  const [only] = tenders;
  if (!only) return REFUND_COMPLETED_TEXT;
  const refunded = `Refunded ${formatMoney(total)} to`;
  const detail =
    tenders.length === 1
      ? `${refunded} ${only.label}.`
      : [`${refunded}:`, ...tenders.map((t) => `${t.label} ${formatMoney(t.amount)}`)].join('\n');
  return `${REFUND_COMPLETED_TEXT}.\n${detail}`;
}
