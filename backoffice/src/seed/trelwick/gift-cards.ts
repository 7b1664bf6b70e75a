import type { GiftCard } from '../../model/app-records';

/** The numbers of the seeded cards, by what each one shows the payment dialogs. */
export const GIFT_CARD_NUMBERS = {
  withSecureCode: '6035710000004821',
  withoutSecureCode: '6035710000007359',
  /** Typed by hand: a blank and a slash, so it travels as one encoded path segment. */
  typedWithSecureCode: 'GC 1/2',
  expired: '6035710000001187',
  emptyNeverExpires: '6035710000002206',
  /** No card has it. */
  unknown: '6035710000009999',
} as const;

/**
 * Cards with and without a secure code, one typed with a blank and a slash, one expired, and
 * one used up that never expires.
 */
export const TRELWICK_GIFT_CARDS: readonly GiftCard[] = [
  {
    id: 81,
    identification_number: GIFT_CARD_NUMBERS.withSecureCode,
    balance: 50,
    expiry_date: '2030-12-31',
    secure_code: '2468',
  },
  {
    id: 82,
    identification_number: GIFT_CARD_NUMBERS.withoutSecureCode,
    balance: 12.5,
    expiry_date: '2029-06-30',
  },
  {
    id: 83,
    identification_number: GIFT_CARD_NUMBERS.typedWithSecureCode,
    balance: 1.25,
    expiry_date: '2031-03-31',
    secure_code: '0731',
  },
  {
    id: 84,
    identification_number: GIFT_CARD_NUMBERS.expired,
    balance: 20,
    expiry_date: '2024-01-31',
  },
  {
    id: 85,
    identification_number: GIFT_CARD_NUMBERS.emptyNeverExpires,
    balance: 0,
  },
];
