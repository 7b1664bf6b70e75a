import type {
  PresentationAvailability,
  PresentationInterface,
  PresentationSession,
} from './presentation';
import {
  isSecondScreenEnvelope,
  SECOND_SCREEN_CHANNEL,
  SECOND_SCREEN_WINDOW_NAME,
  SecondScreenEnvelope,
} from './second-screen-channel';

/**
 * A session whose page is a second browser window of the application's own origin. It is
 * connected once the page says it is ready; messages posted before that wait for it, messages
 * posted after the window has been closed are dropped. Only window messages of the own origin
 * that come from the opened window are taken.
 */
export class WebPresentationSession implements PresentationSession {
  state: 'connecting' | 'connected' | 'closed' = 'connecting';
  onstatechange: (() => void) | null = null;
  private readonly origin: string;
  private readonly popup: Window | null = null;
  private readonly waiting: string[] = [];

  constructor(
    private readonly win: Window,
    url: string,
  ) {
    this.origin = win.location.origin;
    let target: URL | null = null;
    try {
      target = new URL(url, win.document.baseURI);
    } catch {
      target = null;
    }
    if (!target || target.origin !== this.origin) {
      console.warn('The second screen shows only pages of the application.');
      this.state = 'closed';
      return;
    }
    win.addEventListener('message', this.onWindowMessage);
    this.popup = win.open(target.href, SECOND_SCREEN_WINDOW_NAME);
    if (!this.popup) {
      console.warn('The second screen window could not be opened.');
      this.close();
    }
  }

  postMessage(message: string): void {
    if (this.popup?.closed) this.close();
    if (this.state === 'connecting') this.waiting.push(message);
    else if (this.state === 'connected') this.send(message);
  }

  private send(text: string): void {
    const envelope: SecondScreenEnvelope = {
      channel: SECOND_SCREEN_CHANNEL,
      kind: 'message',
      text,
    };
    this.popup?.postMessage(envelope, this.origin);
  }

  private close(): void {
    this.state = 'closed';
    this.waiting.length = 0;
    this.win.removeEventListener('message', this.onWindowMessage);
    this.onstatechange?.();
  }

  private readonly onWindowMessage = (event: MessageEvent): void => {
    if (event.origin !== this.origin || !this.popup || event.source !== this.popup) return;
    if (!isSecondScreenEnvelope(event.data) || event.data.kind !== 'ready') return;
    if (this.state === 'closed') return;
    const wasConnected = this.state === 'connected';
    this.state = 'connected';
    for (const text of this.waiting.splice(0)) this.send(text);
    if (!wasConnected) this.onstatechange?.();
  };
}

/** Browser stand-in for the shell's presentation plugin: a second window is the display. */
export class WebPresentation implements PresentationInterface {
  private availabilityHandler: ((event: PresentationAvailability) => void) | null = null;

  constructor(private readonly win: Window) {}

  get onavailablechange(): ((event: PresentationAvailability) => void) | null {
    return this.availabilityHandler;
  }

  /** A browser always has room for a second window: the new handler is told so right after. */
  set onavailablechange(handler: ((event: PresentationAvailability) => void) | null) {
    this.availabilityHandler = handler;
    if (!handler) return;
    this.win.setTimeout(() => {
      if (this.availabilityHandler === handler) handler({ available: true });
    }, 0);
  }

  requestSession(url: string): PresentationSession {
    return new WebPresentationSession(this.win, url);
  }
}
