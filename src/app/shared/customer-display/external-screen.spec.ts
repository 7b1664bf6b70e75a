/*
 * Exercises the queue and session handling of ExternalScreen with fake timers and a fake
 * presentation interface. A message goes out at once when the session is connected and the queue
 * is empty; otherwise it waits for a timer that empties the queue whether or not sending is
 * possible. A session comes into being when a case calls report(true), because the installed
 * handler requests it, and the case itself then moves the session to connected. Session and
 * detection flag are static, so they are reset before each case.
 */
import { CustomerDisplayAction } from './customer-display-message';
import { DISPLAY_QUEUE_DELAY_MS, displayPageUrl, ExternalScreen } from './external-screen';
import type {
  PresentationAvailability,
  PresentationInterface,
  PresentationSession,
} from './presentation';

/** A session that, like a real one, loses what is posted before it has connected. */
class FakeSession implements PresentationSession {
  state = 'connecting';
  readonly sent: string[] = [];
  readonly lost: string[] = [];
  constructor(readonly url: string) {}
  postMessage(message: string) {
    // Keeping early posts in a list of their own lets a case tell a message that was posted too
    // soon from one that was held back.
    (this.state === 'connected' ? this.sent : this.lost).push(message);
  }
  get actions() {
    return this.sent.map((text) => JSON.parse(text).action as string);
  }
}

class FakePresentation implements PresentationInterface {
  readonly sessions: FakeSession[] = [];
  /**
   * Counted in the setter below, so a second ExternalScreen that replaced the handler would be
   * noticed even if the new one behaved alike.
   */
  handlerSets = 0;
  private handler: ((event: PresentationAvailability) => void) | null = null;
  get onavailablechange() {
    return this.handler;
  }
  set onavailablechange(handler) {
    this.handlerSets++;
    this.handler = handler;
  }
  requestSession(url: string) {
    const session = new FakeSession(url);
    this.sessions.push(session);
    return session;
  }
  report(available: boolean) {
    // Has no effect until detection has installed a handler, so cases call startWelcomeScreen or
    // send a message first.
    this.handler?.({ available });
  }
}

/**
 * Hides the global URL class inside this module, so code here cannot call new URL; displayPageUrl
 * still uses the global one in its own module.
 */
const URL = displayPageUrl('http://pos.test/');

describe('ExternalScreen', () => {
  let presentation: FakePresentation | null;
  // Reads the variable when the source is asked, so a case may set it to null before building a
  // screen.
  const screen = () => new ExternalScreen(() => presentation, URL);

  beforeEach(() => {
    vi.useFakeTimers();
    ExternalScreen.session = null;
    ExternalScreen.screenDetectionOn = false;
    presentation = new FakePresentation();
  });
  afterEach(() => vi.useRealTimers());

  it('addresses the page with its fragment', () => {
    expect(URL).toBe('http://pos.test/second-screen/pos-default-display/index.html#HDMI%20Screen');
    expect(displayPageUrl('file:///android_asset/public/')).toBe(
      'file:///android_asset/public/second-screen/pos-default-display/index.html#HDMI%20Screen',
    );
  });

  it('holds the first messages until 2 s after the first, then sends them in order', () => {
    const display = screen();
    display.displayHome();
    presentation!.report(true);
    const session = presentation!.sessions[0]!;
    expect(session.url).toBe(URL);
    vi.advanceTimersByTime(500);
    session.state = 'connected';
    // The session is connected by now, but DisplayHome still waits, so this message has to queue
    // behind it; sending it at once would reverse the order.
    display.showMessage('Hello');
    // 500 ms have passed and 1499 more make 1999, one short of the first message's timer, so
    // nothing may have been sent yet.
    vi.advanceTimersByTime(DISPLAY_QUEUE_DELAY_MS - 501);
    expect(session.sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(session.actions).toEqual(['DisplayHome', 'DisplayMessage']);

    display.updateGraphics('logo.png');
    expect(session.actions.at(-1)).toBe('UpdateGraphics');
    // The second message started its own timer at 500 ms, which fires at 2500 ms. It finds an
    // empty queue, so the count stays at three.
    vi.advanceTimersByTime(5000);
    expect(session.sent).toHaveLength(3);
  });

  it('drops what waited for a session that took longer than 2 s, then sends at once', () => {
    const display = screen();
    display.displayHome();
    presentation!.report(true);
    // The session is still connecting when the timer fires, so the queue is emptied without a send
    // and DisplayHome is gone for good.
    vi.advanceTimersByTime(DISPLAY_QUEUE_DELAY_MS);
    const session = presentation!.sessions[0]!;
    session.state = 'connected';
    expect(session.sent).toEqual([]);
    expect(display.messageQueue).toEqual([]);
    display.showMessage("O'Brien");
    expect(session.sent).toEqual(['{"action":"DisplayMessage","message":"O&apos;Brien"}']);
  });

  it('queues a message for a session that is still connecting and sends it once connected', () => {
    const display = screen();
    display.startWelcomeScreen();
    presentation!.report(true);
    const session = presentation!.sessions[0]!;

    // A session object already exists here, but its state is still connecting, so posting straight
    // to it would lose the message. Both messages queue at 0 ms and go out at 800 + 1200 = 2000
    // ms.
    display.displayHome();
    display.showMessage('Welcome');
    vi.advanceTimersByTime(800);
    session.state = 'connected';
    vi.advanceTimersByTime(DISPLAY_QUEUE_DELAY_MS - 800);

    expect(session.lost).toEqual([]);
    expect(session.actions).toEqual(['DisplayHome', 'DisplayMessage']);
  });

  it('without a presentation interface sends and keeps nothing', () => {
    presentation = null;
    const display = screen();
    display.displayHome();
    display.startWelcomeScreen();
    expect(display.messageQueue).toEqual([]);
    // postMessage returns before it queues anything or starts a timer when no interface is
    // present.
    expect(vi.getTimerCount()).toBe(0);
    expect(ExternalScreen.screenDetectionOn).toBe(false);
  });

  it('sets up display detection once per run; each display that appears gets a session', () => {
    const display = screen();
    display.startWelcomeScreen();
    // A different instance, yet it installs no handler, since the detection flag belongs to the
    // class.
    screen().startWelcomeScreen();
    display.displayHome();
    expect(presentation!.handlerSets).toBe(1);
    presentation!.report(true);
    // Removal changes displayAvailable but leaves the old session in place; the next report of a
    // display replaces it.
    presentation!.report(false);
    expect(display.displayAvailable).toBe(false);
    presentation!.report(true);
    expect(presentation!.sessions).toHaveLength(2);
    expect(ExternalScreen.session).toBe(presentation!.sessions[1]);
  });

  it.each([
    [CustomerDisplayAction.DisplayOrderDetails, 'orderDetails'],
    [CustomerDisplayAction.DisplayPaymentDetails, 'paymentDetails'],
    ['DisplayHome', null],
  ])('updateOrderData under %s', (action, field) => {
    const display = screen();
    const session = new FakeSession(URL);
    session.state = 'connected';
    ExternalScreen.session = session;
    display.updateOrderData({ diner_id: 1, diner_name: 'Ada' }, action);
    if (!field) {
      expect(session.sent).toEqual([]);
      return;
    }
    // A partial match is enough, because the conversion also fills the absent ticket fields with
    // null or empty lists.
    expect(JSON.parse(session.sent[0]!)).toMatchObject({
      action,
      [field]: { diner_id: 1, diner_name: 'Ada' },
    });
  });
});
