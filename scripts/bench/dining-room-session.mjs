// One signed-in session on the dining room's floor plan of 60 tables and 300 seats (the back
// office's BACKOFFICE_BENCH_FLOOR_PLAN, at the Garden Terrace), and the steps the benchmark
// measures in it: the floor plan's first draw, and a seat tap until the seat's order shows.
import { openDevicePage } from './ordering-session.mjs';

/** The seeded active device, moved to the dining room that holds the benchmark floor plan. */
const ACTIVE_DEVICE = 'demo-active-device';
export const BENCH_DINING_ROOM = 16;
const OPERATOR = { id: '1001', pin: '1234' };

// The benchmark floor plan as the back office lays it out (backoffice/src/seed/trelwick/
// bench-floor-plan.ts): tables of five seats, square, rectangle and round in turn, ten a row.
const ORIGIN = { x: 130, y: 120 };
const STEP = { x: 300, y: 260 };
const COLUMNS = 10;
// The first table is square with a seat on its left and two on top: the drawing's top-left
// corner lies a seat's reach (22 + 20 px, and half the outline) beyond its edges, and the view
// opens there.
const CORNER = { x: ORIGIN.x - 50 - 42.5, y: ORIGIN.y - 50 - 42.5 };
/** Inside the first table, clear of its texts: drawn once the floor plan is. */
export const FIRST_TABLE_POINT = { x: ORIGIN.x - 35 - CORNER.x, y: ORIGIN.y + 40 - CORNER.y };
/** The seat right of each table's centre, by shape (the round table's seat 2). */
const RIGHT_SEAT = [72, 122, 72];
/** The tables whose right seat the opening view shows (1280 × 800, listing beside it). */
const TAPPED_TABLES = [0, 1, 10, 11, 20, 21];

export class DiningRoomSession {
  static async open(browser, appUrl, control) {
    await control('POST', 'devices/move', {
      hardware_id: ACTIVE_DEVICE,
      pos_location_id: BENCH_DINING_ROOM,
    });
    const session = new DiningRoomSession(await openDevicePage(browser, 1));
    await session.signIn(appUrl);
    return session;
  }

  constructor({ context, page, cdp, throttle }) {
    this.context = context;
    this.page = page;
    this.cdp = cdp;
    this.throttle = throttle;
  }

  view() {
    return this.page.locator('.ion-page:not(.ion-page-hidden)').last();
  }
  floorPlan() {
    return this.view().locator('pos-floor-plan-page');
  }

  async signIn(appUrl) {
    const { page } = this;
    await page.goto(appUrl);
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 30_000 });
    await this.view().getByTestId('login-prompt').waitFor();
    await page.keyboard.type(OPERATOR.id);
    await page.keyboard.press('Enter');
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="login-prompt"]')?.textContent?.includes('PIN'),
    );
    await page.keyboard.type(OPERATOR.pin);
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/dining-room/floor-plan', {
      timeout: 30_000,
    });
    await this.drawn();
  }

  /** Until the floor plan is drawn. */
  async drawn() {
    await this.page.waitForFunction(
      (point) => window.__bench.check('canvasDrawn', point),
      FIRST_TABLE_POINT,
      { timeout: 60_000, polling: 'raf' },
    );
  }

  /** A point of the floor plan (floor-plan pixels) on the page, in the view it opens with. */
  async onPage(x, y) {
    const box = await this.floorPlan().locator('pos-floor-plan-diagram canvas').boundingBox();
    return { x: box.x + x - CORNER.x, y: box.y + y - CORNER.y };
  }

  /** The centre of table `index` and of the seat right of it, on the page. */
  async table(index) {
    const x = ORIGIN.x + (index % COLUMNS) * STEP.x;
    const y = ORIGIN.y + Math.floor(index / COLUMNS) * STEP.y;
    return {
      centre: await this.onPage(x, y),
      seat: await this.onPage(x + RIGHT_SEAT[index % RIGHT_SEAT.length], y),
    };
  }

  /** The i-th seat tapped: the right seats of the tables in sight, in turn. */
  tappedTable(i) {
    return TAPPED_TABLES[
      ((i % TAPPED_TABLES.length) + TAPPED_TABLES.length) % TAPPED_TABLES.length
    ];
  }

  /** Taps the first table's name, for its seat strip. */
  async selectTable() {
    const { centre } = await this.table(0);
    await this.page.mouse.click(centre.x, centre.y - 5);
    await this.floorPlan().getByTestId('seat-strip').waitFor();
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

  close() {
    return this.context.close();
  }
}
