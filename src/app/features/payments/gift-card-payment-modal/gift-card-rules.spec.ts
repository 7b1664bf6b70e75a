/*
 * Checks the pure gift card rules one table at a time, with no component or store: whether a card
 * can pay, whether a code matches, which reply counts as a card, how an expiry reads and what is
 * handed on. Each table row carries its own label, input and expected result.
 */
import type { GiftCard } from '../../../core/models';
import {
  checkGiftCardValid,
  expiryLabel,
  foundGiftCard,
  secureCodeMatches,
  withoutSecureCode,
} from './gift-card-rules';

/**
 * Passed in as the current time, so the expiry cases give the same result on whatever day they
 * run.
 */
const NOW = Date.parse('2026-12-26T15:00:00Z');
/**
 * A card that can pay as it stands, with no expiry and no code; each case overrides just the
 * fields it is about.
 */
const card = (fields: Partial<GiftCard>): GiftCard => ({
  id: 1,
  identification_number: '6035710000004821',
  balance: 10,
  ...fields,
});

describe('gift card rules', () => {
  // Both limits are strict: the expiry must be later than now and the balance above zero. 'soon'
  // parses to NaN, which is not later than anything, so that card is refused.
  it.each([
    ['no expiry and a balance', card({}), true],
    ['no expiry and 0.01 left', card({ balance: 0.01 }), true],
    ['no expiry and nothing left', card({ balance: 0 }), false],
    ['a negative balance', card({ balance: -5 }), false],
    ['a balance sent as text', card({ balance: '3.50' as never }), true],
    ['an expiry a minute ahead', card({ expiry_date: '2026-12-26T15:01:00Z' }), true],
    ['an expiry at this very instant', card({ expiry_date: '2026-12-26T15:00:00Z' }), false],
    ['an expiry that has passed', card({ expiry_date: '2026-12-26T14:59:59Z' }), false],
    // A date alone means the start of that day in UTC: today's date has passed at 15:00 UTC.
    ['a date alone: today', card({ expiry_date: '2026-12-26' }), false],
    ['a date alone: tomorrow', card({ expiry_date: '2026-12-27' }), true],
    ['an expiry that is no date', card({ expiry_date: 'soon' }), false],
    ['an empty expiry (never expires)', card({ expiry_date: '' }), true],
    [
      'an expired card that still holds money',
      card({ expiry_date: '2024-01-31', balance: 20 }),
      false,
    ],
    ['no card', null, false],
  ])('a card with %s can pay: %s', (_case, giftCard, valid) => {
    expect(checkGiftCardValid(giftCard, NOW)).toBe(valid);
  });

  // An empty code on the card counts as having none, so even an empty entry, equal as text, does
  // not match.
  it.each([
    ['the same code', '0731', '0731', true],
    ['a code without its leading zero', '0731', '731', false],
    ['a code in another case', 'ab12', 'AB12', false],
    ['a code with a trailing blank', '0731', '0731 ', false],
    ['any code on a card without one', undefined, '0731', false],
    ['an empty code on a card with an empty one', '', '', false],
  ])('%s matches: %s', (_case, secure_code, typed, matches) => {
    expect(secureCodeMatches(card({ secure_code }), typed)).toBe(matches);
  });

  it.each([
    ['a card with its id', card({}), 1],
    ['a record without an id', { identification_number: 'x', balance: 5 } as GiftCard, null],
    ['no record', null, null],
  ])('takes %s as the card found', (_case, reply, id) => {
    expect(foundGiftCard(reply)?.id ?? null).toBe(id);
  });

  // A bare date is read and formatted in UTC. In a zone behind UTC, local formatting would turn
  // 2024-01-01 into Dec 31, 2023.
  it.each([
    ['2030-12-31', 'Dec 31, 2030'],
    ['2024-01-01', 'Jan 1, 2024'],
  ])('shows the expiry %s as its calendar day', (expiry, shown) => {
    expect(expiryLabel(expiry)).toBe(shown);
  });

  it('hands a card on without its secure code', () => {
    const handed = withoutSecureCode(card({ secure_code: '2468' }));

    // The key itself must be gone; a code merely set to undefined would fail here.
    expect(handed).not.toHaveProperty('secure_code');
    expect(handed).toMatchObject({ id: 1, balance: 10 });
  });
});
