// The back office's items listing over the benchmark's menu: a manager at the counter opens
// it by taps (Tools, "POS Manager", "POS Item Management") and searches and sorts its table.
import { measure, openDevicePage } from './ordering-session.mjs';

const MANAGER = { id: '1003', pin: '3456' };

const visible = (page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

export class ItemsListingSession {
  static async open(browser, appUrl) {
    const opened = await openDevicePage(browser, 1);
    const session = new ItemsListingSession(opened);
    await session.openListing(appUrl);
    return session;
  }

  constructor({ context, page, throttle }) {
    this.context = context;
    this.page = page;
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

  /** See `measure`. */
  measure(check, arg, startOn, act) {
    return measure(this.page, check, arg, startOn, act);
  }
}
