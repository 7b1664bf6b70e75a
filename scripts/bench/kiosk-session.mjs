// The self-service kiosk (the seeded active device moved to it, guests allowed) on its start
// screen, and the step the benchmark measures there: "Guest" until the first menu cards show.
import { measureAll, openDevicePage } from './ordering-session.mjs';

const ACTIVE_DEVICE = 'demo-active-device';
export const KIOSK = 13;
/** The cards a guest's menu opens with that the benchmark waits for: "All Items" and the next. */
const FIRST_CARDS = 2;

export class KioskSession {
  static async open(browser, appUrl, control) {
    await control('POST', `locations/${KIOSK}`, { self_serve_settings: { permit_guest: true } });
    await control('POST', 'devices/move', { hardware_id: ACTIVE_DEVICE, pos_location_id: KIOSK });
    const session = new KioskSession(await openDevicePage(browser, 1));
    await session.page.goto(appUrl);
    await session.startScreen();
    session.titles = await session.firstTitles();
    return session;
  }

  constructor({ context, page, cdp, throttle }) {
    this.context = context;
    this.page = page;
    this.cdp = cdp;
    this.throttle = throttle;
  }

  setup() {
    return this.page.locator('pos-self-service-setup');
  }
  ordering() {
    return this.page.locator('pos-self-service-ordering-page');
  }

  async startScreen() {
    await this.page.waitForURL((url) => url.pathname === '/self-service/setup', {
      timeout: 60_000,
    });
    await this.setup().getByRole('button', { name: 'Tap Here' }).waitFor({ timeout: 60_000 });
  }

  /** "Tap Here", then the start screen's choice of diner. */
  async tapHere() {
    await this.setup().getByRole('button', { name: 'Tap Here' }).click();
    await this.setup().getByRole('button', { name: 'Guest' }).waitFor({ timeout: 60_000 });
    await this.page.waitForTimeout(300);
  }

  /** "Cancel Order" (confirmed when asked), back to the start screen. */
  async cancelOrder() {
    await this.ordering().getByRole('button', { name: 'Cancel Order' }).click();
    const confirm = this.page
      .locator('ion-modal pos-ssk-confirm-modal')
      .getByRole('button', { name: 'Cancel Order' });
    await Promise.race([
      confirm.waitFor({ timeout: 10_000 }).then(() => confirm.click()),
      this.startScreen(),
    ]).catch(() => {});
    await this.startScreen();
    await this.page.waitForTimeout(300);
  }

  /** The titles of the cards a guest's menu opens with, once it holds still (not timed). */
  async firstTitles() {
    await this.tapHere();
    await this.setup().getByRole('button', { name: 'Guest' }).click();
    const cards = this.ordering().locator('pos-ssk-macro-grid-card .title');
    await cards.nth(FIRST_CARDS - 1).waitFor({ timeout: 60_000 });
    await this.page.waitForTimeout(1500);
    const titles = (await cards.allInnerTexts()).slice(0, FIRST_CARDS).map((t) => t.trim());
    await this.cancelOrder();
    return titles;
  }

  /** The time from the tap on "Guest" to the frame that shows the menu's first cards. */
  async guest() {
    await this.tapHere();
    const [ms] = await measureAll(this.page, [['kioskMenu', this.titles]], 'pointerup', () =>
      this.setup().getByRole('button', { name: 'Guest' }).click(),
    );
    await this.cancelOrder();
    return ms;
  }

  close() {
    return this.context.close();
  }
}
