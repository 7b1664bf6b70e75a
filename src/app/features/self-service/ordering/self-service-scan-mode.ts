/** How a kiosk takes the diner's picks (`selection_method` of the kiosk settings). */
export enum SelfServiceScanMode {
  ON_SCREEN_SELECT_ONLY = 'on_screen_select_only',
  BARCODE_AND_SELECT_ON_SCREEN = 'barcode_and_select_on_screen',
  BARCODE_SCAN_ONLY = 'barcode_scan_only',
}
Object.freeze(SelfServiceScanMode);

/** The kiosk settings the ordering page reads. */
export interface KioskOrderingSettings {
  selection_method?: string | null;
  request_delivery_instructions?: boolean | null;
}

/** Product tiles and item rows add items. An unknown method takes no picks at all. */
export function takesOnScreenPicks(method: string | null | undefined): boolean {
  return (
    method === SelfServiceScanMode.ON_SCREEN_SELECT_ONLY ||
    method === SelfServiceScanMode.BARCODE_AND_SELECT_ON_SCREEN
  );
}

/** Product scans add items. */
export function takesScans(method: string | null | undefined): boolean {
  return (
    method === SelfServiceScanMode.BARCODE_SCAN_ONLY ||
    method === SelfServiceScanMode.BARCODE_AND_SELECT_ON_SCREEN
  );
}

/** Scan-only kiosks show the "Scan Your Item" panel and no menu headers. */
export function isScanOnly(method: string | null | undefined): boolean {
  return method === SelfServiceScanMode.BARCODE_SCAN_ONLY;
}
