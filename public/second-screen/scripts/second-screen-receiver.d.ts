// Types of the customer display page's receiver script, for its unit tests.

export interface ReceiverSession {
  state?: string;
  /**
   * `ReceiverApp.present` puts its own handler here. The argument is the bare text or an object
   * that holds it in `data`, hence `unknown`.
   */
  onmessage?: ((message: unknown) => void) | null;
  postMessage?(text: string): void;
}

export interface ReceiverApp {
  session: ReceiverSession | null;
  graphicsUrl: string | null;
  getDecimalValue(value: unknown, digits?: number): string;
  getPaymentTypeDisplayText(type: unknown): string;
  present(session: ReceiverSession | null): void;
  handleMessage(text: unknown): void;
  DisplayHome(): void;
  DisplayMessage(message: unknown): void;
  UpdateWelcomeScreen(address: unknown): void;
  ClearOrderDetails(): void;
  ClearPaymentDetails(): void;
  DisplayOrderDetails(ticket: unknown): void;
  DisplayPaymentDetails(ticket: unknown): void;
}

/**
 * One of the two fields is set and the other is declared as undefined, so a test of `error`
 * narrows the type to the branch that has a `message`.
 */
export type ParsedMessage =
  | { message: { action: string; [field: string]: unknown }; error?: undefined }
  | { error: string; message?: undefined };

export declare const CHANNEL: string;
export declare const DEFAULT_GRAPHIC: string;
export declare function restoreApostrophes<T>(value: T): T;
export declare function getDecimalValue(value: unknown, digits?: number): string;
export declare function getPaymentTypeDisplayText(type: unknown): string;
export declare function parseMessage(text: unknown): ParsedMessage;
export declare function countHiddenItems(positions: readonly number[], fit: number): number;
/**
 * Gives '' instead of throwing when the address cannot be used, so a caller can simply test the
 * result for truth.
 */
export declare function safeImageUrl(address: unknown, baseHref: string): string;
export declare function createApp(doc: Document, logger?: (text: string) => void): ReceiverApp;
export declare function connectToOpener(win: Window, app: ReceiverApp): boolean;
export declare function startReceiver(win: Window): ReceiverApp;
