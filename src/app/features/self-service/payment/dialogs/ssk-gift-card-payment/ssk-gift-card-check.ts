import { lightFormat } from 'date-fns';

import type { GiftCard } from '../../../../../core/models';
import { toDecimal } from '../../../../../core/utils/common-utils';
import {
  expiryInstant,
  foundGiftCard,
} from '../../../../payments/gift-card-payment-modal/gift-card-rules';

export const GIFT_CARD_EXPIRED = 'The gift card cannot be used at this time.';
export const GIFT_CARD_NO_BALANCE =
  'The gift card entered does not have a balance and cannot be used at this time.';
export const GIFT_CARD_NOT_FOUND =
  'Gift Card not found. Please try again or select a different payment method';

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The calendar day ("yyyy-MM-dd") on which a card expires: the date as written, or the local
 * day of a date-time; null when it never expires, '' when the text is no date.
 */
export function giftCardExpiryDay(expiry: string | null | undefined): string | null {
  const text = (expiry ?? '').trim();
  if (DATE_ONLY.test(text)) return text;
  const instant = expiryInstant(expiry);
  if (instant === null) return null;
  return Number.isNaN(instant) ? '' : lightFormat(instant, 'yyyy-MM-dd');
}

/**
 * Why a looked-up card cannot pay at the kiosk, or null when it can. A card is usable through
 * its expiry day and refused from the day after; an expiry that is no date refuses it too.
 */
export function giftCardCheckMessage(
  reply: GiftCard | null | undefined,
  now: Date = new Date(),
): string | null {
  const card = foundGiftCard(reply);
  if (!card) return GIFT_CARD_NOT_FOUND;
  const expiryDay = giftCardExpiryDay(card.expiry_date);
  if (expiryDay !== null && expiryDay < lightFormat(now, 'yyyy-MM-dd')) return GIFT_CARD_EXPIRED;
  if (!toDecimal(card.balance).gt(0)) return GIFT_CARD_NO_BALANCE;
  return null;
}
