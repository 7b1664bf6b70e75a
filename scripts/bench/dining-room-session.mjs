// One signed-in session on the dining room's floor plan of 60 tables and 300 seats (the back
// office's BACKOFFICE_BENCH_FLOOR_PLAN, at the Garden Terrace), and the steps the benchmark
// measures in it: the floor plan drawn (after "Back to Floor Plan", and first after the PIN), a
// seat tap until the seat's pane names its diner, a table switch in "Table Listings" until the
// table's overview shows, and host mode's "Reservations" tab until its time-slot grid shows.
import { measureAll, openDevicePage } from './ordering-session.mjs';

/** The seeded active device, moved to the dining room that holds the benchmark floor plan. */
const ACTIVE_DEVICE = 'demo-active-device';
/** The device's token for the back office's own reads (its key and hardware id). */
const DEVICE_TOKEN = `CAFE01:${ACTIVE_DEVICE}`;
export const BENCH_DINING_ROOM = 16;
const OPERATOR = { id: '1001', pin: '1234' };

// The benchmark floor plan as the back office lays it out (backoffice/src/seed/trelwick/
// bench-floor-plan.ts): tables of five seats, square, rectangle and round in turn, ten a row.
const ORIGIN = { x: 130, y: 120 };
const STEP = { x: 300, y: 260 };
const COLUMNS = 10;
const TABLES = 60;
// The first table is square with a seat on its left and two on top: the drawing's top-left
// corner lies a seat's reach (22 + 20 px, and half the outline) beyond its edges, and the view
// opens there.
const CORNER = { x: ORIGIN.x - 50 - 42.5, y: ORIGIN.y - 50 - 42.5 };
/**
 * The seats' centres from their table's, by shape, as the floor plan places them: a square of
 * 100 px with two seats on top and one on each other side, a rectangle of 200 × 100 with two on
 * top, one on the right and two below, and five around a round table (the second one right of
 * its centre).
 */
const SEAT_OFFSETS = [
  [
    [-23.3, -72],
    [23.3, -72],
    [72, 0],
    [0, 72],
    [-72, 0],
  ],
  [
    [-40, -72],
    [40, -72],
    [122, 0],
    [40, 72],
    [-40, 72],
  ],
  [0, 1, 2, 3, 4].map((k) => {
    const angle = ((k - 1) * 2 * Math.PI) / 5;
    return [72 * Math.cos(angle), 72 * Math.sin(angle)];
  }),
];
/** The seat right of each table's centre, by shape (the round table's seat 2). */
const RIGHT_SEAT = [72, 122, 72];
/**
 * The tables whose right seat the opening view shows (1280 × 800, listing beside it): the
 * floor plan's seated tables, where a diner sits at every seat.
 */
const TAPPED_TABLES = [0, 1, 10, 11, 20, 21];
/** The two seated tables a table switch goes between, by place. */
const SWITCHED_TABLES = [0, 1];

const tableCentre = (index) => ({
  x: ORIGIN.x + (index % COLUMNS) * STEP.x,
  y: ORIGIN.y + Math.floor(index / COLUMNS) * STEP.y,
});

/** How a seat's tab and overview row name it (the app's seat caption). */
function seatCaption(seat) {
  if (!seat.device_ticket_uuid) return `Seat ${seat.number}`;
  if (seat.first_name) return `${seat.first_name} ${seat.last_name ?? ''}`.trim();
  return seat.diner_name || 'Guest';
}

export class DiningRoomSession {
  /** Moves the device to the benchmark's dining room and signs in; the floor plan is drawn. */
  static async open(browser, appUrl, control, backOfficeUrl) {
    await control('POST', 'devices/move', {
      hardware_id: ACTIVE_DEVICE,
      pos_location_id: BENCH_DINING_ROOM,
    });
    const session = new DiningRoomSession(await openDevicePage(browser, 1), backOfficeUrl);
    session.tables = await session.readTables();
    await session.signIn(appUrl);
    session.drawing = await session.floorPlanPoints();
    await session.drawn();
    return session;
  }

  constructor({ context, page, cdp, throttle }, backOfficeUrl) {
    this.context = context;
    this.page = page;
    this.cdp = cdp;
    this.throttle = throttle;
    this.backOfficeUrl = backOfficeUrl;
  }

  view() {
    return this.page.locator('.ion-page:not(.ion-page-hidden)').last();
  }
  floorPlan() {
    return this.view().locator('pos-floor-plan-page');
  }

  /** The dining room's tables as the back office holds them: {index: {name, seats}}. */
  async readTables() {
    const res = await fetch(
      `${this.backOfficeUrl}/api/pos/v3/locations/${BENCH_DINING_ROOM}/floor_plan`,
      { headers: { Authorization: DEVICE_TOKEN } },
    );
    if (!res.ok) throw new Error(`floor plan read: ${res.status}`);
    const { tables } = await res.json();
    const byPlace = {};
    for (const table of tables) {
      const [x, y] = table.location.split(' ').map(Number);
      const index = Math.round((y - ORIGIN.y) / STEP.y) * COLUMNS + (x - ORIGIN.x) / STEP.x;
      const seats = [...table.seats].sort((a, b) => a.number - b.number);
      byPlace[index] = { name: table.name, seats, captions: seats.map(seatCaption) };
    }
    return byPlace;
  }

  /** Signs in on the sign-in page; gives once the PIN's Enter is pressed (see `enterPin`). */
  async signIn(appUrl, enterPin = (press) => press()) {
    const { page } = this;
    await page.goto(appUrl);
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 60_000 });
    await this.view().getByTestId('login-prompt').waitFor({ timeout: 60_000 });
    await page.keyboard.type(OPERATOR.id, { delay: 60 });
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="login-prompt"]')?.textContent?.includes('PIN'),
      null,
      { timeout: 60_000 },
    );
    await page.keyboard.type(OPERATOR.pin, { delay: 60 });
    const result = await enterPin(() => page.keyboard.press('Enter'));
    await page.waitForURL((url) => url.pathname === '/dining-room/floor-plan', {
      timeout: 60_000,
    });
    return result;
  }

  /**
   * The tables and seats the floor plan's opening view shows whole, their centres as points of
   * its canvas's box (CSS pixels), for the check that it is drawn; the first table first.
   */
  async floorPlanPoints() {
    const diagram = this.floorPlan().locator('pos-floor-plan-diagram');
    await diagram.locator('canvas').first().waitFor({ timeout: 60_000 });
    const canvas = await diagram.locator('canvas').first().boundingBox();
    const host = await diagram.boundingBox();
    const viewport = this.page.viewportSize();
    const right = Math.min(host.x + host.width, viewport.width, canvas.x + canvas.width);
    const bottom = Math.min(host.y + host.height, viewport.height, canvas.y + canvas.height);
    const inView = (x, y) =>
      canvas.x + x >= Math.max(host.x, canvas.x) &&
      canvas.y + y >= Math.max(host.y, canvas.y) &&
      canvas.x + x <= right &&
      canvas.y + y <= bottom;
    const tables = [];
    const seats = [];
    for (let index = 0; index < TABLES; index++) {
      const centre = tableCentre(index);
      const table = { x: centre.x - CORNER.x, y: centre.y - CORNER.y };
      const own = SEAT_OFFSETS[index % SEAT_OFFSETS.length].map(([dx, dy]) => ({
        x: table.x + dx,
        y: table.y + dy,
      }));
      // A table counts when it and its seats are in view, each seat's whole circle.
      const reach = [table, ...own].flatMap(({ x, y }) => [
        [x - 19, y - 19],
        [x + 19, y + 19],
      ]);
      if (!reach.every(([x, y]) => inView(x, y))) continue;
      tables.push(table);
      seats.push(...own);
    }
    if (tables.length === 0) throw new Error('The floor plan shows no whole table');
    return { tables, seats };
  }

  /** Until the floor plan is drawn. */
  async drawn() {
    await this.page.waitForFunction(
      (drawing) => window.__bench.check('floorPlanDrawn', drawing),
      this.drawing,
      { timeout: 60_000, polling: 'raf' },
    );
  }

  /** A point of the floor plan (floor-plan pixels) on the page, in the view it opens with. */
  async onPage(x, y) {
    const box = await this.floorPlan()
      .locator('pos-floor-plan-diagram canvas')
      .first()
      .boundingBox();
    return { x: box.x + x - CORNER.x, y: box.y + y - CORNER.y };
  }

  /** The centre of table `index` and of the seat right of it, on the page. */
  async table(index) {
    const { x, y } = tableCentre(index);
    return {
      centre: await this.onPage(x, y),
      seat: await this.onPage(x + RIGHT_SEAT[index % RIGHT_SEAT.length], y),
    };
  }

  /** The i-th seat tapped: the right seats of the seated tables in sight, in turn. */
  tappedTable(i) {
    return TAPPED_TABLES[
      ((i % TAPPED_TABLES.length) + TAPPED_TABLES.length) % TAPPED_TABLES.length
    ];
  }

  /** The caption of the seat right of table `index`'s centre (its diner's name). */
  rightSeatCaption(index) {
    const shape = index % RIGHT_SEAT.length;
    // Square and rectangle: seat 3 (the right side's); round: seat 2.
    return this.tables[index].captions[shape === 2 ? 1 : 2];
  }

  /** Taps the first table's name, for its seat strip. */
  async selectTable() {
    const { centre } = await this.table(0);
    await this.page.mouse.click(centre.x, centre.y - 5);
    await this.floorPlan().getByTestId('seat-strip').waitFor();
  }

  /**
   * A seat tap: the times from the tap on the right seat of table `index` to the frame that
   * shows the seat's ticket pane, and to the one where the seat strip also names its diner.
   */
  async tapSeat(index) {
    const { seat } = await this.table(index);
    const name = this.rightSeatCaption(index);
    if (!name || name === 'Guest' || name.startsWith('Seat ')) {
      throw new Error(`The seat tapped at ${this.tables[index].name} has no diner`);
    }
    return measureAll(
      this.page,
      [
        ['seatPane', null],
        ['seatNamed', name],
      ],
      'pointerup',
      () => this.page.mouse.click(seat.x, seat.y),
    );
  }

  /** The listing's row of a table. */
  listingRow(name) {
    return this.floorPlan()
      .getByTestId('table-row')
      .filter({
        has: this.page.locator('[data-testid="table-name"]', {
          hasText: new RegExp(`^${name}$`),
        }),
      });
  }

  /**
   * A table switch: with the other of two seated tables' overview showing, the time from the
   * tap on the i-th one's row in "Table Listings" to the frame that shows its overview, its
   * seats' rows named.
   */
  async switchTable(i) {
    const [from, to] = i % 2 ? SWITCHED_TABLES : [...SWITCHED_TABLES].reverse();
    const { name } = this.tables[from];
    const overview = this.floorPlan().getByTestId('overview-tab');
    if (!(await overview.isVisible()) || !(await overview.innerText()).includes(name)) {
      await this.listingRow(name).click();
      await this.page.waitForFunction(
        (arg) => window.__bench.check('tableOverview', arg),
        { table: name, rows: this.tables[from].captions },
        { timeout: 60_000 },
      );
    }
    const target = this.tables[to];
    const row = this.listingRow(target.name);
    await row.waitFor();
    await this.page.waitForTimeout(300);
    const [ms] = await measureAll(
      this.page,
      [['tableOverview', { table: target.name, rows: target.captions }]],
      'pointerup',
      () => row.click(),
    );
    return ms;
  }

  /** Back from a table (or a seat, through the strip's overview) to the floor plan, drawn. */
  async backToFloorPlan() {
    const overview = this.floorPlan().getByTestId('overview-tab');
    if ((await this.floorPlan().getByTestId('ticket-pane').count()) > 0) {
      await overview.click();
      await this.floorPlan().getByTestId('ticket-pane').waitFor({ state: 'detached' });
    }
    await this.floorPlan().getByTestId('dining-footer-button').click();
    await this.drawn();
  }

  /** Opens host mode from the dining room's header. */
  async openHostMode() {
    await this.view()
      .locator('pos-new-header')
      .getByTestId('header-tab')
      .filter({ hasText: 'Host Mode' })
      .click();
    await this.page.waitForURL((url) => url.pathname.startsWith('/dining-room/host-mode'), {
      timeout: 60_000,
    });
  }

  hostModeTab(text) {
    return this.page
      .locator('pos-host-mode')
      .getByTestId('host-mode-tab')
      .filter({ hasText: text });
  }

  /**
   * In host mode: the time from the tap on the "Reservations" tab to the frame that shows its
   * time-slot grid as it stays (with the day's reservations counted), then back to the first
   * tab.
   */
  async openReservations() {
    const [ms] = await measureAll(this.page, [['slotGrid', null]], 'pointerup', () =>
      this.hostModeTab('Reservations').click(),
    );
    await this.hostModeTab('Table Listings').click();
    await this.page.waitForURL((url) => !url.pathname.includes('/reservation'), {
      timeout: 60_000,
    });
    await this.page.waitForTimeout(300);
    return ms;
  }

  close() {
    return this.context.close();
  }
}

/**
 * The first draw after the PIN: a fresh profile of the device (at the benchmark's dining room)
 * at `rate` signs in, and the time from the PIN's Enter to the frame that shows the floor plan
 * drawn as `drawing` gives it.
 */
export async function firstDrawAfterPin(browser, appUrl, rate, drawing, backOfficeUrl) {
  const session = new DiningRoomSession(await openDevicePage(browser, rate), backOfficeUrl);
  try {
    return await session.signIn(appUrl, async (press) => {
      // A person takes a moment over the PIN: the page has settled by its Enter.
      await session.page.waitForTimeout(1000);
      const [ms] = await measureAll(session.page, [['floorPlanDrawn', drawing]], 'Enter', press);
      return ms;
    });
  } finally {
    await session.close();
  }
}
