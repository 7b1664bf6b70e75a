import { installCanvasStandIn } from './fake-canvas-context';

// Specs that mount a canvas or a dialog wait on real frames and timers; on a machine busy with
// a whole parallel run those take several times as long as alone, so a test gets 15 s rather
// than the runner's 5 s before it counts as hung.
vi.setConfig({ testTimeout: 15_000 });

// Test files share one environment: a test that leaves fake timers on must not stop the
// timers of the tests that run after it, in its own file or another. Turning the fake clock off
// puts back only what it replaced itself; a spy laid over a faked timer would keep the fake in
// place for good, so the timers taken when the worker started are put back as well.
const realTimersKey = Symbol.for('qmpos.test.realTimers');
const timerNames = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] as const;
type TimerGlobals = Record<(typeof timerNames)[number], unknown> & { [realTimersKey]?: unknown[] };
const timerGlobals = globalThis as unknown as TimerGlobals;
const realTimers = (timerGlobals[realTimersKey] ??= timerNames.map((name) => timerGlobals[name]));
afterEach(() => {
  vi.useRealTimers();
  timerNames.forEach((name, index) => {
    if (timerGlobals[name] !== realTimers[index]) timerGlobals[name] = realTimers[index];
  });
});

// jsdom draws no canvas: every canvas of every test file gets a context that draws nothing.
installCanvasStandIn();

// The UI kit redraws its components in one queue for the whole document, flushed on the next
// animation frame and scheduled again only once flushed; the test document's own frames run on
// an interval it starts once and only restarts when no frame is outstanding. A frame asked for
// under fake timers and never advanced would leave both waiting for good, and every later
// dialog in the worker with them. Frames therefore run on real timers, taken here once, and
// fake timers leave them alone unless a test names them.
const realFrames = Symbol.for('qmpos.test.realFrames');
const testWindow = window as Window & { [realFrames]?: true };
if (!testWindow[realFrames]) {
  testWindow[realFrames] = true;
  const setRealTimeout = globalThis.setTimeout.bind(globalThis);
  const clearRealTimeout = globalThis.clearTimeout.bind(globalThis);
  const frames = new Map<number, ReturnType<typeof setTimeout>>();
  let lastFrame = 0;
  window.requestAnimationFrame = (callback: FrameRequestCallback): number => {
    const handle = ++lastFrame;
    frames.set(
      handle,
      setRealTimeout(() => {
        frames.delete(handle);
        callback(performance.now());
      }, 1000 / 60),
    );
    return handle;
  };
  window.cancelAnimationFrame = (handle: number): void => {
    clearRealTimeout(frames.get(handle));
    frames.delete(handle);
  };
}

// The fake clock's settings replace the runner's defaults as a whole, so the one of those that
// matters is named again: a timer started on the real clock and cancelled once a test has
// turned the fake one on (a debounce that restarts, a component destroyed under fake timers)
// is really cancelled, rather than left running to fire into the next test.
vi.setConfig({
  fakeTimers: {
    shouldClearNativeTimers: true,
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'Date',
      'performance',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
  },
});

// Signing in and out loads the location channel, the customer display, the idle watch and the
// ticket actions on first use. Loaded here, ahead of the tests, so that a test which leaves
// such a load in flight (a sign-out it does not wait for) cannot have it outlive the worker,
// whose torn-down environment would then fail the file that happens to run last.
await Promise.all([
  import('../app/core/websocket/pos.provider'),
  import('../app/shared/customer-display/external-screen.provider'),
  import('../app/core/idle/idle.provider'),
  import('../app/store/order/tickets/tickets.actions'),
]);

// The ordering slices count as registered in every spec (see registered-order-states.ts).
const { REGISTERED_ORDER_STATES } = await import('./registered-order-states');
const { TestBed } = await import('@angular/core/testing');
beforeEach(() => {
  TestBed.configureTestingModule({ providers: [REGISTERED_ORDER_STATES] });
});

export {};
