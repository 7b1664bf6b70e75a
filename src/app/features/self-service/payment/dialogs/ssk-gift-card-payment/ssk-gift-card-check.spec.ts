/*
 * Checks in one table which looked-up cards the kiosk refuses and with which message, null meaning
 * the card can pay. The cases cover the expiry day, odd balances, and the order in which the
 * checks speak.
 */
import type { GiftCard } from '../../../../../core/models';
import {
  GIFT_CARD_EXPIRED,
  GIFT_CARD_NO_BALANCE,
  GIFT_CARD_NOT_FOUND,
  giftCardCheckMessage,
} from './ssk-gift-card-check';

// Mid-afternoon, local time, on 12 May 2031.
const NOW = new Date(2031, 4, 12, 15, 30);
/**
 * A usable card with no expiry and a balance of 20; each case overrides just the fields it is
 * about.
 */
const card = (fields: Partial<GiftCard>): GiftCard => ({
  id: 5,
  identification_number: '6035710000004821',
  balance: 20,
  ...fields,
});

describe('the kiosk gift card check', () => {
  // Expiry is compared by local calendar day. At 15:30 on 12 May, an expiry at 00:01 that day
  // still passes, while 23:59 on 11 May is refused. The date-times are built from local parts, so
  // the cases hold in any time zone.
  it.each<[string, GiftCard | Record<string, never> | null | undefined, string | null]>([
    ['no expiry, a balance', card({ expiry_date: null }), null],
    ['expires tomorrow', card({ expiry_date: '2031-05-13' }), null],
    ['expires today (usable on its expiry day)', card({ expiry_date: '2031-05-12' }), null],
    [
      'expires today at a time already past',
      card({ expiry_date: new Date(2031, 4, 12, 0, 1).toISOString() }),
      null,
    ],
    ['expired yesterday', card({ expiry_date: '2031-05-11' }), GIFT_CARD_EXPIRED],
    [
      'expired late yesterday (date-time)',
      card({ expiry_date: new Date(2031, 4, 11, 23, 59).toISOString() }),
      GIFT_CARD_EXPIRED,
    ],
    ['an expiry that is no date', card({ expiry_date: 'soon' }), GIFT_CARD_EXPIRED],
    [
      'expired and empty: the expiry speaks first',
      card({ expiry_date: '2030-01-01', balance: 0 }),
      GIFT_CARD_EXPIRED,
    ],
    ['a zero balance', card({ balance: 0 }), GIFT_CARD_NO_BALANCE],
    ['a negative balance', card({ balance: -2.5 }), GIFT_CARD_NO_BALANCE],
    [
      'a balance text of zero',
      card({ balance: '0.00' as unknown as number }),
      GIFT_CARD_NO_BALANCE,
    ],
    [
      'a balance that is no number',
      card({ balance: 'n/a' as unknown as number }),
      GIFT_CARD_NO_BALANCE,
    ],
    ['a balance text above zero', card({ balance: '0.01' as unknown as number }), null],
    ['an empty record', {}, GIFT_CARD_NOT_FOUND],
    ['no record', null, GIFT_CARD_NOT_FOUND],
  ])('%s', (_case, reply, message) => {
    // Passing NOW keeps the outcome independent of the day on which the tests run.
    expect(giftCardCheckMessage(reply as GiftCard, NOW)).toBe(message);
  });
});
