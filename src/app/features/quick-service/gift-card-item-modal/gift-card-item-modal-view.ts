/** The steps of the gift card sale dialog. */
export enum GiftCardItemModalView {
  LIST = 'list',
  CUSTOM_PRICE = 'custom-price',
  SCAN = 'scan',
  MANUAL = 'manual',
  SUMMARY = 'summary',
}

/** Where Back leads from each step; a step without an entry has no Back. */
export const GIFT_CARD_BACK_STEPS: Partial<Record<GiftCardItemModalView, GiftCardItemModalView>> = {
  [GiftCardItemModalView.CUSTOM_PRICE]: GiftCardItemModalView.LIST,
  [GiftCardItemModalView.MANUAL]: GiftCardItemModalView.SCAN,
  [GiftCardItemModalView.SUMMARY]: GiftCardItemModalView.SCAN,
};
