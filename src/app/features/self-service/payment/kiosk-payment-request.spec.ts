/*
 * Calls kioskPaymentRequest directly, with no Angular test bed and no store, because it is a plain
 * function of a tender choice and a context. The first table checks which amount and which
 * reference a tender puts into the request. The second checks that a choice lacking what its
 * request needs gives null, and the last case that a missing payment location leaves no key
 * behind. The cases share one context with a balance of 30 and override just the part they are
 * about.
 */
import { CreditCardProcessingType, PaymentMethod, TransactionType } from '../../../core/enums';
import { kioskPaymentRequest, type KioskTenderChoice } from './kiosk-payment-request';

/**
 * The balance of 30 lies between the gift card's 50 and the account's 12.5, so both sides of the
 * cap show up: 50 is cut to 30, while 12.5 stays 12.5.
 */
const context = {
  balance: 30,
  operatorId: 7,
  paymentLocationId: 55,
  processing: CreditCardProcessingType.Stripe,
};
const card = { identification_number: '6035710000004821', balance: 50 };
const account = { id: 401, name: 'Family', available_credit: 12.5 };

describe('kiosk payment request', () => {
  it.each<[string, KioskTenderChoice, object]>([
    [
      'a room charge pays the whole balance',
      { paymentType: PaymentMethod.BillToRoom, amount: 0, diner: { id: 650 } },
      { type: TransactionType.BILL_TO_ROOM, amount: 30, diner_id: 650 },
    ],
    [
      'a card pays the whole balance on its terminal',
      { paymentType: PaymentMethod.Credit, amount: 0, terminalId: 4 },
      {
        type: TransactionType.CREDIT_CARD,
        amount: 30,
        payment_terminal_id: 4,
        collect_manual_card_entry_on_pinpad: false,
      },
    ],
    [
      'a gift card with more than the balance pays the balance',
      { paymentType: PaymentMethod.GiftCard, amount: 50, giftCard: card },
      {
        type: TransactionType.GIFT_CARD,
        amount: 30,
        gift_card_identification_number: card.identification_number,
      },
    ],
    [
      'a gift card with less pays all it holds',
      { paymentType: PaymentMethod.GiftCard, amount: 12.5, giftCard: { ...card, balance: 12.5 } },
      { type: TransactionType.GIFT_CARD, amount: 12.5 },
    ],
    [
      'a charge account pays at most its credit',
      { paymentType: PaymentMethod.ChargeAccount, amount: 12.5, chargeAccount: account },
      { type: TransactionType.CHARGE_ACCOUNT, amount: 12.5, pos_charge_account_id: 401 },
    ],
  ])('%s', (_case, choice, expected) => {
    // objectContaining ignores the other form fields the request may carry. The room charge and
    // the card pass an amount of 0 and still expect 30, because their amount is taken from the
    // context's balance and not from the choice.
    expect(kioskPaymentRequest(choice, context)).toEqual(
      expect.objectContaining({ operator_id: 7, payment_location_id: 55, ...expected }),
    );
  });

  it.each<[string, KioskTenderChoice, Partial<typeof context>]>([
    [
      'a gift card without its number',
      { paymentType: PaymentMethod.GiftCard, amount: 5, giftCard: null },
      {},
    ],
    ['a charge account not chosen', { paymentType: PaymentMethod.ChargeAccount, amount: 5 }, {}],
    ['a card without a terminal', { paymentType: PaymentMethod.Credit, amount: 0 }, {}],
    [
      'a card where cards are not processed',
      { paymentType: PaymentMethod.Credit, amount: 0, terminalId: 4 },
      { processing: CreditCardProcessingType.None },
    ],
    ['the meal plan', { paymentType: PaymentMethod.MealPlan, amount: 30 }, {}],
  ])('no request for %s', (_case, choice, changes) => {
    // The changes are spread last so that they win over the shared context; an empty object leaves
    // the context as it is.
    expect(kioskPaymentRequest(choice, { ...context, ...changes })).toBeNull();
  });

  it('leaves the payment location out when the device has none', () => {
    const request = kioskPaymentRequest(
      { paymentType: PaymentMethod.BillToRoom, amount: 0, diner: { id: 650 } },
      { ...context, paymentLocationId: null },
    );
    // The key itself must be gone: a payment_location_id left in the request with null would fail
    // here.
    expect(request).not.toHaveProperty('payment_location_id');
  });
});
