// The in-page clock of the benchmark, installed before the app's own code runs. `arm` starts
// a measurement: the first matching input event (a pointer press, a key, or the Enter that ends
// a scan) is its start; its end is the frame after the one in which the expected screen first
// appears in the document. Both ends are the page's own `performance` clock.
export function installProbe() {
  const visiblePage = () => {
    const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
    return pages[pages.length - 1] ?? document.body;
  };
  const lower = (text) => (text ?? '').trim().toLowerCase();
  const CHECKS = {
    /** At least `count` ticket lines are shown. */
    lines: (count) =>
      visiblePage().querySelectorAll('pos-ticket [data-testid="ticket-line"]').length >= count,
    /** A grid tile with this name is shown. */
    tile: (name) =>
      [...visiblePage().querySelectorAll('pos-macro-grid-tile .tile-name')].some(
        (node) => lower(node.textContent) === lower(name),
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
    if (
      armed.startOn === 'Enter'
        ? event.type === 'keydown' && event.key === 'Enter'
        : event.type === armed.startOn
    ) {
      armed.start = event.timeStamp;
      armed.poke();
    }
  };
  for (const type of ['pointerdown', 'keydown']) {
    addEventListener(type, onInput, { capture: true, passive: true });
  }

  window.__bench = {
    /** Starts a measurement; `result()` gives {start, end} once the screen shows the result. */
    arm(check, arg, startOn) {
      let resolveResult;
      const result = new Promise((resolve) => (resolveResult = resolve));
      const state = { start: null, startOn, poke: () => {} };
      armed = state;
      let done = false;
      const test = () => {
        if (done || state.start === null || !CHECKS[check](arg)) return;
        done = true;
        observer.disconnect();
        // The frame that paints the change, then the task after that frame.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            armed = null;
            resolveResult({ start: state.start, end: performance.now() });
          };
          channel.port2.postMessage(0);
        });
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
