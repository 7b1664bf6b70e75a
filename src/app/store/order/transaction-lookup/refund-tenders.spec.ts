/*
 * Runs mergeRefundTenders over small tender lists and compares the type and amount of each entry
 * it returns. Tenders are given with string amounts and refunds already made with negative
 * numbers, and a table pairs both with the expected list. The cases cover which tenders join, how
 * earlier refunds reduce what is left, and how missing input is handled. A last check confirms
 * that merging does not change the caller's tenders.
 */
import type { RefundTender, RefundTransaction } from '../../../core/models';
import { mergeRefundTenders } from './refund-tenders';

const CASH = 'Pos::Transaction::Cash';
const CARD = 'Pos::Transaction::CreditManual';
const TRANCLOUD = 'Pos::Transaction::CreditTranCloud';
const STRIPE = 'Pos::Transaction::CreditStripe';
const GIFT = 'Pos::Transaction::GiftCard';
const ROOM = 'Pos::Transaction::BillToRoom';
const CHARGE = 'Pos::Transaction::ChargeAccount';

/**
 * The extra fields are what decide joining in the gift card, TranCloud, room and charge account
 * cases.
 */
const tender = (type: string, amount: string, fields: Partial<RefundTender> = {}) => ({
  type,
  amount,
  ...fields,
});
/**
 * Every refund gets id 1, so the case with two gift card refunds also shows that both count
 * despite equal ids.
 */
const made = (type: string, amount: number): RefundTransaction => ({ id: 1, type, amount });

describe('mergeRefundTenders', () => {
  // Expected entries stand in order of first appearance. Refunds of a type are totalled and taken
  // off each entry: gift refunds of 4 and 1.5 make 5.5, so card A gives 10 + 2 - 5.5 = 6.5 and
  // card B 6 - 5.5 = 0.50, while cash stays at 8.00. Null ids on two charge accounts do not count
  // as a match.
  it.each([
    {
      name: 'two cash tenders become one with the summed amount',
      tenders: [tender(CASH, '5.10'), tender(CARD, '3.00'), tender(CASH, '2.20')],
      existing: [],
      expected: [
        [CASH, 7.3],
        [CARD, '3.00'],
      ],
    },
    {
      name: 'gift cards with different numbers stay apart, the same number joins',
      tenders: [
        tender(GIFT, '4.00', { gift_card_identification_number: 'A' }),
        tender(GIFT, '6.00', { gift_card_identification_number: 'B' }),
        tender(GIFT, '1.00', { gift_card_identification_number: 'A' }),
      ],
      existing: [],
      expected: [
        [GIFT, 5],
        [GIFT, '6.00'],
      ],
    },
    {
      name: 'Stripe tenders never join',
      tenders: [tender(STRIPE, '2.00'), tender(STRIPE, '3.00')],
      existing: [],
      expected: [
        [STRIPE, '2.00'],
        [STRIPE, '3.00'],
      ],
    },
    {
      name: 'TranCloud tenders join by gateway transaction, rooms by diner name',
      tenders: [
        tender(TRANCLOUD, '1.00', { payment_gateway_transaction_id: 'g1' }),
        tender(TRANCLOUD, '2.00', { payment_gateway_transaction_id: 'g2' }),
        tender(ROOM, '3.00', { diner_name: 'Ann' }),
        tender(TRANCLOUD, '4.00', { payment_gateway_transaction_id: 'g1' }),
        tender(ROOM, '5.00', { diner_name: 'Ann' }),
      ],
      existing: [],
      expected: [
        [TRANCLOUD, 5],
        [TRANCLOUD, '2.00'],
        [ROOM, 8],
      ],
    },
    {
      name: 'charge accounts join by a department or account that is set',
      tenders: [
        tender(CHARGE, '1.00', { department_id: 7 }),
        tender(CHARGE, '2.00', { department_id: 7 }),
        tender(CHARGE, '3.00', { pos_charge_account_id: 9, department_id: null }),
        tender(CHARGE, '4.00', { pos_charge_account_id: null, department_id: null }),
      ],
      existing: [],
      expected: [
        [CHARGE, 3],
        [CHARGE, '3.00'],
        [CHARGE, '4.00'],
      ],
    },
    {
      name: 'refunds made lower every listed tender of their type, not the joined amounts',
      tenders: [
        tender(GIFT, '10.00', { gift_card_identification_number: 'A' }),
        tender(GIFT, '6.00', { gift_card_identification_number: 'B' }),
        tender(GIFT, '2.00', { gift_card_identification_number: 'A' }),
        tender(CASH, '8.00'),
      ],
      existing: [made(GIFT, -4), made(GIFT, -1.5)],
      expected: [
        [GIFT, 6.5],
        [GIFT, '0.50'],
        [CASH, '8.00'],
      ],
    },
    {
      name: 'a tender used up in this refund shows "0"',
      tenders: [tender(CASH, '8.00'), tender(GIFT, '3.00')],
      existing: [made(CASH, -8)],
      expected: [
        [CASH, '0'],
        [GIFT, '3.00'],
      ],
    },
  ])('$name', ({ tenders, existing, expected }) => {
    const merged = mergeRefundTenders(tenders, existing);

    // toEqual tells 5 from '5.00', so this also pins that joined amounts come back as numbers and
    // unjoined ones as strings.
    expect(merged.map((t) => [t.type, t.amount])).toEqual(expected);
  });

  it('takes no tenders as none and leaves the reply as it was', () => {
    const tenders = [tender(CASH, '1.00'), tender(CASH, '2.00')];

    expect(mergeRefundTenders(undefined, undefined)).toEqual([]);
    mergeRefundTenders(tenders, []);
    // The second cash tender joins the first, so a sum written in place would show up here.
    expect(tenders[0]?.amount).toBe('1.00');
  });
});
