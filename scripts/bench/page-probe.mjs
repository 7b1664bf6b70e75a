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
  // Every script the page fetches is kept (the browser keeps 250 entries by default).
  performance.setResourceTimingBufferSize(5000);
  // The time each reply's load event began, for a measurement that starts at a reply (see
  // `arm`): the listener is added as the request is opened, before the app's own.
  const nativeOpen = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    const path = String(url);
    this.addEventListener('load', () => onReply(path, performance.now()));
    return nativeOpen.call(this, method, url, ...rest);
  };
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
  const squeeze = (text) => (text ?? '').replace(/\s+/g, ' ').trim();
  const shown = (node) =>
    !!node && node.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  /**
   * Whether the floor plan is on screen and drawn: its canvas is the topmost thing at the first
   * table, and every table and seat in `arg` (their centres in the canvas box, CSS pixels) has
   * paint on one of the diagram's canvases (a table inside its outline, below its name), and
   * each table's name some dark text. The first table alone is tried first, without a layout:
   * the whole check runs once that is drawn.
   */
  const floorPlanDrawn = ({ tables, seats }) => {
    const diagram = visiblePage().querySelector('pos-floor-plan-diagram');
    const canvases = [...(diagram?.querySelectorAll('canvas') ?? [])].filter((c) => c.width > 0);
    if (canvases.length === 0) return false;
    // Device pixels per CSS pixel, from the canvas's own style: no layout while it waits.
    const ratio = (canvas) =>
      canvas.width / (parseFloat(canvas.style.width) || canvas.width / devicePixelRatio);
    /** The pixels of a region of each of `list`: [data] (RGBA). */
    let list = canvases;
    const region = (x, y, w, h) =>
      list.map((canvas) => {
        const r = ratio(canvas);
        const [rw, rh] = [Math.max(1, Math.round(w * r)), Math.max(1, Math.round(h * r))];
        return canvas.getContext('2d').getImageData(Math.round(x * r), Math.round(y * r), rw, rh)
          .data;
      });
    const painted = ({ x, y }) => region(x, y, 1, 1).some((data) => data[3] > 0);
    const inside = ({ x, y }) => painted({ x, y: y + 32 });
    const hasText = ({ x, y }) =>
      region(x - 40, y - 14, 80, 18).some((data) => {
        for (let i = 0; i < data.length; i += 4) {
          if (data[i + 3] > 128 && data[i] + data[i + 1] + data[i + 2] < 300) return true;
        }
        return false;
      });
    if (!inside(tables[0])) return false;
    // Only what is on screen counts from here.
    list = canvases.filter(shown);
    if (list.length === 0) return false;
    const box = list[0].getBoundingClientRect();
    const top = document.elementFromPoint(box.left + tables[0].x, box.top + tables[0].y);
    if (!top || !diagram.contains(top)) return false;
    return tables.every((t) => inside(t) && hasText(t)) && seats.every(painted);
  };
  const floorPlanPage = () => visiblePage().querySelector('pos-floor-plan-page');
  /** The selected seat's ticket pane is on screen. */
  const seatPane = () => shown(floorPlanPage()?.querySelector('[data-testid="ticket-pane"]'));
  /**
   * The selected seat's ticket pane names its diner `name` in its header, and the seat strip's
   * selected seat is that diner's.
   */
  const seatNamed = (name) => {
    const page = floorPlanPage();
    const pane = page?.querySelector('[data-testid="ticket-pane"]');
    const header = pane?.querySelector('[data-testid="ticket-header-diner-name"]');
    const tab = page?.querySelector('[data-testid="seat-tab"][aria-current="true"] .seat-text');
    return (
      shown(header) &&
      squeeze(header.textContent) === name &&
      shown(tab) &&
      squeeze(tab.textContent) === name
    );
  };
  /** The table's overview: its name on OVERVIEW, and its seats' rows titled `rows`. */
  const tableOverview = ({ table, rows }) => {
    const page = floorPlanPage();
    const overview = page?.querySelector('[data-testid="overview-tab"][aria-current="true"]');
    if (!overview || squeeze(overview.querySelector('.seat-line')?.textContent) !== table) {
      return false;
    }
    const section = page.querySelector('[data-testid="table-overview"]');
    if (!shown(section)) return false;
    const titles = [...section.querySelectorAll('[data-testid="overview-seat-row"] .row-title')];
    return (
      titles.length === rows.length &&
      titles.every((title, i) => shown(title) && squeeze(title.textContent) === rows[i])
    );
  };
  /** The kiosk's menu shows its cards, titled as `titles` begins. */
  const kioskMenu = (titles) => {
    const cards = visiblePage().querySelectorAll(
      'pos-self-service-ordering-page pos-ssk-macro-grid-card .title',
    );
    return (
      cards.length >= titles.length &&
      titles.every((title, i) => shown(cards[i]) && squeeze(cards[i].textContent) === title)
    );
  };
  /**
   * The reservation book's time-slot grid as it shows: its rows' times and figures, or null
   * while it shows none (a "settled" check: see `arm`).
   */
  const slotGrid = () => {
    const grid = visiblePage().querySelector('pos-reservation-time-slots');
    if (!shown(grid)) return null;
    const rows = [...grid.querySelectorAll('pos-reservation-time-slot-item')];
    if (rows.length === 0 || !shown(rows[0])) return null;
    return rows
      .map((row) =>
        [
          row.getAttribute('data-time'),
          squeeze(row.querySelector('[data-testid="available-tables"]')?.textContent),
          squeeze(row.querySelector('[data-testid="seats-reserved"]')?.textContent),
        ].join(' '),
      )
      .join('|');
  };
  /**
   * The booking calendar shows one day's events as they stand: `bookings` bookings (the first
   * of them reading `first`) and `free` free blocks, all on screen.
   */
  const calendarDrawn = ({ bookings, free, first }) => {
    const page = visiblePage();
    const drawn = page.querySelectorAll('pos-booking-calendar [data-testid="calendar-booking"]');
    if (drawn.length !== bookings || squeeze(drawn[0]?.textContent) !== first) return false;
    const blocks = page.querySelectorAll('pos-booking-calendar [data-testid="calendar-free"]');
    return blocks.length === free && shown(drawn[0]) && (free === 0 || shown(blocks[0]));
  };
  /** The side menu opens with the element of `testid` (a form or a booking's detail) in it. */
  const sideMenu = (testid) => {
    const menu = document.querySelector('ion-menu.show-menu');
    return shown(menu?.querySelector(`[data-testid="${testid}"]`));
  };
  /** Checks that nothing in the document signals: they are tried after each frame callback. */
  const FRAME_CHECKS = new Set(['floorPlanDrawn']);
  /**
   * Checks that give what the screen shows rather than yes or no: the result is the frame
   * that shows what they give once it has held still (see `arm`).
   */
  const SETTLED_CHECKS = new Set(['slotGrid']);
  const QUIET_MS = 1500;
  const CHECKS = {
    floorPlanDrawn,
    seatPane,
    seatNamed,
    tableOverview,
    kioskMenu,
    slotGrid,
    calendarDrawn,
    sideMenu,
    /** At least `count` ticket lines are shown. */
    lines: (count) =>
      visiblePage().querySelectorAll(
        ':is(pos-ticket, pos-shop-order-panel) [data-testid="ticket-line"]',
      ).length >= count,
    /** A grid tile with this name is shown (the grid's tiles stay, hidden, under an item list). */
    tile: (name) =>
      [...visiblePage().querySelectorAll('pos-macro-grid-tile .tile-name')].some(
        (node) => lower(node.textContent) === lower(name) && node.checkVisibility(),
      ),
    /** The items listing's table shows rows, every one of them matching the search text. */
    itemRows: (text) => {
      const names = visiblePage().querySelectorAll(
        'pos-items-management-table [data-testid="item-name"]',
      );
      if (names.length === 0) return false;
      return [...names].every((node) => lower(node.textContent).includes(lower(text)));
    },
    /**
     * The items listing's table shows rows, none of them in the category named (a row's
     * Category cell), or with `back`, the first row in it.
     */
    itemCategory: ({ name, back }) => {
      const cells = [
        ...visiblePage().querySelectorAll(
          'pos-items-management-table [data-testid="item-category"]',
        ),
      ];
      if (cells.length === 0) return false;
      return back
        ? squeeze(cells[0].textContent) === name
        : cells.every((cell) => squeeze(cell.textContent) !== name);
    },
    /** The items listing's first row is no longer the one named. */
    itemFirstChanged: (name) => {
      const first = visiblePage().querySelector(
        'pos-items-management-table [data-testid="item-name"]',
      );
      return !!first && squeeze(first.textContent) !== name;
    },
    /**
     * The item list shows rows, every one of them matching the search text (a list kept hidden
     * under the grid's tiles shows nothing; read from the document, as a style check on every
     * change would lay out the page the tap is changing).
     */
    rows: (text) => {
      const names = visiblePage().querySelectorAll(
        ':is(pos-macro-grid, pos-shop-item-grid) [data-testid="item-row"] .item-name',
      );
      if (names.length === 0 || names[0].closest('[hidden]')) return false;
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
  // The moment the frame that paints the sign-in prompt ran its animation callbacks: what the
  // page asked for before it, it asked for before its first frame.
  let signInFrame = null;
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
      signInFrame = performance.now();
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
  /** A reply came in: a measurement that starts at replies starts with the last of them. */
  const onReply = (url, at) => {
    if (!armed || armed.start !== null || !armed.replies) return;
    for (const part of armed.replies) if (url.includes(part)) armed.repliesSeen.add(part);
    if (armed.repliesSeen.size < armed.replies.length) return;
    armed.start = at;
    timed = null;
    armed.poke();
  };
  const onInput = (event) => {
    if (armed?.response) {
      // Timed from a reply: the tap that asked for it is kept beside it.
      if (event.type === 'pointerup') armed.input = event.timeStamp;
      return;
    }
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
    /**
     * Starts a measurement of one input and the screens it leads to: `checks` lists
     * [check, arg] pairs; `pending` gives {start, ends} once every one is on screen, an end per
     * check. A settled check (SETTLED_CHECKS) ends with the frame that showed what it gives
     * once that has held still for `QUIET_MS`.
     *
     * `startOn` "response:<text>" starts at the arrival (`responseEnd`) of the last reply to a
     * request whose address holds the text that came before the screen showed; `input` is then
     * the last tap's release before it, if any.
     */
    arm(checks, startOn) {
      let resolveResult;
      const result = new Promise((resolve) => (resolveResult = resolve));
      // `startOn` {replies: [path parts]}: the start is the load of the last of those replies.
      const replies = typeof startOn === 'object' && startOn ? startOn.replies : null;
      const response =
        typeof startOn === 'string' && startOn.startsWith('response:') ? startOn.slice(9) : null;
      const state = {
        start: null,
        startOn: replies ? 'reply' : startOn,
        replies,
        repliesSeen: new Set(),
        response,
        input: null,
        armedAt: performance.now(),
        poke: () => {},
        everyFrame: checks.some(([check]) => FRAME_CHECKS.has(check)),
      };
      armed = state;
      press = null;
      const ends = checks.map(() => null);
      let left = checks.length;
      // The browser's timing of the input, asked once for every check.
      let inputTiming = null;
      /**
       * When the change just made is on display. The change is in the document now, not yet
       * painted. The frame after the one that paints it begins once it is on screen: that
       * begin time is the end (the work that frame goes on to do has nothing to do with this
       * result). The browser times the input itself up to the first frame after its handlers;
       * when that frame is the one that shows the result, its display time (a little later
       * than the next frame's begin, rounded to 8 ms) is the end instead. An input timed below
       * a frame has no entry.
       */
      const displayed = () => {
        const seen = performance.now();
        const paintedNow = inFramePhase;
        return new Promise((resolve) =>
          nativeFrame((frameStart) =>
            paintedNow ? resolve(Math.max(frameStart, seen)) : nativeFrame(resolve),
          ),
        ).then(async (frameStart) => {
          if (state.response) return Math.max(frameStart, seen);
          inputTiming ??= inputTimingOf(state.start, 250);
          const timed = await inputTiming;
          const pressed = press?.took ?? 0;
          return Math.max(frameStart, seen, timed ?? 0, state.start + pressed);
        });
      };
      const settle = checks.map(() => ({ last: null, shown: null, timer: null }));
      const finish = (i, end) => {
        ends[i] = end;
        left -= 1;
        if (left > 0) return;
        observer.disconnect();
        armed = null;
        press = null;
        if (state.response) {
          const replies = performance
            .getEntriesByType('resource')
            .filter(
              (entry) =>
                entry.name.includes(state.response) &&
                entry.startTime >= state.armedAt &&
                entry.responseEnd <= Math.min(...ends),
            );
          state.start = replies.length ? Math.max(...replies.map((r) => r.responseEnd)) : NaN;
        }
        resolveResult({ start: state.start, input: state.input, ends });
      };
      const test = () => {
        if (state.start === null && !state.response) return;
        checks.forEach(([check, arg], i) => {
          if (ends[i] !== null) return;
          if (!SETTLED_CHECKS.has(check)) {
            if (settle[i].shown || !CHECKS[check](arg)) return;
            settle[i].shown = displayed().then((end) => finish(i, end));
            return;
          }
          const now = CHECKS[check](arg);
          if (now === null || now === settle[i].last) return;
          settle[i].last = now;
          settle[i].shown = displayed();
          clearTimeout(settle[i].timer);
          settle[i].timer = setTimeout(async () => {
            const shown = settle[i].shown;
            const end = await shown;
            if (settle[i].shown === shown) finish(i, end);
          }, QUIET_MS);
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
    /**
     * Starts recording the frames while the element of `selector` scrolls: for each frame, the
     * main thread's time from its begin to the task after its paint, and whether the element's
     * scroll position had moved at its begin. `stopFrames` gives the times of the frames from
     * the first that moved to the one after the last that moved.
     */
    recordFrames(selector) {
      const element = visiblePage().querySelector(selector);
      if (!element) throw new Error(`no ${selector} to scroll`);
      const frames = [];
      let last = element.scrollTop;
      const recorder = { running: true, frames };
      const next = () =>
        nativeFrame((begin) => {
          const top = element.scrollTop;
          const frame = { moved: top !== last, ms: null };
          last = top;
          frames.push(frame);
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (frame.ms = performance.now() - begin);
          channel.port2.postMessage(0);
          if (recorder.running) next();
        });
      next();
      this.frames = recorder;
    },
    frames: null,
    stopFrames() {
      const recorder = this.frames;
      recorder.running = false;
      const { frames } = recorder;
      const first = frames.findIndex((f) => f.moved);
      const lastMoved = frames.findLastIndex((f) => f.moved);
      if (first < 0) return [];
      return frames
        .slice(first, lastMoved + 2)
        .map((f) => f.ms)
        .filter((ms) => ms !== null);
    },
    /** Whether the screen shows `check(arg)` now (what it shows, for a settled check). */
    check: (check, arg) => CHECKS[check](arg),
    /**
     * The JavaScript files the page has fetched that it asked for before `time` (ms from the
     * navigation), with when it asked for them: the resource timing of every request whose
     * address ends in ".js".
     */
    scriptsAskedBefore: (time) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.startTime < time)
        .map((entry) => ({ url: entry.name, at: entry.startTime })),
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
    /** When the frame that first painted the sign-in prompt began its work (see above), or null. */
    signInFrame: () => signInFrame,
  };
}
