// Where the time of one tap goes at 4x: traces a category open and a tap on "ADD" with the
// DevTools protocol and sums the renderer main thread's work between the input and the frame
// that shows the result, as scripting, style and layout, paint and the rest.
//
//   node scripts/bench/profile.mjs <build dir> [repetitions] [ordering|dining]
//   (a build made by `npm run bench` with BENCH_BACKOFFICE_PORT pinned; BENCH_MENU as there)
//   "dining" traces the floor plan's first draw and a seat tap instead (60 tables, 300 seats);
//   "items" the items listing's search keystroke, sort, category filter and meal switch;
//   "search" a keystroke in the counter's "View All Items" search; "long" "ADD" on a 100-line
//   ticket;
//   "calendar" the booking calendar's first draw and date change (from the bookings' reply) and
//   a tap on a free block (four rooms, 120 bookings a day);
//   "first" the PIN's Enter in a fresh profile up to the floor plan drawn (as "dining");
//   "kiosk" the kiosk's "Guest" until the menu's first cards; "reservations" host mode's
//   "Reservations" tab with 200 reservations that day until the slot grid holds still;
//   "items-scroll" the items table's scroll (40 wheel turns).
//   PROFILE_RATE=<n> sets the CPU slow-down (4); PROFILE_TIMELINE=1 lists the last run's tasks
//   and requests (PROFILE_LEAD=<ms> starts that list so long before the input, to show the
//   press's own tasks). PROFILE_CPU_OUT=<file> (with PROFILE_CPU) writes the last run's
//   .cpuprofile. PROFILE_CPU=1 also samples the JavaScript and lists the functions that took the
//   most self time (method names survive the production build's minifier; the framework's do
//   not; a build made with source maps names them by source file and line), only the samples
//   between the input and the frame; PROFILE_CPU=total by inclusive time.
//   PROFILE_INVALIDATIONS=1 lists what made style and layout dirty.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { SourceMapConsumer } from 'source-map-js';

import { freePort, waitForHttp } from '../../e2e/support/net.mjs';
import { startStaticServer } from '../../e2e/support/static-server.mjs';
import { CalendarSession } from './calendar-session.mjs';
import { DiningRoomSession } from './dining-room-session.mjs';
import { ItemsListingSession } from './items-session.mjs';
import { KioskSession } from './kiosk-session.mjs';
import {
  measure,
  PLAIN_ITEM,
  controlClient,
  launchBrowser,
  OrderingSession,
  openDevicePage,
  QUICK_SERVICE,
} from './ordering-session.mjs';
import { median } from './stats.mjs';

const [dir, repsText, steps = 'ordering'] = process.argv.slice(2);
const DINING = steps === 'dining';
const ITEMS = steps === 'items';
const SEARCH = steps === 'search';
const CALENDAR = steps === 'calendar';
const FIRST = steps === 'first';
const KIOSK = steps === 'kiosk';
const RESERVATIONS = steps === 'reservations';
const ITEMS_SCROLL = steps === 'items-scroll';
const CPU = !!process.env.PROFILE_CPU;
/** PROFILE_CPU=total lists the functions by inclusive time instead. */
const TOTAL = process.env.PROFILE_CPU === 'total';
const INVALIDATIONS = !!process.env.PROFILE_INVALIDATIONS;
const REPS = Number(repsText ?? 5);
const RATE = Number(process.env.PROFILE_RATE ?? 4);
const LEAD = Number(process.env.PROFILE_LEAD ?? 0);

// Trace events by what they stand for; the rest (task bookkeeping, input routing) is "other".
const GROUPS = [
  [
    'style+layout',
    /Layout|Style|recalc|HitTest|ShapeText|InlineNode|IntersectionObserver|PrePaint/,
  ],
  ['paint', /Paint|Composit|Raster|Decode|Layeriz|Commit|UpdateLayer\b/],
  [
    'scripting',
    /FunctionCall|v8|V8|Script|Timer|AnimationFrame|Microtask|EventDispatch|GC|Callback|ParseHTML|PostMessage|ResizeObserver|MutationObserver/,
  ],
];
const groupOf = (name) => GROUPS.find(([, pattern]) => pattern.test(name))?.[0] ?? 'other';

/** Sums the main thread's work between `start` and `end` (ms of the page clock) by group. */
function summarise(events, { start, end, now }) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter(
    (e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X',
  );
  // The page clock in trace time, from a mark made at a known performance.now().
  const sync = events.find((e) => e.name === 'bench-sync');
  const offset = sync.ts - now * 1000;
  const t0 = offset + start * 1000;
  const t1 = offset + end * 1000;
  // Self time per event name: each complete event's duration minus its children's.
  const inside = onMain
    .filter((e) => e.ts >= t0 && e.ts + e.dur <= t1 + 50_000)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  const stack = [];
  for (const e of inside) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) self.set(parent, (self.get(parent) ?? parent.dur) - e.dur);
    if (!self.has(e)) self.set(e, e.dur);
    stack.push(e);
  }
  // The page's tasks (top-level events) and its requests, in order, for PROFILE_TIMELINE.
  const timeline = [];
  let top = null;
  const listed = LEAD
    ? onMain
        .filter((e) => e.ts >= t0 - LEAD * 1000 && e.ts <= t1)
        .sort((a, b) => a.ts - b.ts || b.dur - a.dur)
    : inside;
  for (const e of listed) {
    if (e.ts > t1) break;
    // Input events by their type, so that a press and its release tell apart.
    const name = e.name === 'EventDispatch' ? `${e.name}(${e.args?.data?.type})` : e.name;
    const took = (self.get(e) ?? e.dur) / 1000;
    if (top && e.ts < top.ts + top.dur) {
      top.names[name] = (top.names[name] ?? 0) + took;
      continue;
    }
    top = { ts: e.ts, dur: e.dur, names: { [name]: took } };
    if (e.dur >= 1000) timeline.push(top);
  }
  const requests = events
    .filter(
      (e) =>
        /^Resource(SendRequest|Finish)$/.test(e.name) && e.ts >= t0 - LEAD * 1000 && e.ts <= t1,
    )
    .map((e) => ({
      ts: e.ts,
      text: `${e.name} ${(e.args?.data?.url ?? '').replace(/^https?:\/\/[^/]+/, '')}`,
    }));
  const lines = [
    ...timeline.map((t) => ({
      ts: t.ts,
      text: `task ${(t.dur / 1000).toFixed(1)} ms: ${Object.entries(t.names)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 4)
        .map(([n, v]) => `${n} ${v.toFixed(1)}`)
        .join(', ')}`,
    })),
    ...requests,
  ]
    .sort((a, b) => a.ts - b.ts)
    .map((l) => `${((l.ts - t0) / 1000).toFixed(1).padStart(7)}  ${l.text}`);
  const groups = {};
  const names = {};
  for (const [e, us] of self) {
    if (e.ts > t1) continue;
    const g = groupOf(e.name);
    groups[g] = (groups[g] ?? 0) + us / 1000;
    names[e.name] = (names[e.name] ?? 0) + us / 1000;
  }
  // What made the layout and style dirty, by kind and reason (PROFILE_INVALIDATIONS=1).
  const invalidations = {};
  for (const e of events) {
    if (!/InvalidationTracking$/.test(e.name) || e.ts < t0 || e.ts > t1) continue;
    const data = e.args?.data ?? {};
    const key = `${((e.ts - t0) / 1000).toFixed(0).padStart(5)} ms ${e.name} ${data.reason ?? data.changedClass ?? data.changedAttribute ?? data.changedPseudo ?? ''} ${data.nodeName ?? ''}`;
    invalidations[key] = (invalidations[key] ?? 0) + 1;
  }
  return { total: (t1 - t0) / 1000, groups, names, lines, window: [t0, t1], invalidations };
}

async function traced(s, act) {
  const events = [];
  const onData = ({ value }) => events.push(...value);
  s.cdp.on('Tracing.dataCollected', onData);
  await s.cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'v8',
        'blink',
        ...(INVALIDATIONS ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
      ],
      recordMode: 'recordAsMuchAsPossible',
    },
    transferMode: 'ReportEvents',
  });
  if (CPU) {
    await s.cdp.send('Profiler.enable');
    await s.cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await s.cdp.send('Profiler.start');
  }
  const ms = await act();
  const profile = CPU ? (await s.cdp.send('Profiler.stop')).profile : null;
  // PROFILE_CPU_OUT=<file> keeps the last run's profile, for DevTools or a call-tree reading.
  if (profile && process.env.PROFILE_CPU_OUT) {
    writeFileSync(process.env.PROFILE_CPU_OUT, JSON.stringify(profile));
  }
  const times = await s.page.evaluate(() => window.__benchLast);
  const done = new Promise((resolve) => s.cdp.once('Tracing.tracingComplete', resolve));
  await s.cdp.send('Tracing.end');
  await done;
  s.cdp.off('Tracing.dataCollected', onData);
  const summary = summarise(events, times);
  return { ms, ...summary, functions: profile ? selfTimes(profile, summary.window) : {} };
}

/**
 * Self time (ms) of each function of a CPU profile, by name and file, over the samples between
 * the input and the frame that shows it (`window`, in trace time); PROFILE_CPU=total counts
 * each function's time with what it calls instead.
 */
function selfTimes({ nodes, samples, timeDeltas, startTime }, [from, to]) {
  const byId = new Map(nodes.map((n) => [n.id, n]));
  const parentOf = new Map();
  for (const n of nodes) for (const child of n.children ?? []) parentOf.set(child, n);
  const label = ({ functionName, url, lineNumber, columnNumber }) =>
    sourceOf(url, lineNumber, columnNumber) ??
    `${functionName || '(anonymous)'} ${url.split('/').pop() || '(native)'}:${lineNumber + 1}:${columnNumber + 1}`;
  const out = {};
  // Samples on the trace's clock: only those between the input and the frame count.
  let at = startTime;
  samples.forEach((id, i) => {
    at += timeDeltas[i] ?? 0;
    if (at < from || at > to) return;
    const node = byId.get(id);
    if (TOTAL) {
      // Inclusive time: every function on the sample's stack, once.
      const seen = new Set();
      for (let n = node; n; n = parentOf.get(n.id)) {
        const key = label(n.callFrame);
        if (seen.has(key)) continue;
        seen.add(key);
        out[key] = (out[key] ?? 0) + (timeDeltas[i] ?? 0) / 1000;
      }
      return;
    }
    // A built-in is named with the function that called it.
    const caller = node.callFrame.url ? null : parentOf.get(id);
    const key = caller
      ? `${label(node.callFrame)} < ${label(caller.callFrame)}`
      : label(node.callFrame);
    out[key] = (out[key] ?? 0) + (timeDeltas[i] ?? 0) / 1000;
  });
  return out;
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * A build made with source maps (`ng build --source-map`) names each sampled function by its
 * source file, line and name instead of the minified ones.
 */
const sourceMaps = new Map();
function sourceOf(url, lineNumber, columnNumber) {
  const file = url.split('/').pop();
  if (!file?.endsWith('.js')) return null;
  if (!sourceMaps.has(file)) {
    const path = resolve(root, dir, 'browser', `${file}.map`);
    sourceMaps.set(
      file,
      existsSync(path) ? new SourceMapConsumer(readFileSync(path, 'utf8')) : null,
    );
  }
  const map = sourceMaps.get(file);
  const at = map?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
  if (!at?.source) return null;
  return `${at.name ?? '(anonymous)'} ${at.source.replace(/^.*node_modules\//, '')}:${at.line}`;
}
const port = Number(process.env.BENCH_BACKOFFICE_PORT);
const appPort = await freePort();
const backOffice = spawn(resolve(root, 'node_modules/.bin/tsx'), ['backoffice/src/main.ts'], {
  cwd: root,
  env: {
    ...process.env,
    BACKOFFICE_PORT: String(port),
    BACKOFFICE_CONTROL: '1',
    BACKOFFICE_BENCH_MENU: process.env.BENCH_MENU ?? '5000',
    ...(DINING || FIRST || RESERVATIONS ? { BACKOFFICE_BENCH_FLOOR_PLAN: '1' } : {}),
    ...(RESERVATIONS ? { BACKOFFICE_BENCH_RESERVATIONS: '200' } : {}),
    ...(CALENDAR ? { BACKOFFICE_BENCH_CALENDAR: '1' } : {}),
    BACKOFFICE_ALLOWED_ORIGINS: `http://localhost:${appPort}`,
  },
  stdio: ['ignore', 'ignore', 'inherit'],
});
await waitForHttp(`http://127.0.0.1:${port}/`);
const server = await startStaticServer(resolve(root, dir, 'browser'), appPort);
const appUrl = `http://localhost:${appPort}`;
const control = controlClient(`http://localhost:${port}`);
await control('POST', 'reset');
await control('POST', `locations/${QUICK_SERVICE}`, {
  meal_end_times: { breakfast: '00:00', lunch: '23:59', dinner: '23:59' },
});
const browser = await launchBrowser();
const s = KIOSK
  ? await KioskSession.open(browser, appUrl, control)
  : DINING || FIRST || RESERVATIONS
    ? await DiningRoomSession.open(browser, appUrl, control, `http://localhost:${port}`)
    : ITEMS || ITEMS_SCROLL
      ? await ItemsListingSession.open(browser, appUrl)
      : CALENDAR
        ? await CalendarSession.open(browser, appUrl)
        : await OrderingSession.open(browser, appUrl);
await s.throttle(RATE);
// Marks at the measured input and at the end the probe settles on.
const markEnds = (page) =>
  page.evaluate(() => {
    const measure = window.__bench.arm.bind(window.__bench);
    window.__bench.arm = (...args) => {
      measure(...args);
      const pending = window.__bench.pending;
      window.__bench.pending = pending.then((r) => {
        window.__benchLast = { start: r.start, end: Math.max(...r.ends), now: performance.now() };
        performance.mark('bench-sync');
        return r;
      });
    };
  });
await markEnds(s.page);
const report = (label, runs) => {
  const keys = new Set(runs.flatMap((r) => Object.keys(r.groups)));
  const line = [...keys]
    .sort()
    .map((k) => `${k} ${median(runs.map((r) => r.groups[k] ?? 0)).toFixed(1)}`)
    .join(', ');
  console.log(
    `${label}: ${median(runs.map((r) => r.ms)).toFixed(0)} ms median (${runs.map((r) => r.ms.toFixed(0)).join(' ')}); main-thread self time, median ms: ${line}`,
  );
  const names = {};
  for (const r of runs)
    for (const [n, v] of Object.entries(r.names)) names[n] = (names[n] ?? 0) + v / runs.length;
  console.log(
    '   top: ' +
      Object.entries(names)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 10)
        .map(([n, v]) => `${n} ${v.toFixed(1)}`)
        .join(', '),
  );
  if (INVALIDATIONS) {
    console.log('   the last run, what made style and layout dirty (ms from the input, count):');
    for (const [key, count] of Object.entries(runs.at(-1).invalidations).slice(
      -Number(process.env.PROFILE_INVALIDATIONS_LAST ?? 300),
    ))
      console.log(`     ${key} ×${count}`);
  }
  if (process.env.PROFILE_TIMELINE) {
    console.log('   the last run, ms from the input:');
    for (const line of runs.at(-1).lines) console.log(`     ${line}`);
  }
  if (!CPU) return;
  const functions = {};
  for (const r of runs)
    for (const [n, v] of Object.entries(r.functions))
      functions[n] = (functions[n] ?? 0) + v / runs.length;
  console.log('   JavaScript self time, mean ms:');
  for (const [n, v] of Object.entries(functions)
    .sort((a, b) => b[1] - a[1])
    .slice(0, Number(process.env.PROFILE_TOP ?? 40)))
    console.log(`     ${v.toFixed(1).padStart(7)}  ${n}`);
};
async function ordering() {
  const opens = [];
  for (let i = -1; i < REPS; i++) {
    const r = await traced(s, () =>
      s.measure('rows', '', 'pointerup', () => s.tile('Entrées').click()),
    );
    if (i >= 0) opens.push(r);
    await s.grid().getByTestId('back-to-grid').click();
    await s.tile('More').waitFor();
    await s.page.waitForTimeout(300);
  }
  report('category open', opens);
  await s.findInList(PLAIN_ITEM);
  await s.page.waitForTimeout(400);
  const adds = [];
  for (let i = -1; i < REPS; i++) {
    const r = await traced(s, () => s.tapAdd(PLAIN_ITEM));
    if (i >= 0) adds.push(r);
  }
  report('tap "ADD"', adds);
}

/** "ADD" on a ticket of 100 lines. */
async function long() {
  await s.addLines(100);
  await s.page.waitForTimeout(400);
  const adds = [];
  for (let i = -1; i < REPS; i++) {
    const r = await traced(s, () => s.tapAdd(PLAIN_ITEM));
    if (i >= 0) adds.push(r);
  }
  report('tap "ADD" on a 100-line ticket', adds);
}

async function search() {
  await s.grid().getByTestId('view-all-items').click();
  await s.search().waitFor();
  const keys = [];
  for (let i = -1; i < REPS; i++) {
    const [prefix, key] = i % 2 ? ['item 000', String(2 + ((i + 8) % 8))] : ['item ', '1'];
    await s.search().fill(prefix);
    await s.page.waitForFunction((p) => window.__bench.check('rows', p), prefix);
    await s.page.waitForTimeout(300);
    const r = await traced(s, () =>
      s.measure('rows', prefix + key, 'keydown', () => s.page.keyboard.press(key)),
    );
    if (i >= 0) keys.push(r);
  }
  report('search keystroke', keys);
}

async function dining() {
  const draws = [];
  for (let i = -1; i < REPS; i++) {
    await s.selectTable();
    const r = await traced(s, () =>
      measure(s.page, 'floorPlanDrawn', s.drawing, 'pointerup', () =>
        s.floorPlan().getByTestId('dining-footer-button').click(),
      ),
    );
    if (i >= 0) draws.push(r);
  }
  report('"Back to Floor Plan" → drawn', draws);
  await s.drawn();
  const taps = [];
  for (let i = -1; i < REPS; i++) {
    const r = await traced(s, async () => (await s.tapSeat(s.tappedTable(i)))[1]);
    if (i >= 0) taps.push(r);
    await s.backToFloorPlan();
  }
  report('seat tap → the pane names the diner', taps);
}

/** The PIN's Enter in a fresh profile, as the bench's first draw, each run traced. */
async function first() {
  const draws = [];
  for (let i = -1; i < REPS; i++) {
    const fresh = new DiningRoomSession(await openDevicePage(browser, RATE), s.backOfficeUrl);
    try {
      const r = await fresh.signIn(appUrl, async (press) => {
        await fresh.page.waitForTimeout(1000);
        await markEnds(fresh.page);
        return traced(fresh, () =>
          measure(fresh.page, 'floorPlanDrawn', s.drawing, 'Enter', press),
        );
      });
      if (i >= 0) draws.push(r);
    } finally {
      await fresh.close();
    }
  }
  report('the PIN → the floor plan drawn (a fresh profile)', draws);
}

async function items() {
  const runs = async (label, step) => {
    const out = [];
    for (let i = -1; i < REPS; i++) {
      const r = await traced(s, () => step(i));
      if (i >= 0) out.push(r);
      await s.page.waitForTimeout(300);
    }
    report(label, out);
  };
  await s.search().click();
  await runs('items search keystroke', async (i) => {
    const [prefix, key] = i % 2 ? ['item 000', String(2 + ((i + 8) % 8))] : ['item ', '1'];
    await s.search().fill(prefix);
    await s.page.waitForFunction((p) => window.__bench.check('itemRows', p), prefix);
    await s.page.waitForTimeout(50);
    return s.measure('itemRows', prefix + key, 'keydown', () => s.page.keyboard.press(key));
  });
  await s.search().fill('');
  await s.page.waitForFunction(() => window.__bench.check('itemRows', ''));
  await runs('"Display Name" sort', async () => {
    const first = await s.firstName();
    return s.measure('itemFirstChanged', first, 'pointerup', () =>
      s.table().getByTestId('sort-name').click(),
    );
  });
  await runs('category filter', (i) => s.categoryFilter(i + 1));
  await runs('meal switch: the replies → the table drawn', (i) => s.reloadMeal(i));
}

async function calendar() {
  const runs = async (label, step) => {
    const out = [];
    for (let i = -1; i < REPS; i++) {
      const r = await traced(s, step);
      if (i >= 0) out.push(r);
    }
    report(label, out);
  };
  await runs('calendar first draw, from the reply', () => s.firstDraw());
  await runs('calendar date change, from the reply', async () => (await s.dateChange()).fromReply);
  await runs('calendar free block tap → the new-appointment menu', () => s.freeTap());
}

async function kiosk() {
  const runs = [];
  for (let i = -1; i < REPS; i++) {
    const r = await traced(s, () => s.guest());
    if (i >= 0) runs.push(r);
  }
  report('kiosk "Guest" → the first menu cards', runs);
}

async function reservations() {
  await s.openHostMode();
  await s.page.waitForTimeout(500);
  const runs = [];
  for (let i = -1; i < REPS; i++) {
    const r = await traced(s, () => s.openReservations());
    if (i >= 0) runs.push(r);
  }
  report('"Reservations" → the slot grid', runs);
}

/** The items table's scroll: the main thread's work over the whole scroll, by group. */
async function itemsScroll() {
  const out = [];
  for (let i = -1; i < REPS; i++) {
    const r = await traced(s, async () => {
      const start = await s.page.evaluate(() => performance.now());
      const mean = await s.scrollFrames();
      await s.page.evaluate((begin) => {
        window.__benchLast = { start: begin, end: performance.now(), now: performance.now() };
        performance.mark('bench-sync');
      }, start);
      return mean;
    });
    if (i >= 0) out.push(r);
    await s.page.waitForTimeout(300);
  }
  report('items table scroll (the figure: mean ms per frame; the groups: the whole scroll)', out);
}

const STEPS = {
  first,
  dining,
  items,
  'items-scroll': itemsScroll,
  search,
  calendar,
  kiosk,
  reservations,
};
try {
  await (steps === 'long' ? long : (STEPS[steps] ?? ordering))();
} finally {
  await s.close();
  await browser.close();
  server.close();
  backOffice.kill('SIGTERM');
}
