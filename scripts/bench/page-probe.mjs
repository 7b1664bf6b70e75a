// The in-page clock of the benchmark, installed before the app's own code runs. `arm` starts
// a measurement: the first matching input event (a tap's release, a key, or the Enter that ends
// a scan) is its start; its end is the begin time of the frame after the one that paints the
// expected screen, that is the moment that screen is on display. Both ends are the page's own
// `performance` clock.
//
// A tap is timed as the browser times an interaction: each of its events from its own time
// stamp. The app answers the click, which comes with the release, so the release starts the
// clock; the press's own handling (up to the frame after it) is the least a tap can take, as a
// finger rests on the screen for longer than that.
export function installProbe() {
  // Whether the page is in a frame's animation-frame phase: a change made there is painted by
  // that same frame, a change made in any other task by the next one. The flag is set as each
  // frame's callbacks run and cleared by a message, which runs only once that frame is painted.
  let inFramePhase = false;
  const clearPhase = new MessageChannel();
  clearPhase.port1.onmessage = () => (inFramePhase = false);
  const nativeFrame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    nativeFrame((time) => {
      if (!inFramePhase) {
        inFramePhase = true;
        clearPhase.port2.postMessage(0);
      }
      callback(time);
      // A canvas draws in a frame callback without touching the document: its checks look
      // again after every callback.
      if (armed?.everyFrame) armed.poke();
    });

  const visiblePage = () => {
    const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
    return pages[pages.length - 1] ?? document.body;
  };
  const lower = (text) => (text ?? '').trim().toLowerCase();
  /** The floor plan's canvas shows something at (x, y) of its own box (CSS pixels). */
  const canvasDrawnAt = ({ x, y }) => {
    const canvas = visiblePage().querySelector('pos-floor-plan-diagram canvas');
    if (!canvas || canvas.width === 0) return false;
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    const alpha = canvas.getContext('2d').getImageData(x * ratio, y * ratio, 1, 1).data[3];
    return alpha > 0;
  };
  /** Checks that nothing in the document signals: they are tried after each frame callback. */
  const FRAME_CHECKS = new Set(['canvasDrawn']);
  const CHECKS = {
    /** The floor plan's canvas has drawn at this point of its box. */
    canvasDrawn: canvasDrawnAt,
    /** A seat is selected: the floor plan shows its ticket pane. */
    ticketPane: () =>
      visiblePage().querySelector('pos-floor-plan-page [data-testid="ticket-pane"]') !== null,
    /** At least `count` ticket lines are shown. */
    lines: (count) =>
      visiblePage().querySelectorAll('pos-ticket [data-testid="ticket-line"]').length >= count,
    /** A grid tile with this name is shown (the grid's tiles stay, hidden, under an item list). */
    tile: (name) =>
      [...visiblePage().querySelectorAll('pos-macro-grid-tile .tile-name')].some(
        (node) => lower(node.textContent) === lower(name) && node.checkVisibility(),
      ),
    /** The item list shows rows, every one of them matching the search text. */
    rows: (text) => {
      const names = visiblePage().querySelectorAll(
        'pos-macro-grid [data-testid="item-row"] .item-name',
      );
      if (names.length === 0) return false;
      return [...names].every((node) => lower(node.textContent).includes(lower(text)));
    },
  };

  // The browser's own timing of the measured input, when it took a frame or more: from the
  // event to the display of the first frame after its handlers ran. Only the input being
  // measured is kept, so the page holds nothing more however long a run goes on.
  let timed = null;
  // The press of the tap being measured: its time stamp and, once the browser gives it, how long
  // it took to show (an entry comes only for 16 ms or more).
  let press = null;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (press && entry.name === 'pointerdown' && Math.abs(entry.startTime - press.at) <= 1) {
        press.took = Math.max(press.took, entry.duration);
      }
      if (
        !timed ||
        !timed.names.includes(entry.name) ||
        Math.abs(entry.startTime - timed.start) > 1
      ) {
        continue;
      }
      timed.end = Math.max(timed.end ?? 0, entry.startTime + entry.duration);
      timed.arrived?.();
    }
  }).observe({ type: 'event', durationThreshold: 16 });
  /** The display time the browser gives the input of `start`, or null when it gives none. */
  const inputTimingOf = (start, waitMs) =>
    new Promise((resolve) => {
      const record = timed;
      if (record?.start !== start) {
        resolve(null);
        return;
      }
      const done = () => {
        if (timed === record) timed = null;
        resolve(record.end ?? null);
      };
      if (record.end !== undefined) {
        // Entries of one input come together; give the rest of them a moment.
        setTimeout(done, 0);
        return;
      }
      record.arrived = done;
      setTimeout(done, waitMs);
    });
  // The first frame that shows the sign-in prompt on a page that is on screen (ms from the
  // navigation). The largest paint of a cold start can belong to the screen before it (the
  // registration check), whose text is larger than the sign-in page's.
  let signInShown = null;
  const signInOnScreen = () => {
    const prompt = document.querySelector('[data-testid="login-prompt"]');
    const page = prompt?.closest('.ion-page');
    if (!prompt || !page || page.matches('.ion-page-hidden, .ion-page-invisible')) return false;
    const box = prompt.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const signInWatch = new MutationObserver(() => {
    if (signInShown !== null || !signInOnScreen()) return;
    signInWatch.disconnect();
    signInShown = -1;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (signInShown = performance.now());
      channel.port2.postMessage(0);
    });
  });
  signInWatch.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class'],
  });

  let armed = null;
  const onInput = (event) => {
    if (!armed || armed.start !== null) return;
    if (armed.startOn === 'pointerup' && event.type === 'pointerdown') {
      press = { at: event.timeStamp, took: 0 };
      return;
    }
    if (
      armed.startOn === 'Enter'
        ? event.type === 'keydown' && event.key === 'Enter'
        : event.type === armed.startOn
    ) {
      armed.start = event.timeStamp;
      // A release's click is handled with it and stamped with the same time.
      const names = event.type === 'pointerup' ? ['pointerup', 'mouseup', 'click'] : [event.type];
      timed = { start: event.timeStamp, names };
      armed.poke();
    }
  };
  for (const type of ['pointerdown', 'pointerup', 'keydown']) {
    addEventListener(type, onInput, { capture: true, passive: true });
  }

  window.__bench = {
    /** Starts a measurement; `result()` gives {start, end} once the screen shows the result. */
    arm(check, arg, startOn) {
      let resolveResult;
      const result = new Promise((resolve) => (resolveResult = resolve));
      const state = { start: null, startOn, poke: () => {}, everyFrame: FRAME_CHECKS.has(check) };
      armed = state;
      press = null;
      let done = false;
      const test = () => {
        if (done || state.start === null || !CHECKS[check](arg)) return;
        done = true;
        observer.disconnect();
        // The change is in the document now, not yet painted. The frame after the one that
        // paints it begins once it is on screen: that begin time is the end (the work that
        // frame goes on to do has nothing to do with this result).
        const seen = performance.now();
        // The browser times the input itself up to the first frame after its handlers; when
        // that frame is the one that shows the result, its display time (a little later than
        // the next frame's begin, rounded to 8 ms) is the end instead. An input timed below a
        // frame has no entry.
        const finish = async (frameStart) => {
          armed = null;
          const shown = Math.max(frameStart, seen);
          const timed = await inputTimingOf(state.start, 250);
          const pressed = press?.took ?? 0;
          press = null;
          const end = Math.max(shown, timed ?? 0, state.start + pressed);
          resolveResult({ start: state.start, end });
        };
        const paintedNow = inFramePhase;
        nativeFrame((frameStart) => (paintedNow ? finish(frameStart) : nativeFrame(finish)));
      };
      state.poke = () => queueMicrotask(test);
      const observer = new MutationObserver(test);
      observer.observe(document.documentElement, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
      this.pending = result;
    },
    pending: null,
    /** Whether the screen shows `check(arg)` now. */
    check: (check, arg) => CHECKS[check](arg),
    /** The largest contentful paint so far (ms from the navigation), or null. */
    lcp() {
      return new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const entries = list.getEntries();
          resolve(entries.length ? entries[entries.length - 1].startTime : null);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => resolve(null), 2000);
      });
    },
    /** The frame that first showed the sign-in prompt (ms from the navigation), or null. */
    signInShown: () => (signInShown > 0 ? signInShown : null),
  };
}
