// The back office's items listing over the benchmark's menu: a manager at the counter opens
// it by taps (Tools, "POS Manager", "POS Item Management"), searches and sorts its table,
// filters it by a category, switches the meal (a new read of the whole menu) and scrolls it.
import { measure, openDevicePage } from './ordering-session.mjs';

const MANAGER = { id: '1003', pin: '3456' };

/** The meals the reloads switch between; each has the benchmark's whole menu. */
const MEALS = ['Dinner', 'Lunch'];

const visible = (page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

export class ItemsListingSession {
  static async open(browser, appUrl) {
    const opened = await openDevicePage(browser, 1);
    const session = new ItemsListingSession(opened);
    await session.openListing(appUrl);
    return session;
  }

  constructor({ context, page, cdp, throttle }) {
    this.context = context;
    this.page = page;
    this.cdp = cdp;
    this.throttle = throttle;
  }

  async openListing(appUrl) {
    const { page } = this;
    await page.goto(appUrl);
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 30_000 });
    await visible(page).getByTestId('login-prompt').waitFor();
    await page.keyboard.type(MANAGER.id);
    await page.keyboard.press('Enter');
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="login-prompt"]')?.textContent?.includes('PIN'),
    );
    await page.keyboard.type(MANAGER.pin);
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/quick-service', { timeout: 30_000 });
    await page.getByTestId('header-tools').filter({ visible: true }).last().click();
    await page.locator('pos-tools-nav-menu').getByText('POS Manager', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/pos-manager', { timeout: 30_000 });
    await page
      .locator('pos-manager-main [data-testid="manager-main-entry"]', {
        hasText: 'POS Item Management',
      })
      .click();
    await this.rows().first().waitFor({ timeout: 60_000 });
  }

  close() {
    return this.context.close();
  }

  table() {
    return visible(this.page).locator('pos-items-management-table');
  }
  rows() {
    return this.table().locator('[data-testid="item-row"]');
  }
  search() {
    return visible(this.page).locator('[data-testid="items-search"] input');
  }
  async firstName() {
    return (await this.rows().first().getByTestId('item-name').innerText()).trim();
  }

  /**
   * A tap on the other meal (`i` picks it): from the later of its two replies (the menu and the
   * day's limits) to the frame that shows the table's rows again.
   */
  async reloadMeal(i) {
    const meal = MEALS[(i + 1) % 2];
    await this.rows().first().waitFor();
    await this.page.waitForTimeout(100);
    return this.measure(
      'itemRows',
      '',
      { replies: ['menu_addons', 'pos_quantity_restrictions'] },
      () =>
        visible(this.page)
          .getByTestId('meal-segment')
          .locator('ion-segment-button', { hasText: meal })
          .click(),
    );
  }

  /**
   * The first row's category taken out of the table's Category filter (even `i`) or put back
   * (odd `i`): from the tap on OK to the frame that shows the table without it, or with it
   * first again.
   */
  async categoryFilter(i) {
    const { page } = this;
    const back = i % 2 !== 0;
    if (!back) {
      this.category = (await this.rows().first().getByTestId('item-category').innerText()).trim();
    }
    const name = this.category;
    await this.table().getByTestId('filter-category').click();
    const alert = page.locator('ion-alert').last();
    await alert.locator('.alert-checkbox').first().waitFor();
    await alert
      .locator('button.alert-checkbox')
      .filter({
        has: page.locator('.alert-checkbox-label', {
          hasText: new RegExp(`^\\s*${escaped(name)}\\s*$`),
        }),
      })
      .click();
    await page.waitForTimeout(50);
    const ms = await this.measure('itemCategory', { name, back }, 'pointerup', () =>
      alert.locator('button.alert-button', { hasText: 'OK' }).click(),
    );
    await alert.waitFor({ state: 'detached' });
    return ms;
  }

  /**
   * The table scrolled by 40 turns of the mouse wheel: the mean main-thread time of its frames
   * while it moves (ms).
   */
  async scrollFrames() {
    const { page } = this;
    const box = await this.table().locator('.table-area').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(100);
    await page.evaluate(() =>
      window.__bench.recordFrames('pos-items-management-table .table-area'),
    );
    for (let turn = 0; turn < 40; turn++) await page.mouse.wheel(0, 150);
    await page.waitForTimeout(500);
    const frames = await page.evaluate(() => window.__bench.stopFrames());
    if (frames.length === 0) throw new Error('The items table did not scroll');
    return frames.reduce((sum, ms) => sum + ms, 0) / frames.length;
  }

  /** See `measure`. */
  measure(check, arg, startOn, act) {
    return measure(this.page, check, arg, startOn, act);
  }
}

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
