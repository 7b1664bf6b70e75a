/*
 * Runs the provider against a session that is already connected, so whatever passes its own checks
 * travels through ExternalScreen to the fake session at once and no timers are needed. The
 * presentation interface is replaced through its injection token. The session, the detection flag
 * and the current graphic are static, outlive the injector and are therefore set by hand before
 * each case.
 */
import { TestBed } from '@angular/core/testing';

import { ExternalScreen } from './external-screen';
import { DEFAULT_GRAPHIC_SCREEN, ExternalScreenProvider } from './external-screen.provider';
import { PRESENTATION_SOURCE, PresentationInterface, PresentationSession } from './presentation';

describe('ExternalScreenProvider', () => {
  let sent: unknown[];

  beforeEach(() => {
    sent = [];
    const session: PresentationSession = {
      state: 'connected',
      // Posted texts are parsed back into objects, which works because the provider calls made
      // here send message objects; a plain text would make the parse throw.
      postMessage: (text) => sent.push(JSON.parse(text)),
    };
    const presentation: PresentationInterface = {
      onavailablechange: null,
      requestSession: () => session,
    };
    ExternalScreen.session = session;
    ExternalScreen.screenDetectionOn = true;
    ExternalScreenProvider.screenGraphics = DEFAULT_GRAPHIC_SCREEN;
    TestBed.configureTestingModule({
      providers: [{ provide: PRESENTATION_SOURCE, useValue: () => presentation }],
    });
  });
  // Leaves no connected session behind in the static fields, where a later ExternalScreen would
  // send to it instead of queueing.
  afterEach(() => {
    ExternalScreen.session = null;
    ExternalScreen.screenDetectionOn = false;
  });

  it('sends order and payment details only after the welcome screen has been started', () => {
    const provider = TestBed.inject(ExternalScreenProvider);
    const ticket = { diner_id: null, outstanding_balance: 4 };
    provider.displayOrderDetails(ticket);
    provider.displayPaymentDetails(ticket);
    expect(sent).toEqual([]);

    // Sends nothing itself, as the session is already connected; it sets isQuickService, so
    // exactly the two later calls show up in the list.
    provider.startWelcomeScreen();
    provider.displayOrderDetails(ticket);
    provider.displayPaymentDetails(ticket);
    expect(sent).toMatchObject([
      { action: 'DisplayOrderDetails', orderDetails: { outstanding_balance: 4 } },
      { action: 'DisplayPaymentDetails', paymentDetails: { outstanding_balance: 4 } },
    ]);
  });

  it('starts an empty order whether or not the welcome screen was started', () => {
    TestBed.inject(ExternalScreenProvider).initializeOrder();
    expect(sent).toEqual([{ action: 'DisplayOrderDetails', orderDetails: null }]);
  });

  // An omitted address becomes null through the parameter default, and null and the empty string
  // both fall through the || to the default graphic.
  it.each([
    [undefined, DEFAULT_GRAPHIC_SCREEN],
    ['', DEFAULT_GRAPHIC_SCREEN],
    ['https://img.test/lobby.png', 'https://img.test/lobby.png'],
  ])('updateGraphics(%j) makes %s the welcome graphic', (address, graphic) => {
    const provider = TestBed.inject(ExternalScreenProvider);
    provider.updateGraphics(address);
    expect(sent).toEqual([{ action: 'UpdateGraphics', graphicsUrl: graphic }]);
    expect(provider.screenGraphics).toBe(graphic);
  });

  it('addresses the display page beside the application in a browser', () => {
    const { sessionUrl } = TestBed.inject(ExternalScreenProvider).externalScreenInstance;
    expect(sessionUrl).toBe(
      new URL('second-screen/pos-default-display/index.html#HDMI%20Screen', document.baseURI).href,
    );
  });
});
