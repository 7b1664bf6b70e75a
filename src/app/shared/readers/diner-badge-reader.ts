import { inject } from '@angular/core';
import { Store } from '@ngxs/store';
import type { Subscription } from 'rxjs';

import { BarcodeReaderEventType } from '../../core/enums';
import { SessionRecordingProvider } from '../../core/session-recording/session-recording.provider';
import { HardwareDeviceSelectors } from '../../core/state/hardware-device/hardware-device.selectors';
import { BarcodeProvider } from './barcode.provider';
import { maskReadCode } from './reader-log';
import { rfidBadgeListener, RfidReaderProvider } from './rfid-reader.provider';

/** The label of the recording log's line for a counted badge scan. */
export const PATIENT_SCAN_LOG_LABEL = '[Diner Assignment] BarcodeReaderEventType.PATIENT barcode';

export interface DinerBadgeReaderOptions {
  /** Looks a badge code up. */
  lookUp(code: string): void;
  /** Whether a badge scan counts now, besides no text field holding the focus. */
  scanCounts?(): boolean;
  /** The recording log's label for a counted scan (the screen's name comes first). */
  logLabel?: string;
}

/**
 * The badge reads of a screen that identifies diners, made in an injection context: badge scans
 * (patient kind) that arrive while no text field has the focus, each written to the session
 * recording with only its code's last four characters, and on Android the RFID reader's reads.
 * `start` begins listening, `stop` ends it (and stops the RFID reader when it was started).
 */
export function injectDinerBadgeReader({
  lookUp,
  scanCounts = () => true,
  logLabel = PATIENT_SCAN_LOG_LABEL,
}: DinerBadgeReaderOptions) {
  const store = inject(Store);
  const barcode = inject(BarcodeProvider);
  const rfid = inject(RfidReaderProvider);
  const recording = inject(SessionRecordingProvider);
  let scans: Subscription | null = null;
  let rfidStarted = false;

  return {
    start(): void {
      scans = barcode.subscribe(BarcodeReaderEventType.PATIENT, (scan) => {
        // Wherever the focus is: the reader keeps a scan's keys out of a focused field.
        if (!scan.barcode || !scanCounts()) return;
        recording.log(logLabel, JSON.stringify({ ...scan, barcode: maskReadCode(scan.barcode) }));
        lookUp(scan.barcode);
      });
      if (store.selectSnapshot(HardwareDeviceSelectors.isAndroid)) {
        rfidStarted = true;
        rfid.init(rfidBadgeListener(lookUp)).catch(() => undefined);
      }
    },
    stop(): void {
      if (scans) barcode.unsubscribe(scans, BarcodeReaderEventType.PATIENT);
      scans = null;
      if (rfidStarted) rfid.stop();
      rfidStarted = false;
    },
  };
}
