import type { GiftCard } from '../../model/app-records';

/** One card the payment dialogs ask a security code for, one without. */
export const TRELWICK_GIFT_CARDS: readonly GiftCard[] = [
  {
    id: 81,
    identification_number: '6035710000004821',
    balance: 50,
    expiry_date: '2030-12-31',
    secure_code: '2468',
  },
  {
    id: 82,
    identification_number: '6035710000007359',
    balance: 12.5,
    expiry_date: '2029-06-30',
  },
];
