import type { GiftCard } from '../../../core/models';
import { toDecimal } from '../../../core/utils/common-utils';

/** Wrong secure codes in a row after which the dialog goes back to scanning. */
export const MAX_SECURE_CODE_ATTEMPTS = 5;
export const SECURE_CODE_INCORRECT = 'Secure Code incorrect. Please try again.';
export const SECURE_CODE_ATTEMPTS_USED =
  'Too many incorrect secure codes. Please scan or enter the gift card again.';

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** The card of a lookup reply: only a record with an `id` is a real card. */
export function foundGiftCard(reply: GiftCard | null | undefined): GiftCard | null {
  return reply && reply.id !== undefined && reply.id !== null ? reply : null;
}

/** Whether the card asks for a secure code before it can pay. */
export function hasSecureCode(card: GiftCard | null | undefined): boolean {
  return typeof card?.secure_code === 'string' && card.secure_code !== '';
}

/** The typed code against the card's: equal character for character (no trimming, any case). */
export function secureCodeMatches(card: GiftCard | null | undefined, typed: string): boolean {
  return hasSecureCode(card) && typed === card!.secure_code;
}

/**
 * The instant a card expires, in ms; null when it never expires. A date without a time counts
 * from the start of that day in UTC; a text that is no date gives NaN (the card cannot pay).
 */
export function expiryInstant(expiry: string | null | undefined): number | null {
  if (expiry === null || expiry === undefined || expiry === '') return null;
  const text = expiry.trim();
  return DATE_ONLY.test(text) ? Date.parse(`${text}T00:00:00Z`) : Date.parse(text);
}

/** A card can pay when it has not expired by `now` and holds more than nothing. */
export function checkGiftCardValid(card: GiftCard | null | undefined, now = Date.now()): boolean {
  if (!card) return false;
  const expires = expiryInstant(card.expiry_date);
  if (expires !== null && !(expires > now)) return false;
  return toDecimal(card.balance).gt(0);
}

const SHORT_DATE = { month: 'short', day: 'numeric', year: 'numeric' } as const;

/** The expiry as shown ("Dec 31, 2030"); a date without a time is that calendar day. */
export function expiryLabel(expiry: string | null | undefined): string {
  const instant = expiryInstant(expiry);
  if (instant === null || Number.isNaN(instant)) return expiry ?? '';
  const dateOnly = DATE_ONLY.test((expiry ?? '').trim());
  return new Intl.DateTimeFormat('en-US', {
    ...SHORT_DATE,
    ...(dateOnly ? { timeZone: 'UTC' } : {}),
  }).format(instant);
}

/** The card as the dialog hands it on: everything but its secure code. */
export function withoutSecureCode(card: GiftCard): GiftCard {
  const { secure_code: _code, ...rest } = card;
  return rest;
}
