/*
 * Pins down the pure functions behind the payment form with tables of cases, each row giving the
 * input and the exact result. The groups follow a payment's course: the quick amounts and tenders
 * offered, whether the choices are enough, the request built from them, what choosing a tender
 * fills in, and the labels. Forms start from `EMPTY_PAYMENT_FORM` through the `form` helper, so a
 * row names only the fields that matter to it. Nothing is mocked, and the shared fixtures are read
 * but not changed.
 */
import { CreditCardProcessingType, DinerType, PaymentMethod } from '../../../core/enums';
import type { CardTerminal, ChargeAccount, Diner } from '../../../core/models';
import {
  buildPaymentRequest,
  cashQuickAmounts,
  checkPaymentValid,
  EMPTY_PAYMENT_FORM,
  offeredTenders,
  type PaymentForm,
  selectTender,
  tenderTitle,
  transactionLabel,
} from './payment-form';

const form = (fields: Partial<PaymentForm>): PaymentForm => ({ ...EMPTY_PAYMENT_FORM, ...fields });
/**
 * The cast allows an account with just the fields the payment form code reads.
 */
const account = (id: number, available_credit: number): ChargeAccount =>
  ({ id, name: `Account ${id}`, available_credit }) as ChargeAccount;
const terminal = { id: 4, name: 'Counter', type: 'Pos::CardTerminals::TranCloud' } as CardTerminal;
/**
 * Leaves out `balance`, which each request case adds. Its processing value is not `None`, so card
 * requests built with it carry the terminal fields.
 */
const context = {
  operatorId: 7,
  paymentLocationId: 21,
  processing: CreditCardProcessingType.Trancloud,
};

describe('cash quick amounts', () => {
  // For 12.5 the rounding base is 13, and 13, 18 and 23 go up to 15, 20 and 25. A whole balance
  // has no rounded-up dollar, so 15 gives 15, then 15, 20 and 25. The repeated 15 and, for 19.99,
  // the repeated 20 are expected: equal amounts are not merged.
  it.each([
    [12.5, [12.5, 13, 15, 20, 25]],
    ['12.50', [12.5, 13, 15, 20, 25]],
    [12, [12, 15, 20, 25]],
    [15, [15, 15, 20, 25]],
    [10, [10, 10, 15, 20]],
    [12.3, [12.3, 13, 15, 20, 25]],
    [0.01, [0.01, 1, 5, 10, 15]],
    [19.99, [19.99, 20, 20, 25, 30]],
  ])('a balance of %s offers %j', (balance, amounts) => {
    expect(cashQuickAmounts(balance)).toEqual(amounts);
  });
});

describe('offered tenders', () => {
  const all = {
    cash: true,
    credit_card: true,
    gift_card: true,
    bill_to_room: true,
    diner_charge_account: true,
    department_charge_account: true,
  };
  const withAccounts = { diner: { charge_accounts: [account(1, 20)] } };
  // Paying at pickup depends on the ticket alone, with no accepted flag behind it, and comes last.
  // The "already to pay at pickup" row sets no delivery type, so its payment status is the only
  // thing that keeps the tender out.
  it.each([
    [
      'every flag, diner with an account',
      all,
      withAccounts,
      [
        'cash',
        'credit_card',
        'gift_card',
        'bill_to_room',
        'charge_account',
        'charge_to_department',
      ],
    ],
    [
      'charge account without accounts',
      all,
      { diner: { charge_accounts: [] } },
      ['cash', 'credit_card', 'gift_card', 'bill_to_room', 'charge_to_department'],
    ],
    ['cash and card only', { cash: true, credit_card: true }, {}, ['cash', 'credit_card']],
    ['no flags', null, {}, []],
    [
      'a take-out pick-up order',
      { cash: true },
      { order_source: 'pos_takeout', delivery_type: 'pick_up' },
      ['cash', 'pay_on_pickup'],
    ],
    [
      'a take-out delivery',
      { cash: true },
      { order_source: 'pos_takeout', delivery_type: 'delivery' },
      ['cash'],
    ],
    [
      'already to pay at pickup',
      { cash: true },
      { order_source: 'pos_takeout', takeout_order_payment_status: 'pay_on_pickup' },
      ['cash'],
    ],
    ['a counter order', { cash: true }, { order_source: 'pos' }, ['cash']],
  ])('%s', (_case, accepted, ticket, ids) => {
    expect(offeredTenders(accepted, ticket as never).map((entry) => entry.id)).toEqual(ids);
  });
});

describe('payment validity', () => {
  // Credit equal to the amount is enough, so 20 on 20 passes while 25 on 20 fails, and zero credit
  // fails before the amount matters. For a card, only `None` excuses a missing terminal; unknown
  // processing still requires one. Cash falls to the default branch, which accepts it.
  it.each([
    ['cash', form({ paymentType: PaymentMethod.Cash }), context.processing, true],
    ['gift card without a card', form({ paymentType: PaymentMethod.GiftCard }), null, false],
    [
      'gift card with a card',
      form({
        paymentType: PaymentMethod.GiftCard,
        giftCard: { identification_number: '1', balance: 8 },
      }),
      null,
      true,
    ],
    [
      'charge account not chosen',
      form({ paymentType: PaymentMethod.ChargeAccount, amount: 5 }),
      null,
      false,
    ],
    [
      'charge account without credit',
      form({ paymentType: PaymentMethod.ChargeAccount, amount: 5, charge_account: account(1, 0) }),
      null,
      false,
    ],
    [
      'charge account below the amount',
      form({
        paymentType: PaymentMethod.ChargeAccount,
        amount: 25,
        charge_account: account(1, 20),
      }),
      null,
      false,
    ],
    [
      'charge account covering the amount',
      form({
        paymentType: PaymentMethod.ChargeAccount,
        amount: 20,
        charge_account: account(1, 20),
      }),
      null,
      true,
    ],
    [
      'department without an account',
      form({ paymentType: PaymentMethod.ChargeToDepartment }),
      null,
      false,
    ],
    [
      'card without a terminal',
      form({ paymentType: PaymentMethod.Credit }),
      CreditCardProcessingType.Stripe,
      false,
    ],
    [
      'card without a terminal, no processing',
      form({ paymentType: PaymentMethod.Credit }),
      CreditCardProcessingType.None,
      true,
    ],
    [
      'card without a terminal, processing unknown',
      form({ paymentType: PaymentMethod.Credit }),
      undefined,
      false,
    ],
    [
      'card with a terminal',
      form({ paymentType: PaymentMethod.Credit, selectedCardTerminal: terminal }),
      CreditCardProcessingType.Stripe,
      true,
    ],
    ['room without a diner', form({ paymentType: PaymentMethod.BillToRoom }), null, false],
  ])('%s', (_case, value, processing, valid) => {
    expect(checkPaymentValid(value, processing)).toBe(valid);
  });
});

describe('payment request', () => {
  // The type is the cash one; rows for other tenders override it after the spread.
  const base = { type: 'Pos::Transaction::Cash', operator_id: 7, payment_location_id: 21 };
  // The amount is the smallest limit that applies: 20 tendered on 12.35 sends 12.35 with 7.65
  // change, and a gift card holding 8 brings 12 down to 8. The 0.3 on 0.1 row guards the decimal
  // arithmetic, since plain number subtraction gives 0.19999999999999998 instead of 0.2. A
  // department charge goes out under the charge account type and differs only in where the account
  // id comes from.
  it.each([
    [
      'cash above the balance',
      form({ paymentType: PaymentMethod.Cash, amount: 20 }),
      12.35,
      { ...base, amount: 12.35, cash_amount: 20, change_due: 7.65 },
    ],
    [
      'cash below the balance',
      form({ paymentType: PaymentMethod.Cash, amount: 10 }),
      12.35,
      { ...base, amount: 10, cash_amount: 10, change_due: 0 },
    ],
    [
      'cash of 20 on 12.50',
      form({ paymentType: PaymentMethod.Cash, amount: 20 }),
      '12.50',
      { ...base, amount: 12.5, cash_amount: 20, change_due: 7.5 },
    ],
    [
      'cash change in decimals',
      form({ paymentType: PaymentMethod.Cash, amount: 0.3 }),
      0.1,
      { ...base, amount: 0.1, cash_amount: 0.3, change_due: 0.2 },
    ],
    [
      'gift card capped by its balance',
      form({
        paymentType: PaymentMethod.GiftCard,
        amount: 12,
        giftCard: { identification_number: '6001', balance: 8 },
      }),
      12,
      {
        ...base,
        type: 'Pos::Transaction::GiftCard',
        amount: 8,
        gift_card_identification_number: '6001',
      },
    ],
    [
      'card through a terminal',
      form({
        paymentType: PaymentMethod.Credit,
        amount: 30,
        selectedCardTerminal: terminal,
        isSelectedManualCreditCard: true,
      }),
      12.5,
      {
        ...base,
        type: 'Pos::Transaction::CreditManual',
        amount: 12.5,
        payment_terminal_id: 4,
        collect_manual_card_entry_on_pinpad: true,
      },
    ],
    [
      'bill to room',
      form({ paymentType: PaymentMethod.BillToRoom, amount: 5, diner: { id: 31 } as Diner }),
      12.5,
      { ...base, type: 'Pos::Transaction::BillToRoom', amount: 5, diner_id: 31 },
    ],
    [
      'charge account',
      form({ paymentType: PaymentMethod.ChargeAccount, amount: 5, charge_account: account(3, 40) }),
      12.5,
      { ...base, type: 'Pos::Transaction::ChargeAccount', amount: 5, pos_charge_account_id: 3 },
    ],
    [
      'charge to department',
      form({
        paymentType: PaymentMethod.ChargeToDepartment,
        amount: 5,
        charge_account_department: { id: 9, name: 'Ops' },
      }),
      12.5,
      { ...base, type: 'Pos::Transaction::ChargeAccount', amount: 5, pos_charge_account_id: 9 },
    ],
  ])('%s', (_case, value, balance, expected) => {
    expect(buildPaymentRequest(value, { ...context, balance })).toEqual(expected);
  });

  it('sends only the four common fields for a card where the location processes no cards', () => {
    // A terminal is chosen on purpose, to show that the location's processing setting decides
    // whether its id is sent, not the choice in the form.
    const request = buildPaymentRequest(
      form({ paymentType: PaymentMethod.Credit, amount: 5, selectedCardTerminal: terminal }),
      { ...context, processing: CreditCardProcessingType.None, balance: 12 },
    );
    expect(request).toEqual({ ...base, type: 'Pos::Transaction::CreditManual', amount: 5 });
  });
});

describe('choosing a tender', () => {
  // The two diners differ in both type and number of accounts: the resident has one account with
  // 20 of credit, the guest has two.
  const resident = { id: 5, type: DinerType.Resident, charge_accounts: [account(1, 20)] } as Diner;
  const guest = {
    id: 6,
    type: DinerType.Guest,
    charge_accounts: [account(1, 0), account(2, 9)],
  } as Diner;
  // A sole account is picked at once and caps the amount: credit of 20 lowers 30 to 20 but leaves
  // 12.5 alone. With two accounts nothing is picked and no dialog is asked for, so the form comes
  // back unchanged.
  it.each([
    [
      'bill to room for a resident',
      PaymentMethod.BillToRoom,
      resident,
      30,
      { diner: resident },
      null,
    ],
    ['bill to room for a guest', PaymentMethod.BillToRoom, guest, 30, {}, 'bill_to_room'],
    [
      'one charge account below the balance',
      PaymentMethod.ChargeAccount,
      resident,
      30,
      { charge_account: resident.charge_accounts[0], amount: 20 },
      null,
    ],
    [
      'one charge account above the balance',
      PaymentMethod.ChargeAccount,
      resident,
      12.5,
      { charge_account: resident.charge_accounts[0], amount: 12.5 },
      null,
    ],
    ['two charge accounts', PaymentMethod.ChargeAccount, guest, 30, {}, null],
    ['gift card', PaymentMethod.GiftCard, null, 30, {}, 'gift_card'],
    [
      'charge to department',
      PaymentMethod.ChargeToDepartment,
      null,
      30,
      {},
      'charge_to_department',
    ],
  ])('%s', (_case, paymentType, diner, amount, picked, dialog) => {
    // `picked` lists only what the tender should change; spreading it over `start` also checks
    // that the other fields stay as they were.
    const start = form({ paymentType: paymentType as PaymentForm['paymentType'], amount });
    const result = selectTender(start, { diner });
    expect(result).toEqual({ form: { ...start, ...picked }, dialog });
  });
});

describe('labels', () => {
  it.each([
    ['charge_to_department', 'Charge To Department'],
    ['credit_card', 'Credit Card'],
    ['cash', 'Cash'],
    [null, ''],
  ])('tender %s is titled "%s"', (id, title) => {
    expect(tenderTitle(id)).toBe(title);
  });

  // The type is first mapped to a tender key and then titled, so the Stripe type reads "Credit
  // Card" like the tender itself. A type outside the map gives an empty label rather than its raw
  // name.
  it.each([
    ['Pos::Transaction::CreditStripe', 'Credit Card'],
    ['Pos::Transaction::BillToRoom', 'Bill To Room'],
    ['Pos::Transaction::ZeroValue', 'Zero Value'],
    ['Pos::Transaction::Unknown', ''],
  ])('a %s transaction reads "%s"', (type, label) => {
    expect(transactionLabel(type)).toBe(label);
  });
});
