/** Why a kiosk badge look-up found no single diner. */
export enum DinerLookupError {
  MultipleDiners = 'MULTIPLE_DINERS',
  NotFoundDiner = 'NOT_FOUND_DINER',
}
Object.freeze(DinerLookupError);

/** Kiosk `selection_method` of the location's `self_serve_settings`. */
export enum SelfServiceScanMode {
  Scan = 'barcode_scan_only',
  ScanAndSelectOnScreen = 'barcode_and_select_on_screen',
  SelectOnScreen = 'on_screen_select_only',
}
Object.freeze(SelfServiceScanMode);
