/** Card terminal `type`. */
export enum CardTerminalType {
  TRANCLOUD = 'Pos::CardTerminals::TranCloud',
  STRIPE = 'Pos::CardTerminals::StripeEPos',
}
Object.freeze(CardTerminalType);

/** Location `credit_card_processing`: the card gateway of the location, if any. */
export enum CreditCardProcessingType {
  None = 'None',
  Trancloud = 'Trancloud',
  DCDirect = 'Dc_Direct',
  Stripe = 'Stripe',
}
Object.freeze(CreditCardProcessingType);
