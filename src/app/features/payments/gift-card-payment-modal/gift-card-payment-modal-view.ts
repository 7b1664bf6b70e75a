/** The views of the gift card dialog. */
export enum GiftCardPaymentModalView {
  SCAN = 'scan',
  MANUAL = 'manual',
  SECURE = 'secure',
  SUMMARY = 'summary',
}
