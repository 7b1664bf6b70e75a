/*
 * Checks the presentation that shows the display page in a second browser window, using a
 * hand-built window so that nothing really opens. A session is expected to stay connecting until
 * the page's ready envelope arrives, keeping earlier texts and then delivering them in order.
 * Messages from a wrong sender must not connect it, and a window that is closed or could not be
 * opened takes no texts. The last group covers the report of a display and the choice made by
 * findPresentation.
 */
import { setNativeLayerSwitches } from '../../core/native/native-layer-settings';
import { findPresentation } from './presentation';
import { SECOND_SCREEN_CHANNEL, SECOND_SCREEN_WINDOW_NAME } from './second-screen-channel';
import { WebPresentation, WebPresentationSession } from './web-presentation';

const ORIGIN = 'http://pos.test';
const PAGE = `${ORIGIN}/second-screen/pos-default-display/index.html#HDMI%20Screen`;

function fakeWindow(openResult: 'popup' | null = 'popup') {
  let listeners: ((event: MessageEvent) => void)[] = [];
  const popup = { closed: false, postMessage: vi.fn() };
  const win = {
    location: { origin: ORIGIN },
    document: { baseURI: `${ORIGIN}/login` },
    navigator: {},
    open: vi.fn(() => (openResult ? popup : null)),
    addEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
      listeners.push(listener),
    // Builds a new array instead of changing the old one, so a listener that removes itself while
    // receive is looping does not make the loop skip its neighbour.
    removeEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
      (listeners = listeners.filter((l) => l !== listener)),
    // Looks up the global timer when called, so fake timers installed after this window was built
    // still apply.
    setTimeout: (work: () => void, ms: number) => setTimeout(work, ms),
  };
  // The defaults describe a genuine message from the popup, so a case overrides just the part it
  // wants to be wrong.
  const receive = (data: unknown, origin = ORIGIN, source: unknown = popup) =>
    listeners.forEach((listener) => listener({ data, origin, source } as MessageEvent));
  const ready = { channel: SECOND_SCREEN_CHANNEL, kind: 'ready' };
  const delivered = () => popup.postMessage.mock.calls.map((call) => call[0].text as string);
  return { win: win as unknown as Window, popup, receive, ready, delivered };
}

describe('WebPresentationSession', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('opens the page in the second window and sends once the page is ready', () => {
    const { win, popup, receive, ready, delivered } = fakeWindow();
    const session = new WebPresentationSession(win, PAGE);
    expect(win.open).toHaveBeenCalledWith(PAGE, SECOND_SCREEN_WINDOW_NAME);
    session.postMessage('one');
    session.postMessage('two');
    expect(session.state).toBe('connecting');
    expect(popup.postMessage).not.toHaveBeenCalled();

    receive(ready);
    expect(session.state).toBe('connected');
    session.postMessage('three');
    expect(delivered()).toEqual(['one', 'two', 'three']);
    // The second argument is the target origin: a browser discards the message if the window has
    // meanwhile moved to a page of another origin.
    for (const call of popup.postMessage.mock.calls) expect(call[1]).toBe(ORIGIN);
  });

  it.each([
    ['another origin', 'http://evil.test', undefined],
    ['another window', ORIGIN, {}],
  ])('ignores a ready message from %s', (_name, origin, source) => {
    const { win, popup, receive, ready } = fakeWindow();
    const session = new WebPresentationSession(win, PAGE);
    // The first row leaves source undefined and so gets the real popup, which means each row is
    // wrong in a single respect.
    receive(ready, origin, source ?? popup);
    // Origin and window are right this time, but the channel is foreign, so the envelope check has
    // to refuse it.
    receive({ channel: 'other', kind: 'ready' });
    expect(session.state).toBe('connecting');
  });

  it('shows no page of another origin', () => {
    const { win } = fakeWindow();
    const session = new WebPresentationSession(win, 'https://evil.test/page.html');
    expect(win.open).not.toHaveBeenCalled();
    expect(session.state).toBe('closed');
  });

  it.each([
    ['a window that could not be opened', null],
    ['a window closed by hand', 'popup' as const],
  ])('drops messages for %s', (_name, openResult) => {
    const { win, popup, receive, ready } = fakeWindow(openResult);
    const session = new WebPresentationSession(win, PAGE);
    // Only the window that did open can become ready; it is closed after connecting, so the
    // session has to notice the change later, not just when it opens.
    if (openResult) {
      receive(ready);
      popup.closed = true;
    }
    session.postMessage('lost');
    expect(session.state).toBe('closed');
    expect(popup.postMessage).not.toHaveBeenCalled();
  });
});

describe('WebPresentation', () => {
  afterEach(() => setNativeLayerSwitches({ secondScreen: false }));

  it('reports a display right after a handler is set', async () => {
    vi.useFakeTimers();
    const presentation = new WebPresentation(fakeWindow().win);
    const handler = vi.fn();
    presentation.onavailablechange = handler;
    // The report has to wait for a timer: detectScreen sets its flag after assigning the handler,
    // and finishes before a session is requested.
    expect(handler).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(handler).toHaveBeenCalledWith({ available: true });
    vi.useRealTimers();
  });

  it('stands in only when the shell has no presentation plugin and its switch is on', () => {
    const shell = { onavailablechange: null, requestSession: vi.fn() };
    const { win } = fakeWindow();
    expect(findPresentation(win)).toBeNull();
    setNativeLayerSwitches({ secondScreen: true });
    expect(findPresentation(win)).toBeInstanceOf(WebPresentation);
    const shellWin = { ...win, navigator: { presentation: shell } } as unknown as Window;
    expect(findPresentation(shellWin)).toBe(shell);
  });
});
