/** The criteria typed as text, by the key they are sent under. */
export type TextKey = 'diner_name' | 'credit_card_last_digits' | 'pos_ticket_id';

/** A search field typed into: what it searches by, and its label. */
export interface TextField {
  key: TextKey;
  label: string;
  testId: string;
  /** The on-screen keyboard it asks for; none for letters. */
  inputmode?: 'numeric';
}

/** The text fields of the search criteria, in the order shown. */
export const TEXT_FIELDS: readonly TextField[] = [
  { key: 'diner_name', label: 'Search by Diner', testId: 'search-diner' },
  {
    key: 'credit_card_last_digits',
    label: 'Search by last 4 Digits of Credit Card',
    testId: 'search-card',
    inputmode: 'numeric',
  },
  {
    key: 'pos_ticket_id',
    label: 'Search by Ticket #',
    testId: 'search-ticket',
    inputmode: 'numeric',
  },
];
