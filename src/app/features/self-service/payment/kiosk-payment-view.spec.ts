/*
 * Checks the plain functions behind the kiosk's payment screen: which tiles a location and a diner
 * lead to, how charge accounts are sorted and accepted, and how points and transaction types are
 * worded. The cases are mostly tables of input and expected output, with no test bed. A small set
 * of shared fixtures supplies a location that accepts everything, a resident with an account and a
 * staff diner without one.
 */
import { DinerType, PaymentMethod, TransactionType } from '../../../core/enums';
import type { ChargeAccount } from '../../../core/models';
import type { AcceptedPaymentMethods } from '../../../core/models/pos-location';
import {
  accountsByCredit,
  chargeAccountCanPay,
  completedTender,
  kioskPaymentTiles,
  pointsText,
  summaryTenderName,
} from './kiosk-payment-view';

/**
 * Accepts everything, so a tile missing from a result is missing because of the diner or because
 * the kiosk does not offer that tender. Cases switch single methods off by spreading this object.
 */
const ALL: AcceptedPaymentMethods = {
  cash: true,
  credit_card: true,
  gift_card: true,
  bill_to_room: true,
  diner_charge_account: true,
  department_charge_account: true,
  manual_credit_card: true,
};
/**
 * The credit may be a number or a text, since accountsByCredit has to cope with both. The cast
 * covers the account fields these tests leave out.
 */
const account = (id: number, available_credit: number | string): ChargeAccount =>
  ({ id, name: `Account ${id}`, available_credit }) as ChargeAccount;
const resident = { type: DinerType.Resident, charge_accounts: [account(1, 10)] };
const staff = { type: DinerType.Staff, charge_accounts: [] };

describe('kiosk payment tiles', () => {
  it.each([
    [
      'every tender, a resident with an account',
      ALL,
      resident,
      ['bill_to_room', 'credit_card', 'charge_account', 'gift_card'],
    ],
    ['every tender, staff without accounts', ALL, staff, ['credit_card', 'gift_card']],
    ['every tender, a guest', ALL, null, ['credit_card', 'gift_card']],
    [
      'no cards',
      { ...ALL, credit_card: false, gift_card: false },
      resident,
      ['bill_to_room', 'charge_account'],
    ],
    [
      'no room charge, no accounts',
      { ...ALL, bill_to_room: false, diner_charge_account: false },
      resident,
      ['credit_card', 'gift_card'],
    ],
    ['nothing accepted', null, resident, []],
  ] as const)('%s', (_case, accepted, diner, ids) => {
    // toEqual on the ids checks the order of the tiles as well as their presence.
    expect(kioskPaymentTiles(accepted, diner as never).map((entry) => entry.id)).toEqual(ids);
  });

  it('never offers cash or a department charge, even when accepted', () => {
    const ids = kioskPaymentTiles(ALL, resident as never).map((entry) => entry.id);
    expect(ids).not.toContain(PaymentMethod.Cash);
    expect(ids).not.toContain(PaymentMethod.ChargeToDepartment);
  });
});

describe('charge accounts', () => {
  it('sorts by numeric credit, highest first, equal credits in their order', () => {
    const sorted = accountsByCredit([
      account(1, '5.50'),
      account(2, 40),
      account(3, '40'),
      account(4, 9),
    ]);
    // Sorted as texts, '5.50' would come before 40 and 9 would lead. As numbers, account 2 stays
    // ahead of account 3 because both hold 40 and the sort is stable, and the texts come back as
    // the numbers 40 and 5.5.
    expect(sorted.map((entry) => [entry.id, entry.available_credit])).toEqual([
      [2, 40],
      [3, 40],
      [4, 9],
      [1, 5.5],
    ]);
  });

  it.each([
    [0, false],
    [-5, false],
    [Number.NaN, false],
    [0.01, true],
    [150, true],
  ])('a credit of %s can pay: %s', (credit, can) => {
    // NaN is refused as well as 0, so a credit that could not be read does not count as money.
    expect(chargeAccountCanPay(credit)).toBe(can);
  });
});

describe('names and amounts', () => {
  it.each([
    [1, '1 Point'],
    [0, '0 Point'],
    [2, '2 Points'],
    ['12', '12 Points'],
  ])('%s points read "%s"', (value, text) => {
    // The plural starts above 1, so 0 reads "0 Point". The text '12' is turned into a number
    // first.
    expect(pointsText(value)).toBe(text);
  });

  it.each([
    [TransactionType.CASH, 'Cash', 'Cash'],
    [TransactionType.BILL_TO_ROOM, 'Bill To Room', 'Charge To My Room'],
    [TransactionType.GIFT_CARD, 'Gift Card', 'Gift Card'],
    [TransactionType.CREDIT_CARD, 'Credit Card', 'Credit Card'],
    [TransactionType.CREDIT_CARD_STRIPE, 'Credit Card', 'Credit Card'],
    [TransactionType.CHARGE_ACCOUNT, 'Charge Account', 'Charge Account'],
    [TransactionType.ZERO_VALUE, 'Zero Value', null],
    ['Pos::Transaction::Unknown', '', null],
  ])('%s: "%s" in the summary, %s when completed', (type, summary, completed) => {
    expect(summaryTenderName(type)).toBe(summary);
    // The completed view lists fewer types than the summary: a zero-value transaction has a
    // summary name but no completed tender, and an unknown type gives an empty name and null.
    expect(completedTender(type)?.self_service_readable_name ?? null).toBe(completed);
  });
});
