/*
 * Checks the pure refund functions with tables of cases: the amount offered for a tender, the test
 * for a present amount, the order of the warnings and the request built for each tender type. The
 * due is negative in these tables, while tender amounts come as text or numbers of either sign.
 */
import type { RefundTender } from '../../../core/models';
import {
  hasAmount,
  offeredAmount,
  REFUND_WARNINGS,
  refundTransactionRequest,
  refundWarning,
} from './refund-request';

const CASH = 'Pos::Transaction::Cash';
/**
 * The extra fields are spread last, so a case adds just the identifiers its tender type needs.
 */
const tender = (
  type: string,
  amount: RefundTender['amount'],
  fields: Partial<RefundTender> = {},
) => ({
  type,
  amount,
  ...fields,
});

describe('refund amounts and requests', () => {
  // With -20 due, '10.00' is offered as -10, while '30.00' exceeds the due and is cut to -20.
  it.each([
    ['a text amount below the due', tender(CASH, '10.00'), -20, -10],
    ['an amount above the due gives the due', tender(CASH, '30.00'), -20, -20],
    ['a merged number', tender(CASH, 7.3), -20, -7.3],
    ['a text already negative', tender(CASH, '-4.50'), -20, -4.5],
  ])('offers %s', (_name, offered, due, expected) => {
    expect(offeredAmount(offered, due)).toBe(expected);
  });

  it.each([
    ['', false],
    ['0', false],
    [0, false],
    ['0.', false],
    ['5', true],
    [-10, true],
  ])('takes %j as an amount: %s', (amount, expected) => {
    expect(hasAmount(amount)).toBe(expected);
  });

  // Each row passes the checks before the one it names: 15 is within the due of 20 but above the
  // tender's 10, and 5 passes both amounts and fails on the location.
  it.each([
    ['more than the due', '25', -20, '30.00', 53, REFUND_WARNINGS.overDue],
    ['more than the tender', '15', -20, '10.00', 53, REFUND_WARNINGS.overTender],
    ['no payment location', -5, -20, '10.00', null, REFUND_WARNINGS.noPaymentLocation],
    ['within every bound', -10, -20, '10.00', 53, null],
  ])('checks %s', (_name, amount, due, tenderAmount, location, warning) => {
    expect(refundWarning(amount, due, tender(CASH, tenderAmount), location)).toBe(warning);
  });

  it.each([
    ['cash', tender(CASH, '5'), { payment_location_id: 53 }],
    [
      'bill to room',
      tender('Pos::Transaction::BillToRoom', '5', { diner_id: 202 }),
      { diner_id: 202 },
    ],
    [
      'a charge account',
      tender('Pos::Transaction::ChargeAccount', '5', { pos_charge_account_id: 401 }),
      { pos_charge_account_id: 401 },
    ],
    [
      'a gift card',
      tender('Pos::Transaction::GiftCard', '5', { gift_card_identification_number: 'G1' }),
      { gift_card_identification_number: 'G1' },
    ],
    [
      'a TranCloud card',
      tender('Pos::Transaction::CreditTranCloud', '5', { payment_gateway_transaction_id: 'TC-1' }),
      { original_gateway_transaction_id: 'TC-1' },
    ],
    ['a Stripe card', tender('Pos::Transaction::CreditStripe', '5'), {}],
  ])('builds the request of %s, the amount negative', (_name, chosen, extra) => {
    // Location 53 is passed in every case, yet toEqual would fail on a surplus field with a value,
    // so just the cash request may carry it.
    expect(refundTransactionRequest(chosen, '5', 53)).toEqual({
      amount: -5,
      type: chosen.type,
      ...extra,
    });
  });
});
