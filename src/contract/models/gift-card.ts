export interface GiftCard {
  id: number;
  /** The card number. Mask to the last four characters wherever a record must name it. */
  identification_number: string;
  balance: number;
  /** A date ("YYYY-MM-DD", the start of that day in UTC) or a date-time; absent: never expires. */
  expiry_date?: string | null;
  /**
   * Present when the card has a security code that the payment dialogs ask for. It stays inside
   * the gift card dialog: never kept in a slice, logged or handed on.
   */
  secure_code?: string | null;
}
