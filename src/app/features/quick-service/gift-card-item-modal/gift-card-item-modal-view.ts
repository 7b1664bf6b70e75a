/** The steps of the gift card sale dialog. */
export enum GiftCardItemModalView {
  LIST = 'list',
  CUSTOM_PRICE = 'custom-price',
  SCAN = 'scan',
  MANUAL = 'manual',
  SUMMARY = 'summary',
}

/** The amounts offered for a gift card of variable price, in dollars. */
export const GIFT_CARD_PRESET_AMOUNTS: readonly number[] = [5, 10, 15, 20, 30, 50, 75, 100];
