import {
  CustomerDisplayAction,
  CustomerDisplayMessage,
  CustomerDisplayText,
  CustomerDisplayTicketSource,
  encodeCustomerDisplayMessage,
  toCustomerDisplayTicket,
} from './customer-display-message';
import type { PresentationSession, PresentationSource } from './presentation';

/** How long a message waits for the session before it is dropped. */
export const DISPLAY_QUEUE_DELAY_MS = 2000;

/** Folder of the display page among the application's public assets. */
export const DISPLAY_PAGE_PATH = 'second-screen/pos-default-display/index.html';
/** Root of the application's public assets inside the Android shell. */
export const ANDROID_ASSET_ROOT = 'file:///android_asset/public/';
export const DISPLAY_PAGE_FRAGMENT = '#HDMI%20Screen';

/** The address of the display page under the given asset root. */
export function displayPageUrl(assetRoot: string): string {
  return new URL(DISPLAY_PAGE_PATH + DISPLAY_PAGE_FRAGMENT, assetRoot).href;
}

export type OrderDataAction =
  | typeof CustomerDisplayAction.DisplayOrderDetails
  | typeof CustomerDisplayAction.DisplayPaymentDetails;

type Outgoing = CustomerDisplayMessage | string;

/**
 * The sender side of the customer display: the presentation session, shared by the whole
 * application, and the queue that bridges the first seconds after the session is requested.
 */
export class ExternalScreen {
  /** The one presentation session of the run. */
  static session: PresentationSession | null = null;
  /** Display detection is set up once per run. */
  static screenDetectionOn = false;

  messageQueue: Outgoing[] = [];
  displayAvailable = false;
  logEnabled = false;

  constructor(
    private readonly presentation: PresentationSource,
    readonly sessionUrl: string,
    private readonly log: (...parts: unknown[]) => void = () => undefined,
  ) {}

  get screenDetectionOn(): boolean {
    return ExternalScreen.screenDetectionOn;
  }

  isPluginAvailable(): boolean {
    return this.presentation() !== null;
  }

  isSessionStarted(): boolean {
    return ExternalScreen.session?.state === 'connected';
  }

  /** Sets up display detection when needed; a display that appears gets a new session. */
  startSession(): void {
    if (!this.isPluginAvailable()) return;
    if (!ExternalScreen.screenDetectionOn) this.detectScreen();
  }

  detectScreen(): void {
    const presentation = this.presentation();
    if (!presentation) return;
    presentation.onavailablechange = (event) => {
      this.displayAvailable = !!event?.available;
      if (this.displayAvailable) {
        ExternalScreen.session = presentation.requestSession(this.sessionUrl);
      }
    };
    ExternalScreen.screenDetectionOn = true;
  }

  /**
   * Sends at once when the session is connected and nothing waits; otherwise (no session yet,
   * or one still connecting, which would lose the message) queues the message, asks for the
   * session, and 2 s later sends the queue if the session is connected by then (the queue is
   * emptied either way). Without a presentation interface nothing is sent or kept.
   */
  postMessage(message: Outgoing | null | undefined): void {
    const session = ExternalScreen.session;
    if (session && this.isSessionStarted() && this.messageQueue.length === 0 && message) {
      this.send(session, message);
      return;
    }
    if (!this.isPluginAvailable()) return;
    if (message) this.messageQueue.push(message);
    this.startSession();
    setTimeout(() => this.sendQueue(), DISPLAY_QUEUE_DELAY_MS);
  }

  startWelcomeScreen(): void {
    if (!this.isSessionStarted()) this.startSession();
  }

  showMessage(message: CustomerDisplayText): void {
    this.postMessage({ action: CustomerDisplayAction.DisplayMessage, message });
  }

  displayHome(): void {
    this.postMessage({ action: CustomerDisplayAction.DisplayHome });
  }

  initializeOrder(ticket: CustomerDisplayTicketSource | null): void {
    this.startWelcomeScreen();
    this.updateOrderData(ticket, CustomerDisplayAction.DisplayOrderDetails);
  }

  displayOrderDetails(ticket: CustomerDisplayTicketSource | null): void {
    this.startWelcomeScreen();
    this.updateOrderData(ticket, CustomerDisplayAction.DisplayOrderDetails);
  }

  displayPaymentDetails(ticket: CustomerDisplayTicketSource | null): void {
    this.startWelcomeScreen();
    this.updateOrderData(ticket, CustomerDisplayAction.DisplayPaymentDetails);
  }

  /** Sends the ticket under the named action; another action sends nothing. */
  updateOrderData(ticket: CustomerDisplayTicketSource | null, action: string): void {
    const details = toCustomerDisplayTicket(ticket);
    if (action === CustomerDisplayAction.DisplayOrderDetails) {
      this.postMessage({ action, orderDetails: details });
    } else if (action === CustomerDisplayAction.DisplayPaymentDetails) {
      this.postMessage({ action, paymentDetails: details });
    }
  }

  updateGraphics(address: string | null): void {
    this.postMessage({ action: CustomerDisplayAction.UpdateGraphics, graphicsUrl: address });
  }

  turnOnBacklight(): void {
    // The display has no backlight control.
  }

  turnOffBacklight(): void {
    // The display has no backlight control.
  }

  private sendQueue(): void {
    const queued = this.messageQueue;
    this.messageQueue = [];
    const session = ExternalScreen.session;
    if (!session || !this.isSessionStarted()) return;
    for (const message of queued) this.send(session, message);
  }

  private send(session: PresentationSession, message: Outgoing): void {
    const text = encodeCustomerDisplayMessage(message);
    if (this.logEnabled) this.log('Customer display:', text);
    session.postMessage(text);
  }
}
