// One signed-in quick-service session in headless Chromium, and the steps the benchmark
// measures in it. Every timing comes from the page's own clock (see page-probe.mjs).
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { sendWedgeBurst, WEDGE_KEY_GAP } from '../../e2e/support/wedge-burst.mjs';
import { installProbe } from './page-probe.mjs';

/** The seeded device that the local back office holds as active at the quick-service counter. */
const ACTIVE_DEVICE = 'demo-active-device';
export const QUICK_SERVICE = 12;
const OPERATOR = { id: '1001', pin: '1234' };
/** A fixed-price food of the generated menu, without prompts or dialogs. */
export const PLAIN_ITEM = 'Kitchen Item 0001';
/** Longer than the row's own window for a repeated tap. */
const ROW_TAP_PAUSE_MS = 600;
/** A product's barcode in the seed (Granola Bar). */
export const PRODUCT_BARCODE = '016000275287';

export function launchBrowser() {
  const executablePath = [
    process.env.CHROMIUM_PATH,
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
  ].find((path) => path && existsSync(path));
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The local back office's control interface. */
export function controlClient(baseUrl) {
  return async (method, path, body) => {
    const res = await fetch(`${baseUrl}/__control/${path}`, {
      method,
      headers: {
        'X-Backoffice-Control': '1',
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status}`);
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  };
}

/**
 * A fresh profile (empty cache and storage) as the active device (or the seeded device
 * `hardwareId`), with the probe installed.
 */
export async function openDevicePage(browser, cpuRate, hardwareId = ACTIVE_DEVICE) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript((key) => localStorage.setItem('qm_device_uuid_key', key), hardwareId);
  await context.addInitScript(installProbe);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  const cdp = await context.newCDPSession(page);
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await throttle(cpuRate);
  return { context, page, cdp, throttle };
}

/**
 * Runs `act` (which gives the input) and gives the times from that input's event to the frames
 * that show each of `checks` ([check, arg] pairs, see page-probe.mjs), in ms.
 */
export async function measureAll(page, checks, startOn, act) {
  await page.evaluate(([c, s]) => window.__bench.arm(c, s), [checks, startOn]);
  await act();
  const result = await Promise.race([
    page.evaluate(() => window.__bench.pending),
    new Promise((resolve) => setTimeout(resolve, 60_000, null)),
  ]);
  if (!result) {
    await page.screenshot({ path: 'dist/bench/stuck.png' }).catch(() => {});
    throw new Error(`The screen never showed ${JSON.stringify(checks)} (dist/bench/stuck.png)`);
  }
  return result.ends.map((end) => end - result.start);
}

/** `measureAll` of one check: the time until the frame that shows `check(arg)`, in ms. */
export async function measure(page, check, arg, startOn, act) {
  const [ms] = await measureAll(page, [[check, arg]], startOn, act);
  return ms;
}

const visible = (page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Opens the app, signs `operator` ({id, pin}) in by keys and waits for the `landing` path. */
export async function signInAt(page, appUrl, operator, landing) {
  await page.goto(appUrl);
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 30_000 });
  await visible(page).getByTestId('login-prompt').waitFor();
  await page.keyboard.type(operator.id);
  await page.keyboard.press('Enter');
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="login-prompt"]')?.textContent?.includes('PIN'),
  );
  await page.keyboard.type(operator.pin);
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === landing, { timeout: 30_000 });
}

/** A session signed in at the quick-service counter, on the grid's first page. */
export class OrderingSession {
  static async open(browser, appUrl) {
    const opened = await openDevicePage(browser, 1);
    const session = new OrderingSession(opened);
    await session.signIn(appUrl);
    return session;
  }

  constructor({ context, page, cdp, throttle }) {
    this.context = context;
    this.page = page;
    this.cdp = cdp;
    this.throttle = throttle;
    this.inFlight = 0;
    page.on('request', () => (this.inFlight += 1));
    for (const ended of ['requestfinished', 'requestfailed']) {
      page.on(ended, () => (this.inFlight = Math.max(0, this.inFlight - 1)));
    }
  }

  /** Until no request is on its way and the page has drawn two frames: a scan starts there. */
  async quiet() {
    for (let calm = 0; calm < 5;) {
      await this.page.waitForTimeout(20);
      calm = this.inFlight === 0 ? calm + 1 : 0;
    }
    await this.page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  }

  view() {
    return visible(this.page);
  }
  grid() {
    return this.view().locator('pos-macro-grid');
  }
  tile(name) {
    return this.grid()
      .locator('pos-macro-grid-tile')
      .filter({
        has: this.page.locator('.tile-name', { hasText: new RegExp(`^\\s*${name}\\s*$`) }),
      });
  }
  row(name) {
    return this.grid()
      .locator('[data-testid="item-row"]')
      .filter({ has: this.page.locator('.item-name', { hasText: new RegExp(`^${name}$`) }) });
  }
  lines() {
    return this.view().locator('pos-ticket [data-testid="ticket-line"]');
  }
  search() {
    return this.grid().locator('[data-testid="item-search"] input');
  }

  async signIn(appUrl) {
    await signInAt(this.page, appUrl, OPERATOR, '/quick-service');
    await this.grid().locator('pos-macro-grid-tile').first().waitFor({ timeout: 60_000 });
    await this.view().locator('pos-ticket').waitFor();
  }

  /** See `measure`. */
  measure(check, arg, startOn, act) {
    return measure(this.page, check, arg, startOn, act);
  }

  /** Until no line waits for its price. */
  async settled() {
    await this.page.waitForFunction(
      () =>
        document.querySelectorAll('pos-ticket [data-testid="ticket-line-waiting"]').length === 0,
      null,
      { timeout: 60_000 },
    );
  }

  async home() {
    await this.grid().getByTestId('crumb-home').click();
    await this.tile('More').waitFor();
  }

  /** Opens "View All Items" and searches for `text` (Enter leaves the field). */
  async findInList(text) {
    if ((await this.search().count()) === 0) {
      await this.grid().getByTestId('view-all-items').click();
      await this.search().waitFor();
    }
    await this.search().fill(text);
    await this.search().press('Enter');
    await this.row(text).waitFor({ timeout: 30_000 });
  }

  /** Taps "ADD" on a list row: the time until the new line is on the ticket. */
  async tapAdd(name) {
    // Taps on one row closer together than half a second are one tap repeated.
    await this.page.waitForTimeout(ROW_TAP_PAUSE_MS);
    const count = await this.lines().count();
    const button = this.row(name).getByRole('button', { name: `Add ${name}` });
    const ms = await this.measure('lines', count + 1, 'pointerup', () => button.click());
    await this.settled();
    return ms;
  }

  /** Types a quantity into a row's field and leaves it with Tab held as long as a person does. */
  async typeQuantity(name, quantity) {
    await this.row(name).locator('input.quantity').fill(String(quantity));
    await this.page.keyboard.down('Tab');
    await this.page.waitForTimeout(60);
    await this.page.keyboard.up('Tab');
  }

  /** Puts `count` more lines of the plain item on the ticket through the row's quantity. */
  async addLines(count) {
    await this.findInList(PLAIN_ITEM);
    let left = count;
    while (left > 0) {
      const step = Math.min(99, left);
      const target = (await this.lines().count()) + step;
      await this.typeQuantity(PLAIN_ITEM, step);
      await this.page.waitForTimeout(ROW_TAP_PAUSE_MS);
      await this.row(PLAIN_ITEM)
        .getByRole('button', { name: `Add ${PLAIN_ITEM}` })
        .click();
      await this.page.waitForFunction(
        (n) => document.querySelectorAll('pos-ticket [data-testid="ticket-line"]').length >= n,
        target,
        { timeout: 180_000 },
      );
      await this.settled();
      left -= step;
    }
  }

  /** One add/cancel cycle: a product scanned onto the ticket, then its line selected and cancelled. */
  async addAndCancel() {
    const count = await this.lines().count();
    await this.wedgeBurst(PRODUCT_BARCODE);
    await this.page.waitForFunction(
      (n) =>
        document.querySelectorAll('pos-ticket [data-testid="ticket-line"]').length === n &&
        document.querySelectorAll('pos-ticket [data-testid="ticket-line-waiting"]').length === 0,
      count + 1,
    );
    await this.lines().last().click();
    await this.view().getByTestId('item-void').click();
    await this.page.waitForFunction(
      (n) => document.querySelectorAll('pos-ticket [data-testid="ticket-line"]').length === n,
      count,
    );
    await this.view().locator('pos-ticket-actions').waitFor();
  }

  /** The JS heap in use after a full garbage collection (bytes). */
  async heapAfterGc() {
    await this.cdp.send('HeapProfiler.enable');
    await this.cdp.send('HeapProfiler.collectGarbage');
    await this.cdp.send('HeapProfiler.collectGarbage');
    await this.cdp.send('Performance.enable');
    const { metrics } = await this.cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'JSHeapUsedSize').value;
  }

  /** A reader's burst of `code` and Enter on a quiet page, each key sent at its time. */
  async wedgeBurst(code) {
    await this.quiet();
    await sendWedgeBurst(this.cdp, code, Date.now() / 1000 + WEDGE_KEY_GAP, true);
  }

  /** A keyboard-wedge scan: the time from its Enter to the frame that shows the new line. */
  async scan(code) {
    const count = await this.lines().count();
    const ms = await this.measure('lines', count + 1, 'Enter', () => this.wedgeBurst(code));
    await this.settled();
    return ms;
  }

  close() {
    return this.context.close();
  }
}
