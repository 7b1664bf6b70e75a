export * from './barcode.provider';
export * from './card-track';
export * from './nfc.service';
export * from './reader-key-events';
export * from './reader-log';
export * from './rfid-reader.provider';
export * from './scan';
export * from './scale.provider';
