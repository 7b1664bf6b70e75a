// The salon's shop (the services location's till, on the counter's grid) with the benchmark's
// shop menu (`BACKOFFICE_BENCH_SHOP`, 2,000 products): an operator signs in at the salon's
// device and opens "Shop" by its header tab; the steps timed are a search keystroke in "View
// All Items", "ADD" on a row and a scan, each until the screen shows it.
import { openDevicePage, OrderingSession, signInAt } from './ordering-session.mjs';

const SALON_DEVICE = 'demo-salon-device';
const OPERATOR = { id: '1001', pin: '1234' };
/** A fixed-price product of the generated shop menu. */
export const SHOP_ITEM = 'Salon Item 0001';
/** The barcode of a generated product near the end of the menu (see bench-services.ts). */
export const shopBarcode = (size) => `29${String(Math.max(1, size - 100)).padStart(10, '0')}`;

export class ShopSession extends OrderingSession {
  static async open(browser, appUrl) {
    const session = new ShopSession(await openDevicePage(browser, 1, SALON_DEVICE));
    await session.signIn(appUrl);
    return session;
  }

  grid() {
    return this.view().locator('pos-shop-item-grid');
  }
  lines() {
    return this.view().locator('pos-shop-order-panel [data-testid="ticket-line"]');
  }

  async signIn(appUrl) {
    const { page } = this;
    await signInAt(page, appUrl, OPERATOR, '/services/booking/list');
    await this.view()
      .locator('pos-services-header')
      .getByTestId('services-link')
      .filter({ hasText: 'Shop' })
      .click();
    await page.waitForURL((url) => url.pathname === '/services/shop', { timeout: 30_000 });
    await this.grid().locator('pos-macro-grid-tile').first().waitFor({ timeout: 60_000 });
    await this.view().locator('pos-shop-order-panel').waitFor();
  }

  async settled() {
    await this.page.waitForFunction(
      () =>
        document.querySelectorAll('pos-shop-order-panel [data-testid="ticket-line-waiting"]')
          .length === 0,
      null,
      { timeout: 60_000 },
    );
  }
}

/**
 * The shop's timings of one CPU rate over a menu of `size` products, into `out`: `repeat`,
 * `taken` and `reps` as the benchmark runs them.
 */
export async function measureShop({ browser, url, rate, out, repeat, taken, reps, size, failed }) {
  const s = await ShopSession.open(browser, url);
  await s.throttle(rate);
  try {
    if (taken('shopScan')) {
      // Scans on the grid's first page, with no field holding the keys.
      await s.page.evaluate(() => document.activeElement?.blur());
      out.shopScan = await repeat(
        'shop scan → waiting line',
        reps,
        () => s.scan(shopBarcode(size)),
        out.shopScan,
      );
    }
    if (!taken('shopSearch') && !taken('shopAdd')) return;
    await s.grid().getByTestId('view-all-items').click();
    await s.search().waitFor();
    if (taken('shopSearch')) {
      out.shopSearch = await repeat(
        `shop search keystroke over ${size} products`,
        reps,
        async (i) => {
          const broad = size >= 2000 ? 'item ' : 'item 0';
          const [prefix, key] = i % 2 ? ['item 000', String(2 + (i % 8))] : [broad, '1'];
          await s.search().fill(prefix);
          await s.page.waitForFunction((p) => window.__bench.check('rows', p), prefix);
          await s.page.waitForTimeout(50);
          return s.measure('rows', prefix + key, 'keydown', () => s.page.keyboard.press(key));
        },
        out.shopSearch,
      );
    }
    if (taken('shopAdd')) {
      await s.findInList(SHOP_ITEM);
      await s.page.waitForTimeout(400);
      out.shopAdd = await repeat('shop "ADD"', reps, () => s.tapAdd(SHOP_ITEM), out.shopAdd);
    }
  } catch (error) {
    await failed(s.page, error);
  } finally {
    await s.close();
  }
}
