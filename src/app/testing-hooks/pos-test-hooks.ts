/**
 * The end-to-end suite's handle on the device readers and the customer display, installed as
 * `window.__posTestHooks` only by builds made for that suite. Self-contained, so that the suite
 * can import its types.
 */

import type { FloorPlanGeometry } from '../features/dining-room/canvas/floor-plan-geometry';

export type {
  FloorPlanGeometry,
  SeatGeometry,
  TableGeometry,
} from '../features/dining-room/canvas/floor-plan-geometry';

/** A scan as a test subscription received it. */
export interface TestScan {
  barcode: string;
  type: string;
}

export interface TestNativeLayerSwitches {
  nfc?: boolean;
  rfid?: boolean;
  secondScreen?: boolean;
  scale?: boolean;
}

export interface PosTestHooks {
  /**
   * Turns the browser stand-ins of the NFC and RFID plugins, the second screen and the scale
   * on or off.
   */
  enableNativeLayers(switches: TestNativeLayerSwitches): void;

  /** Starts (or restarts) the keyboard-wedge reader, as sign-in does. */
  startBarcodeReader(): void;
  /** Subscribes for a kind of scan ("product", "patient", "giftCard") as a screen would. */
  subscribeScans(kind: string): number;
  /** Ends a test subscription, with its kind (as a closing dialog does) or without. */
  unsubscribeScans(handle: number, withKind?: boolean): void;
  /** The scans a test subscription has received, in order. */
  receivedScans(handle: number): TestScan[];
  /** The reader's owner stack, last entry the owner. */
  scanOwners(): string[];

  /** Starts the NFC reader with a listener that records the reads. */
  startNfc(): Promise<void>;
  stopNfc(): Promise<void>;
  /** Plays a badge read on the NFC stand-in; true when a listener received it. */
  nfcRead(data: string): boolean;
  nfcReads(): string[];

  /** Starts the RFID reader with a badge lookup that records the badges it is asked for. */
  startRfid(): Promise<void>;
  stopRfid(): void;
  /** Plays a badge read on the RFID stand-in; true when a listener received it. */
  rfidRead(rfidOutput: string): boolean;
  rfidLookups(): string[];

  /** Plays a reading ("1.25 lb") on the scale stand-in; true when a listener received it. */
  scaleRead(newWeight: string, stable?: boolean): boolean;
  /** Whether the scale stand-in is connected and a listener takes its readings. */
  scaleListening(): boolean;

  /**
   * Calls a REST service of the app (see `TEST_HOOK_SERVICES`) and gives its first reply, or
   * throws with the failure's status and message.
   */
  callService(service: string, method: string, args?: unknown[]): Promise<unknown>;
  /** Dispatches a store action by its type text with the given fields. */
  dispatch(type: string, fields?: Record<string, unknown>): Promise<void>;
  /** A snapshot of one store slice. */
  slice(name: string): unknown;
  /**
   * Opens a dialog (see `TEST_HOOK_DIALOGS`) with these inputs as its opener would (most
   * with the modal service's default options); resolves once it is shown.
   */
  openDialog(name: string, inputs?: Record<string, unknown>): Promise<void>;
  /** What the dialog last opened by `openDialog` under this name closed with, in order. */
  dialogResults(name: string): unknown[];
  /** Opens the tools menu in the side panel, as a page header's "Tools" button does. */
  openToolsMenu(): void;
  /** Remembers a ticket as the last one closed on this device (its receipt can be reprinted). */
  setLastTicketTransaction(deviceTicketUuid: string | null): void;

  /**
   * Shows kiosk round buttons (label and icon inputs) and avatars (picture addresses, null for
   * none) on a panel over the app, for looking at them; `clearTestPanel` removes it.
   */
  showTestPanel(pieces: {
    roundButtons?: { btnLabel: string; faIcon?: string | null; iconName?: string | null }[];
    avatars?: (string | null)[];
  }): Promise<void>;
  clearTestPanel(): void;

  /**
   * The dining room's floor plan as drawn on its canvas: the visible area, and each drawn
   * table's centre, the centre of its name and its seats' centres, all in page pixels (what
   * `page.mouse` takes); null while no floor plan is shown.
   */
  floorPlanGeometry(): FloorPlanGeometry | null;

  /**
   * The table diagram on screen (tables assignment, tables management, host mode) as drawn: the
   * visible area, and each table's shape centre, the centre of its number, its text lines and its
   * seats' centres, in page pixels, with its opacity and its shape's fill (null: none); null while
   * no table diagram is shown.
   */
  diagramGeometry(): FloorPlanGeometry | null;

  /** The customer display, as the screens drive it. */
  customerDisplay: {
    startWelcomeScreen(): void;
    initializeOrder(): void;
    displayOrderDetails(ticket: unknown): void;
    displayPaymentDetails(ticket: unknown): void;
    displayHome(): void;
    showMessage(message: unknown): void;
    updateGraphics(address?: string | null): void;
  };
}

declare global {
  interface Window {
    __posTestHooks?: PosTestHooks;
  }
}
