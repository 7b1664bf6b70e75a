// The benchmark (`npm run bench`): builds the production app against a local back office with
// a large generated menu, the dining room's floor plan of 60 tables and its reservation book,
// drives the counter, the dining room, host mode, the kiosk and the cold start in headless
// Chromium at full speed and at 4x CPU throttling, and prints one table of medians and 95th
// percentiles against the goals. Timings never make it fail; only a broken run does.
//
//   BENCH_SMALL=1       a 200-item menu and 3 repetitions (a quick check that it works)
//   BENCH_MENU=<n>      menu size (5000)          BENCH_REPS=<n>    repetitions (25)
//   BENCH_CYCLES=<n>    add/cancel cycles (500)   BENCH_SKIP_BUILD=1  reuse dist/bench
//   BENCH_RATES=1,4     CPU slow-down factors     BENCH_BACKOFFICE_PORT  pins the port
//   BENCH_ONLY=<groups> some of ordering, dining, kiosk, lcp, items (comma-separated; all by
//                       default): the counter's screens, the dining room (60 tables, 300 seats,
//                       and host mode's reservation book of 200 that day), the kiosk, the cold
//                       start, the back office's items listing
//                       (also calendar, shop: the salon's booking calendar with 120 bookings
//                       a day, and its shop over BENCH_SHOP products, 2000)
//   BENCH_OUT=<dir>     where the build goes (dist/bench); BENCH_ONLY=build builds only
//   BENCH_COMPARE=<dirA>,<dirB>   two builds made with the same pinned port, measured in turns,
//                       session by session (BENCH_ROUNDS sessions each, BENCH_REPS per session;
//                       BENCH_MEASURE picks the measurements, all by default; see KEYS below)
import { spawn, spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort, waitForHttp } from '../../e2e/support/net.mjs';
import { startStaticServer } from '../../e2e/support/static-server.mjs';
import { OPTIMIZED_BUILD_ENV } from '../optimized-build.mjs';
import { fetchedJs, initialJs } from './initial-js.mjs';
import { DiningRoomSession, firstDrawAfterPin } from './dining-room-session.mjs';
import { ItemsListingSession } from './items-session.mjs';
import { measureCalendar } from './calendar-session.mjs';
import { measureShop } from './shop-session.mjs';
import { KioskSession } from './kiosk-session.mjs';
import {
  controlClient,
  launchBrowser,
  measureAll,
  openDevicePage,
  OrderingSession,
  PLAIN_ITEM,
  PRODUCT_BARCODE,
  QUICK_SERVICE,
} from './ordering-session.mjs';
import { markdownTable, median, p95 } from './stats.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const bin = (name) => resolve(root, 'node_modules/.bin', name);
const env = process.env;
const small = !!env.BENCH_SMALL;
const number = (text, fallback) => (text ? Number(text) : fallback);
const MENU_SIZE = number(env.BENCH_MENU, small ? 200 : 5000);
const REPS = number(env.BENCH_REPS, small ? 3 : 25);
const CYCLES = number(env.BENCH_CYCLES, small ? 20 : 500);
const FIRST_CYCLES = 10;
const TICKET_LINES = small ? 20 : 100;
const RATES = (env.BENCH_RATES ?? '1,4').split(',').map(Number);
/** The reservations of the benchmark's day in the dining room's book. */
const RESERVATIONS = 200;
/** The products of the salon's shop menu. */
const SHOP_SIZE = number(env.BENCH_SHOP, small ? 200 : 2000);
const GROUPS = ['ordering', 'dining', 'kiosk', 'lcp', 'items', 'calendar', 'shop'];
const ONLY = env.BENCH_ONLY && env.BENCH_ONLY !== 'build' ? env.BENCH_ONLY.split(',') : GROUPS;
for (const group of ONLY) {
  if (!GROUPS.includes(group)) throw new Error(`BENCH_ONLY: no group "${group}" (${GROUPS})`);
}
const GOAL_RATE = 4;
const OUT_DIR = env.BENCH_OUT || 'dist/bench';
const COMPARE = env.BENCH_COMPARE ? env.BENCH_COMPARE.split(',') : null;
const ROUNDS = number(env.BENCH_ROUNDS, 4);
/** Every measurement by its key, in the group (session) that takes it. */
const KEYS = {
  ordering: ['subgrid', 'category', 'scan', 'search', 'add', 'addLong', 'heap'],
  dining: [
    'floorPlanDraw',
    'floorPlanFirst',
    'seatTap',
    'seatTapDiner',
    'tableSwitch',
    'reservations',
  ],
  kiosk: ['kioskMenu'],
  lcp: ['lcp', 'initialJs'],
  items: ['itemsSearch', 'itemsSort', 'itemsCategory', 'itemsFirstDraw', 'itemsScroll'],
  calendar: [
    'calendarFirstDraw',
    'calendarDate',
    'calendarDateTap',
    'calendarFreeTap',
    'calendarBookingTap',
  ],
  shop: ['shopSearch', 'shopAdd', 'shopScan'],
};
const MEASURE = env.BENCH_MEASURE ? env.BENCH_MEASURE.split(',') : null;
for (const key of MEASURE ?? []) {
  if (!Object.values(KEYS).flat().includes(key)) {
    throw new Error(`BENCH_MEASURE: no measurement "${key}" (${Object.values(KEYS).flat()})`);
  }
}
/** Whether measurement `key` is taken (every one of the chosen groups unless BENCH_MEASURE names some). */
const taken = (key) =>
  MEASURE ? MEASURE.includes(key) : ONLY.some((group) => KEYS[group].includes(key));
/** Whether any measurement of `group` is taken. */
const groupTaken = (group) => KEYS[group].some(taken);

const log = (text) => process.stderr.write(`${text}\n`);

const backOfficePort = Number(env.BENCH_BACKOFFICE_PORT) || (await freePort());
const appPorts = [];
for (const _ of COMPARE ?? [OUT_DIR]) appPorts.push(await freePort());
const appPort = appPorts[0];

const run = (cmd, args, runEnv = env) => {
  const result = spawnSync(cmd, args, { cwd: root, env: runEnv, stdio: ['ignore', 2, 2] });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!env.BENCH_SKIP_BUILD && !COMPARE) {
  const buildEnv = {
    ...env,
    ...OPTIMIZED_BUILD_ENV,
    QMPOS_BACKOFFICE_HOST: `localhost:${backOfficePort}`,
    QMPOS_BACKOFFICE_SECURE: 'false',
    QMPOS_IS_DEPLOYED_BUILD: 'false',
    QMPOS_TEST_HOOKS: 'false',
  };
  log('Building the production app...');
  run('node', ['scripts/write-build-settings.mjs'], buildEnv);
  run(bin('ng'), ['build', '--configuration', 'production', '--output-path', OUT_DIR], buildEnv);
  // Leave the working settings as a plain local build would have them.
  run('node', ['scripts/write-build-settings.mjs']);
  if (env.BENCH_ONLY === 'build') process.exit(0);
}

const backOffice = spawn(bin('tsx'), ['backoffice/src/main.ts'], {
  cwd: root,
  env: {
    ...env,
    BACKOFFICE_PORT: String(backOfficePort),
    BACKOFFICE_CONTROL: '1',
    BACKOFFICE_BENCH_MENU: String(MENU_SIZE),
    BACKOFFICE_BENCH_FLOOR_PLAN: '1',
    BACKOFFICE_BENCH_RESERVATIONS: String(RESERVATIONS),
    BACKOFFICE_BENCH_CALENDAR: '1',
    BACKOFFICE_BENCH_SHOP: String(SHOP_SIZE),
    BACKOFFICE_ALLOWED_ORIGINS: appPorts.map((port) => `http://localhost:${port}`).join(','),
  },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const appServers = [];
let browser;
const stopAll = async () => {
  await browser?.close().catch(() => {});
  for (const server of appServers) server.close();
  backOffice.kill('SIGTERM');
};
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
]) {
  process.on(signal, async () => {
    await stopAll();
    process.exit(code);
  });
}

const appUrls = appPorts.map((port) => `http://localhost:${port}`);
const appUrl = appUrls[0];
const backOfficeUrl = `http://localhost:${backOfficePort}`;
const control = controlClient(backOfficeUrl);

/** The back office as seeded, at lunch time all day at the counter. */
async function freshBackOffice() {
  await control('POST', 'reset');
  await control('POST', `locations/${QUICK_SERVICE}`, {
    meal_end_times: { breakfast: '00:00', lunch: '23:59', dinner: '23:59' },
  });
}

async function repeat(label, reps, once, into = []) {
  const values = [];
  // One run first that is not counted: the first use loads code and creates the ticket.
  await once(-1);
  for (let i = 0; i < reps; i++) values.push(await once(i));
  log(`  ${label}: ${values.map((v) => v.toFixed(1)).join(' ')}`);
  into.push(...values);
  return into;
}

/** Every timing of one CPU rate: {measurement key: values (ms) or a single figure}. */
async function measureAt(rate) {
  log(`CPU ${rate}x`);
  const out = {};
  await measureSession(rate, out);
  return out;
}

/** One session of each chosen group at `rate` against the app at `url`, into `out`. */
async function measureSession(rate, out, url = appUrl, dir = OUT_DIR, reps = REPS) {
  if (groupTaken('ordering')) await measureOrdering(rate, out, url);
  if (groupTaken('dining')) await measureDiningRoom(rate, out, url);
  if (groupTaken('kiosk')) await measureKiosk(rate, out, url);
  if (groupTaken('lcp')) await measureColdStart(rate, out, url, dir, reps);
  if (groupTaken('items')) await measureItemsListing(rate, out, url);
  if (groupTaken('calendar') || groupTaken('shop')) await control('POST', 'reset');
  const run = { browser, url, rate, out, repeat, taken, reps: REPS, failed, size: SHOP_SIZE };
  if (groupTaken('calendar')) await measureCalendar(run);
  if (groupTaken('shop')) await measureShop(run);
}

/**
 * The ordering timings of one CPU rate, in one signed-in session of the app at `url`, added to
 * the lists in `out`.
 */
async function measureOrdering(rate, out, url = appUrl) {
  await freshBackOffice();
  const s = await OrderingSession.open(browser, url);
  await s.throttle(rate);
  try {
    if (taken('subgrid')) {
      out.subgrid = await repeat(
        'sub-grid open',
        REPS,
        async () => {
          const ms = await s.measure('tile', 'Bakery Case', 'pointerup', () =>
            s.tile('More').click(),
          );
          await s.home();
          return ms;
        },
        out.subgrid,
      );
    }
    if (taken('category')) {
      out.category = await repeat(
        'category list open',
        REPS,
        async () => {
          const ms = await s.measure('rows', '', 'pointerup', () => s.tile('Entrées').click());
          await s.grid().getByTestId('back-to-grid').click();
          await s.tile('More').waitFor();
          return ms;
        },
        out.category,
      );
    }
    if (taken('scan')) {
      out.scan = await repeat('wedge scan', REPS, () => s.scan(PRODUCT_BARCODE), out.scan);
    }
    if (!['search', 'add', 'addLong', 'heap'].some(taken)) return;

    await s.grid().getByTestId('view-all-items').click();
    await s.search().waitFor();
    if (taken('search'))
      out.search = await repeat(
        'search keystroke',
        REPS,
        async (i) => {
          // Every other keystroke narrows a long list, the others a short one; both change the
          // first rows shown, which is what the probe waits for.
          const broad = MENU_SIZE >= 2000 ? 'item ' : 'item 0';
          const [prefix, key] = i % 2 ? ['item 000', String(2 + (i % 8))] : [broad, '1'];
          await s.search().fill(prefix);
          await s.page.waitForFunction((p) => window.__bench.check('rows', p), prefix);
          await s.page.waitForTimeout(50);
          return s.measure('rows', prefix + key, 'keydown', () => s.page.keyboard.press(key));
        },
        out.search,
      );

    await s.findInList(PLAIN_ITEM);
    await s.page.waitForTimeout(400);
    if (taken('add')) out.add = await repeat('ADD', REPS, () => s.tapAdd(PLAIN_ITEM), out.add);

    if (taken('addLong') || taken('heap')) {
      const shown = await s.lines().count();
      log(`  filling the ticket to ${TICKET_LINES} lines...`);
      await s.addLines(TICKET_LINES - shown);
    }
    if (taken('addLong')) {
      out.addLong = await repeat(
        `ADD on a ${TICKET_LINES}-line ticket`,
        REPS,
        () => s.tapAdd(PLAIN_ITEM),
        out.addLong,
      );
    }

    // The heap is about what stays behind, not about speed: by default it is taken at full
    // speed only (BENCH_HEAP_ALL=1 takes it at every rate).
    if (taken('heap') && (rate === 1 || env.BENCH_HEAP_ALL)) {
      // Scans on the grid's first page, with no field or button holding the keys.
      await s.home();
      await s.page.evaluate(() => document.activeElement?.blur());
      await s.page.waitForTimeout(700);
      for (let i = 0; i < FIRST_CYCLES; i++) await s.addAndCancel();
      const first = await s.heapAfterGc();
      for (let i = FIRST_CYCLES; i < CYCLES; i++) {
        await s.addAndCancel();
        if ((i + 1) % 100 === 0) log(`  ${i + 1} add/cancel cycles`);
      }
      const last = await s.heapAfterGc();
      out.heap = { first, last, growth: (last / first - 1) * 100 };
      log(`  heap: ${(first / 1e6).toFixed(2)} MB → ${(last / 1e6).toFixed(2)} MB`);
    }
  } catch (error) {
    await s.page.screenshot({ path: `${OUT_DIR}/failed.png` }).catch(() => {});
    log(`The screen at the failure: ${OUT_DIR}/failed.png`);
    throw error;
  } finally {
    await s.close();
  }
}

/** A screenshot of the failure, then the error again. */
async function failed(page, error) {
  await page.screenshot({ path: `${OUT_DIR}/failed.png` }).catch(() => {});
  log(`The screen at the failure: ${OUT_DIR}/failed.png`);
  throw error;
}

/**
 * The dining room's timings of one CPU rate, on the floor plan of 60 tables and 300 seats
 * (five seated tables in the opening view, a diner at each seat) and its reservation book of
 * 200 that day, into `out`.
 */
async function measureDiningRoom(rate, out, url = appUrl) {
  await control('POST', 'reset');
  const s = await DiningRoomSession.open(browser, url, control, backOfficeUrl);
  await s.throttle(rate);
  try {
    if (taken('floorPlanDraw')) {
      out.floorPlanDraw = await repeat(
        '"Back to Floor Plan" → drawn',
        REPS,
        async () => {
          await s.selectTable();
          await s.page.waitForTimeout(300);
          const [ms] = await measureAll(s.page, [['floorPlanDrawn', s.drawing]], 'pointerup', () =>
            s.floorPlan().getByTestId('dining-footer-button').click(),
          );
          return ms;
        },
        out.floorPlanDraw,
      );
    }
    if (taken('seatTap') || taken('seatTapDiner')) {
      const pane = [];
      const named = await repeat(
        'seat tap → the pane names the diner',
        REPS,
        async (i) => {
          const [toPane, toName] = await s.tapSeat(s.tappedTable(i));
          if (i >= 0) pane.push(toPane);
          await s.backToFloorPlan();
          return toName;
        },
        [],
      );
      log(`  (to the pane: ${pane.map((v) => v.toFixed(1)).join(' ')})`);
      out.seatTap = [...(out.seatTap ?? []), ...pane];
      out.seatTapDiner = [...(out.seatTapDiner ?? []), ...named];
    }
    if (taken('tableSwitch')) {
      await s.selectTable();
      out.tableSwitch = await repeat(
        'table switch in "Table Listings" → its overview',
        REPS,
        (i) => s.switchTable(i),
        out.tableSwitch,
      );
      await s.backToFloorPlan();
    }
    if (taken('reservations')) {
      await s.openHostMode();
      await s.page.waitForTimeout(500);
      out.reservations = await repeat(
        `"Reservations" with ${RESERVATIONS} that day → the slot grid`,
        REPS,
        () => s.openReservations(),
        out.reservations,
      );
    }
  } catch (error) {
    await failed(s.page, error);
  } finally {
    await s.close();
  }
  try {
    if (taken('floorPlanFirst')) {
      out.floorPlanFirst = await repeat(
        'the PIN → the floor plan drawn (a fresh profile)',
        small ? REPS : Math.min(REPS, 10),
        () => firstDrawAfterPin(browser, url, rate, s.drawing, backOfficeUrl),
        out.floorPlanFirst,
      );
    }
  } finally {
    // The other timings start from the seeded device at its own counter.
    await control('POST', 'reset');
  }
}

/** The kiosk's timings of one CPU rate: "Guest" → its menu's first cards, into `out`. */
/**
 * The back office's items listing over the generated menu at one CPU rate, into `out`: a search
 * keystroke, a tap on "Display Name" that sorts every entry, a category filter, the first draw
 * after a new read of the menu, and the frames of a scroll.
 */
async function measureItemsListing(rate, out, url = appUrl) {
  await freshBackOffice();
  const s = await ItemsListingSession.open(browser, url);
  await s.throttle(rate);
  try {
    if (taken('itemsSearch')) {
      await s.search().click();
      out.itemsSearch = await repeat(
        'items listing search keystroke',
        REPS,
        async (i) => {
          const broad = MENU_SIZE >= 2000 ? 'item ' : 'item 0';
          const [prefix, key] = i % 2 ? ['item 000', String(2 + (i % 8))] : [broad, '1'];
          await s.search().fill(prefix);
          await s.page.waitForFunction((p) => window.__bench.check('itemRows', p), prefix);
          await s.page.waitForTimeout(50);
          return s.measure('itemRows', prefix + key, 'keydown', () => s.page.keyboard.press(key));
        },
        out.itemsSearch,
      );
      await s.search().fill('');
      await s.page.waitForFunction(() => window.__bench.check('itemRows', ''));
    }
    if (taken('itemsSort')) {
      out.itemsSort = await repeat(
        `"Display Name" sort of ${MENU_SIZE} entries`,
        REPS,
        async () => {
          const first = await s.firstName();
          await s.page.waitForTimeout(50);
          return s.measure('itemFirstChanged', first, 'pointerup', () =>
            s.table().getByTestId('sort-name').click(),
          );
        },
        out.itemsSort,
      );
    }
    if (taken('itemsCategory')) {
      out.itemsCategory = await repeat(
        'items listing category filter',
        REPS,
        (i) => s.categoryFilter(i + 1),
        out.itemsCategory,
      );
    }
    if (taken('itemsFirstDraw')) {
      out.itemsFirstDraw = await repeat(
        `items listing: the reply of ${MENU_SIZE} entries → the table drawn`,
        REPS,
        (i) => s.reloadMeal(i),
        out.itemsFirstDraw,
      );
    }
    if (taken('itemsScroll')) {
      out.itemsScroll = await repeat(
        'items table scroll, mean frame',
        REPS,
        () => s.scrollFrames(),
        out.itemsScroll,
      );
    }
  } finally {
    await s.context.close();
  }
}

async function measureKiosk(rate, out, url = appUrl) {
  if (!taken('kioskMenu')) return;
  await control('POST', 'reset');
  const s = await KioskSession.open(browser, url, control);
  await s.throttle(rate);
  try {
    out.kioskMenu = await repeat(
      'kiosk "Guest" → the first menu cards',
      REPS,
      () => s.guest(),
      out.kioskMenu,
    );
  } catch (error) {
    await failed(s.page, error);
  } finally {
    await s.close();
    await control('POST', 'reset');
  }
}

/**
 * The cold start: from the navigation to the sign-in page's largest paint. The browser's own
 * largest paint can be the screen shown before (the device check, whose text is larger), so the
 * figure is the later of that and the first frame that shows the sign-in prompt. Each one also
 * gives the JavaScript the browser asked for before that frame (`out.initialJs`).
 */
async function measureColdStart(rate, out, url = appUrl, dir = OUT_DIR, reps = REPS) {
  const firstPaints = [];
  const scripts = out.initialJs ?? [];
  out.lcp = await repeat(
    'cold start to the sign-in page',
    small || COMPARE ? reps : 10,
    async (i) => {
      const { context, page } = await openDevicePage(browser, rate);
      try {
        await page.goto(url);
        await page.waitForURL((url) => url.pathname === '/login', { timeout: 30_000 });
        await page.getByTestId('login-prompt').waitFor();
        await page.waitForFunction(() => window.__bench.signInShown() !== null);
        const lcp = await page.evaluate(() => window.__bench.lcp());
        if (lcp === null) throw new Error('The browser reported no largest contentful paint');
        const signIn = await page.evaluate(() => window.__bench.signInShown());
        // Requests asked for before that frame may still be on their way.
        await page.waitForLoadState('networkidle').catch(() => {});
        const asked = await page.evaluate(() =>
          window.__bench.scriptsAskedBefore(window.__bench.signInFrame()),
        );
        if (i >= 0) {
          firstPaints.push(lcp);
          scripts.push(
            await fetchedJs(
              resolve(root, dir, 'browser'),
              url,
              asked.map((a) => a.url),
            ),
          );
        }
        return Math.max(lcp, signIn);
      } finally {
        await context.close();
      }
    },
    out.lcp,
  );
  out.initialJs = scripts;
  log(`  (the browser's largest paint alone: ${firstPaints.map((v) => v.toFixed(1)).join(' ')})`);
  log(`  (JavaScript before the sign-in page's first frame: ${scripts.map(jsSize).join(', ')})`);
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const jsSize = (js) => `${kB(js.brotli)} in ${js.files.length} files`;
/** The cold start of the median size among `list` (the files can differ with the timing). */
const medianJs = (list) =>
  [...list].sort((a, b) => a.brotli - b.brotli)[Math.ceil(list.length / 2) - 1];

const ms = (value) => `${Math.round(value)} ms`;
const timing = (values) => `${ms(median(values))} / ${ms(p95(values))}`;
const timed = (key, goal) => ({
  key,
  show: (r) => timing(r[key]),
  meets: (r) => median(r[key]) <= goal,
});

/** The rows of the table: label, goal, how a rate's figures read, whether they meet the goal. */
const ROWS = [
  {
    label: 'tap "ADD" → the waiting line is on screen',
    goal: '≤ 50 ms median, ≤ 100 ms p95',
    ...timed('add', 50),
    meets: (r) => median(r.add) <= 50 && p95(r.add) <= 100,
  },
  {
    label: `one keystroke in "View All Items" search over ${MENU_SIZE} items → list updated`,
    goal: '≤ 50 ms median',
    ...timed('search', 50),
  },
  { label: 'sub-grid open ("More")', goal: '≤ 50 ms median', ...timed('subgrid', 50) },
  {
    label: 'category open (the "Entrées" item list)',
    goal: '≤ 50 ms median',
    ...timed('category', 50),
  },
  {
    label: `add a line to a ${TICKET_LINES}-line ticket → shown`,
    goal: '≤ 50 ms median',
    ...timed('addLong', 50),
  },
  {
    label: 'wedge scan (burst + Enter) → waiting line',
    goal: '≤ 100 ms median',
    ...timed('scan', 100),
  },
  {
    key: 'heap',
    label: `JS heap after ${CYCLES} add/cancel cycles vs after the first ${FIRST_CYCLES}`,
    goal: 'within +10 %',
    show: (r) =>
      r.heap
        ? `${r.heap.growth >= 0 ? '+' : ''}${r.heap.growth.toFixed(1)} % (${(r.heap.last / 1e6).toFixed(1)} MB)`
        : 'taken at 1x',
    meets: (r) => r.heap.growth <= 10,
  },
  {
    label: '"Back to Floor Plan" → 60 tables / 300 seats drawn',
    goal: '≤ 100 ms median',
    ...timed('floorPlanDraw', 100),
  },
  {
    label: 'first floor-plan draw after the PIN (a fresh profile)',
    goal: '≤ 1,000 ms median',
    ...timed('floorPlanFirst', 1000),
  },
  {
    label: "seat tap → the seat's pane",
    goal: '≤ 50 ms median',
    ...timed('seatTap', 50),
  },
  {
    label: "seat tap → the pane naming the seat's diner",
    goal: '≤ 50 ms median',
    ...timed('seatTapDiner', 50),
  },
  {
    label: 'table switch in "Table Listings" → its overview',
    goal: '≤ 50 ms median',
    ...timed('tableSwitch', 50),
  },
  {
    label: `one keystroke in the items listing's search over ${MENU_SIZE} items → table updated`,
    goal: '≤ 50 ms median',
    ...timed('itemsSearch', 50),
  },
  {
    label: `"Display Name" sort of the items listing → table redrawn`,
    goal: '≤ 100 ms median',
    ...timed('itemsSort', 100),
  },
  {
    label: 'a category taken out of or put back into the items listing → table redrawn',
    goal: '≤ 100 ms median',
    ...timed('itemsCategory', 100),
  },
  {
    label: `the items listing's reply of ${MENU_SIZE} entries → the table's first draw`,
    goal: '≤ 300 ms median',
    ...timed('itemsFirstDraw', 300),
  },
  {
    label: 'scrolling the items table → main-thread time per frame, mean of a scroll',
    goal: '≤ 16 ms median',
    ...timed('itemsScroll', 16),
  },
  {
    label: 'kiosk "Guest" → the first menu card',
    goal: '≤ 300 ms median',
    ...timed('kioskMenu', 300),
  },
  {
    label: `"Reservations" tab with ${RESERVATIONS} reservations that day → the slot grid`,
    goal: '≤ 300 ms median',
    ...timed('reservations', 300),
  },
  {
    label: "booking calendar's first draw (4 schedules, 120 bookings), from the bookings' reply",
    goal: '≤ 150 ms median',
    ...timed('calendarFirstDraw', 150),
  },
  {
    label: 'booking calendar date change → the day drawn, from its reply',
    goal: '≤ 150 ms median',
    ...timed('calendarDate', 150),
  },
  {
    label: 'booking calendar date change → the day drawn, from the tap (for reference)',
    goal: '—',
    ...timed('calendarDateTap', Infinity),
  },
  {
    label: 'booking calendar free block tap → the new-appointment menu',
    goal: '≤ 100 ms median',
    ...timed('calendarFreeTap', 100),
  },
  {
    label: 'booking calendar booking tap → its detail menu (for reference)',
    goal: '—',
    ...timed('calendarBookingTap', Infinity),
  },
  {
    label: `one keystroke in the shop's "View All Items" search over ${SHOP_SIZE} products`,
    goal: '≤ 50 ms median',
    ...timed('shopSearch', 50),
  },
  {
    label: 'shop: tap "ADD" → the waiting line',
    goal: '≤ 50 ms median',
    ...timed('shopAdd', 50),
  },
  {
    label: 'shop: wedge scan → the waiting line',
    goal: '≤ 100 ms median',
    ...timed('shopScan', 100),
  },
  {
    label: 'cold start to the sign-in page, production build (LCP)',
    goal: '≤ 1.8 s',
    ...timed('lcp', 1800),
  },
  {
    key: 'initialJs',
    label: "JavaScript fetched before the sign-in page's first frame (brotli)",
    goal: '≤ 165 kB',
    show: (r) => jsSize(medianJs(r.initialJs)),
    meets: (r) => medianJs(r.initialJs).brotli <= 165_000,
  },
];

/** The static figure beside the fetched one, for reference. */
const staticJsRow = (sizes) => [
  'the static import graph of index.html (brotli; awaited `import()`s left out)',
  ...sizes.map((size) => `${kB(size.brotli)} (${size.files.length} files)`),
];

/**
 * Two builds side by side: at each rate, sessions of A and B in turns (A B, then B A, ...),
 * each taking BENCH_REPS of every chosen measurement, so that both meet the same spells of a
 * loaded machine.
 */
async function compare() {
  const sizes = COMPARE.map((dir) => initialJs(resolve(root, dir, 'browser')));
  await waitForHttp(`http://127.0.0.1:${backOfficePort}/`);
  for (const [i, dir] of COMPARE.entries()) {
    appServers.push(await startStaticServer(resolve(root, dir, 'browser'), appPorts[i]));
  }
  browser = await launchBrowser();
  const rows = [];
  for (const rate of RATES) {
    const out = COMPARE.map(() => ({}));
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 ? [...COMPARE.keys()].reverse() : [...COMPARE.keys()];
      for (const i of order) {
        log(`CPU ${rate}x, round ${round + 1}, ${COMPARE[i]}`);
        await measureSession(rate, out[i], appUrls[i], COMPARE[i], REPS);
      }
    }
    for (const row of ROWS) {
      if (!out.every((o) => o[row.key])) continue;
      const count = Array.isArray(out[0][row.key]) ? ` (${out[0][row.key].length} each)` : '';
      rows.push([`${row.key} at ${rate}x${count}`, ...out.map((o) => row.show(o))]);
    }
  }
  rows.push(staticJsRow(sizes));
  console.log(`Side by side, ${ROUNDS} sessions each in turns, median / p95:\n`);
  console.log(markdownTable(['measurement', ...COMPARE], rows));
}

/** One build, every chosen measurement, and the table against the goals. */
async function single() {
  const size = initialJs(resolve(root, OUT_DIR, 'browser'));
  await waitForHttp(`http://127.0.0.1:${backOfficePort}/`);
  appServers.push(await startStaticServer(resolve(root, OUT_DIR, 'browser'), appPort));
  browser = await launchBrowser();
  const byRate = {};
  for (const rate of RATES) byRate[rate] = await measureAt(rate);

  // The heap figure of full speed stands for every rate unless it was taken at each.
  const at = (rate) => ({ heap: byRate[1]?.heap, ...byRate[rate] });
  const column = (rate, row) => {
    if (!byRate[rate]) return '-';
    if (row.key === 'heap' && taken('heap') && !byRate[rate].heap) return 'taken at 1x';
    return at(rate)[row.key] ? row.show(at(rate)) : '-';
  };
  const verdict = (row) => {
    const figures = byRate[GOAL_RATE] && at(GOAL_RATE);
    if (!figures?.[row.key]) return '-';
    return row.meets(figures) ? 'pass' : 'FAIL';
  };
  const rows = [
    ...ROWS.filter((row) => taken(row.key)).map((row) => [
      row.label,
      row.goal,
      column(1, row),
      column(4, row),
      verdict(row),
    ]),
    [...staticJsRow([size, size]).slice(0, 1), '—', ...staticJsRow([size, size]).slice(1), '—'],
  ];
  const when = new Date().toISOString().slice(0, 10);
  console.log(
    `Benchmark, ${when}: menu of ${MENU_SIZE} items, ${REPS} repetitions, ` +
      `median / p95; pass or fail at ${GOAL_RATE}x CPU.\n`,
  );
  console.log(markdownTable(['measurement', 'goal', '1x', '4x', `at ${GOAL_RATE}x`], rows));
}

let status = 1;
try {
  await (COMPARE ? compare() : single());
  status = 0;
} catch (error) {
  console.error(error);
} finally {
  await stopAll();
}
process.exit(status);
