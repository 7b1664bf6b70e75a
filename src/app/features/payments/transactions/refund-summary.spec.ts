/*
 * Pins the whole refund message, line breaks included, for no tender, one tender, several tenders
 * and amounts that need decimal sums.
 */
import { describe, expect, it } from 'vitest';

import type { RefundTransaction } from '../../../core/models';
import { refundCompleteMessage } from './refund-summary';

const CASH = 'Pos::Transaction::Cash';
const GIFT_CARD = 'Pos::Transaction::GiftCard';
/**
 * Amounts go in negative, as refunds are recorded, while the messages show them positive.
 */
const refund = (id: number, type: string, amount: number): RefundTransaction => ({
  id,
  type,
  amount,
});

describe('refundCompleteMessage', () => {
  // In the mixed case the cash rows 5 and 3 merge into $8.00, and Cash stays ahead of Gift Card
  // because it was used first.
  it.each([
    ['no transactions', [], 'Your refund was completed successfully'],
    [
      'one tender',
      [refund(1, CASH, -8.03)],
      'Your refund was completed successfully.\nRefunded $8.03 to Cash.',
    ],
    [
      'tenders summed in the order first used',
      [refund(1, CASH, -5), refund(2, GIFT_CARD, -11.26), refund(3, CASH, -3)],
      'Your refund was completed successfully.\nRefunded $19.26 to:\nCash $8.00\nGift Card $11.26',
    ],
    [
      'cents that floats would lose',
      [refund(1, CASH, -0.1), refund(2, CASH, -0.2)],
      'Your refund was completed successfully.\nRefunded $0.30 to Cash.',
    ],
  ])('%s', (_case, transactions, message) => {
    expect(refundCompleteMessage(transactions)).toBe(message);
  });
});
