/** Tender keys. */
export enum PaymentMethod {
  Cash = 'cash',
  Credit = 'credit_card',
  CreditCardTrancloud = 'credit_card_trancloud',
  CreditCardDcDirect = 'credit_card_dc_direct',
  /**
   * `PaymentConstants.PAYMENT_TYPE_MAP` has no entry for this key, so a lookup there gives
   * undefined.
   */
  CreditStripe = 'credit_card_stripe',
  ManualCredit = 'manual_credit_card',
  GiftCard = 'gift_card',
  BillToRoom = 'bill_to_room',
  ChargeAccount = 'charge_account',
  /**
   * Shares the CHARGE_ACCOUNT transaction type with `ChargeAccount`, so mapping that type back
   * gives `ChargeAccount`.
   */
  ChargeToDepartment = 'charge_to_department',
  MealPlan = 'meal_plan',
}
Object.freeze(PaymentMethod);
