/** What a scan is read for. */
export enum BarcodeReaderEventType {
  PRODUCT = 'product',
  PATIENT = 'patient',
  GIFT_CARD = 'giftCard',
  RFID = 'RFID',
}
Object.freeze(BarcodeReaderEventType);
