import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { filter, Observable, Subscription } from 'rxjs';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment';
import { BarcodeReaderEventType } from '../../core/enums';
import { AppSelectors } from '../../core/state/app/app.selectors';
import { readScannedCode } from './card-track';
import { maskReadCode, writeReaderLog } from './reader-log';
import { READER_KEY_SOURCE, ReaderKeyEvent } from './reader-key-events';
import {
  READER_CODE_GAP_MS,
  READER_CODE_MIN_LENGTH,
  READER_CODE_QUIET_MS,
  READER_KEY_HOLD_MS,
} from '../../core/utils/reader-timing';
import { DeliveredScan, Scan, ScanHandler } from './scan';

const IGNORED_KEYS = new Set([
  'backspace',
  'unidentified',
  'delete',
  'arrowleft',
  'arrowright',
  'shift',
  'shiftleft',
  'shiftright',
]);
const IGNORED_CODES = new Set(['Space', 'Backspace']);

/**
 * The keyboard-wedge barcode and magnetic-stripe reader. It tells a reader's burst of keys from
 * a person's typing by how long each key is held and how far apart the keys come, turns a card
 * track into its number, and hands each code to the screen that owns the reader: the one that
 * subscribed last, by kind of scan.
 */
@Injectable({ providedIn: 'root' })
export class BarcodeProvider {
  private readonly keySource = inject(READER_KEY_SOURCE);
  private readonly store = inject(Store);
  private readonly logScans = !inject(BUILD_ENVIRONMENT).QMPOS_IS_DEPLOYED_BUILD;

  /** Kinds of the current subscriptions in subscription order; the last one owns the reader. */
  activeBarcodeEventTypes: BarcodeReaderEventType[] = [];

  private scans$: Observable<Scan> | null = null;

  /** Builds the scan stream afresh and empties the owner stack. */
  startBarcodeReader(): void {
    this.scans$ = this.buildScanStream();
    this.activeBarcodeEventTypes = [];
  }

  /** Makes the caller the owner of the reader for scans of this kind. */
  subscribe(kind: BarcodeReaderEventType, handler: ScanHandler): Subscription {
    this.activeBarcodeEventTypes.push(kind);
    return this.barcodeHandler(kind, handler);
  }

  /** Hands the handler every readable scan of this kind, without touching the owner stack. */
  barcodeHandler(kind: BarcodeReaderEventType, handler: ScanHandler): Subscription {
    // A screen that subscribes before the reader has been started still gets a stream.
    this.scans$ ??= this.buildScanStream();
    return this.scans$
      .pipe(filter((scan): scan is DeliveredScan => scan.type === kind && scan.barcode !== null))
      .subscribe((scan) => {
        if (this.logScans) writeReaderLog(`Scan for ${scan.type}: ${maskReadCode(scan.barcode)}`);
        handler(scan);
      });
  }

  /**
   * Ends a subscription. With a kind, every entry of that kind leaves the owner stack; without,
   * the last entry does.
   */
  unsubscribe(subscription: Subscription | null | undefined, kind?: BarcodeReaderEventType): void {
    if (kind === undefined) {
      this.activeBarcodeEventTypes.pop();
    } else {
      this.activeBarcodeEventTypes = this.activeBarcodeEventTypes.filter((type) => type !== kind);
    }
    subscription?.unsubscribe();
  }

  /** Writes a log line of the RFID plugin (builds that are not deployed only: it may hold reads). */
  handleRfidReaderLogEvent(event: { data?: unknown } | null | undefined): void {
    if (this.logScans) writeReaderLog(event?.data);
  }

  /** Whether a text field has the focus; handlers that a field's typing would confuse ask it. */
  isInputFocused(): boolean {
    return !!this.store.selectSnapshot(AppSelectors.getIsInputFocused);
  }

  /** The kind a scan is read for now. */
  private currentKind(): BarcodeReaderEventType {
    return this.activeBarcodeEventTypes.at(-1) ?? BarcodeReaderEventType.PRODUCT;
  }

  private toScan(text: string): Scan {
    const { barcode, rule } = readScannedCode(text);
    if (rule && this.logScans) writeReaderLog(`Card track read (${rule})`);
    return { barcode, type: this.currentKind() };
  }

  /** Each subscriber gets its own key listeners, buffer and timer. */
  private buildScanStream(): Observable<Scan> {
    const { events$, now } = this.keySource;
    return new Observable<Scan>((subscriber) => {
      let lastKeyDown: ReaderKeyEvent | null = null;
      let lastKeyUpAt = now();
      let buffer = '';
      /** Keys in the buffer: a lone key never forms a code, even a special key's long name. */
      let bufferKeys = 0;
      let candidate = '';
      /** The buffer's keys, and the candidate's, went into a field that takes scans. */
      let bufferInField = false;
      let candidateInField = false;
      let candidateEnded = false;
      let quietTimer: ReturnType<typeof setTimeout> | undefined;

      const deliver = () => {
        quietTimer = undefined;
        const text = candidate;
        candidate = '';
        // A delivered code starts the next one afresh, so two bursts never merge into one code.
        buffer = '';
        bufferKeys = 0;
        bufferInField = false;
        // In a field that takes scans, a burst that Enter did not end was fast typing.
        if (candidateInField && !candidateEnded) return;
        subscriber.next(this.toScan(text));
      };

      const keys = events$.subscribe((event) => {
        if (event.type === 'keydown') {
          lastKeyDown = event;
          return;
        }
        if (event.typed) {
          // Typing into a field or an amount entry ends any burst, and one that ran into it
          // was typing too.
          clearTimeout(quietTimer);
          candidate = '';
          buffer = '';
          bufferKeys = 0;
          bufferInField = false;
          lastKeyUpAt = event.timeStamp;
          return;
        }
        if (IGNORED_KEYS.has(event.key.toLowerCase()) || IGNORED_CODES.has(event.code)) return;
        if (!lastKeyDown) return;
        const key = lastKeyDown.key;
        // A reader types characters and Enter; a named key (Tab, an arrow, Escape) comes from a
        // person moving about the screen, however fast, and never joins a code.
        if (key !== 'Enter' && [...key].length > 1) return;
        const held = event.timeStamp - lastKeyDown.timeStamp;
        const gap = event.timeStamp - lastKeyUpAt;
        lastKeyUpAt = event.timeStamp;
        // A code that Enter ended is whole: it goes before the next burst's first key, which a
        // busy page may handle before the quiet time has run out.
        if (key !== 'Enter' && candidate && candidateEnded) {
          clearTimeout(quietTimer);
          deliver();
        }

        if (key === 'Enter' || held >= READER_KEY_HOLD_MS) {
          if (key === 'Enter' && candidate) candidateEnded = true;
          buffer = '';
          bufferKeys = 0;
          bufferInField = false;
        } else if (gap > READER_CODE_GAP_MS) {
          buffer = key;
          bufferKeys = 1;
          bufferInField = !!event.scanField;
        } else {
          buffer += key;
          bufferKeys += 1;
          bufferInField ||= !!event.scanField;
        }

        if (buffer.length < READER_CODE_MIN_LENGTH || bufferKeys < 2) return;
        candidate = buffer;
        candidateInField = bufferInField;
        candidateEnded = false;
        clearTimeout(quietTimer);
        quietTimer = setTimeout(deliver, READER_CODE_QUIET_MS);
      });

      return () => {
        keys.unsubscribe();
        clearTimeout(quietTimer);
      };
    });
  }
}
