import { BarcodeReaderEventType } from '../../core/enums';

/** A code read by a keyboard-wedge reader (barcode scanner or magnetic-stripe card reader). */
export interface Scan {
  /** The code, or null when a card could not be read. */
  barcode: string | null;
  /** The kind of scan that owned the reader when the code was read. */
  type: BarcodeReaderEventType;
}

/** A delivered scan: its code is always there. */
export interface DeliveredScan extends Scan {
  barcode: string;
}

export type ScanHandler = (scan: DeliveredScan) => void;
