export interface GiftCard {
  id: number;
  /** The card number. Mask to the last four characters wherever a record must name it. */
  identification_number: string;
  balance: number;
  /** "YYYY-MM-DD". */
  expiry_date: string;
  /** Present when the card has a security code that the payment dialogs ask for. */
  secure_code?: string;
}
