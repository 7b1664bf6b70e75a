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

/** Where Back leads from each step; a step without an entry has no Back. */
export const GIFT_CARD_BACK_STEPS: Partial<Record<GiftCardItemModalView, GiftCardItemModalView>> = {
  [GiftCardItemModalView.CUSTOM_PRICE]: GiftCardItemModalView.LIST,
  [GiftCardItemModalView.MANUAL]: GiftCardItemModalView.SCAN,
  [GiftCardItemModalView.SUMMARY]: GiftCardItemModalView.SCAN,
};
