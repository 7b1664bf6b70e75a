import { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { expectNoSeriousAxeViolations } from '../support/axe';
import {
  APP_URL,
  asActiveDevice,
  backOffice,
  topAlert,
  visiblePage,
  withFreshPages,
} from '../support/app';
import { LOCATIONS, payTicket, signIn, waitForPath, wedgeScan } from '../support/flows';

/**
 * The café closes a ticket once it is paid in full. After each sale the counter starts the
 * next one on a ticket of its own, and the daily limits count what was sold. Everything here is done by taps, keys and scans, on the
 * seeded café device, which opens on its open lunch ticket.
 */

const TICKETS = `/api/pos/v3/locations/${LOCATIONS.quickService}/tickets`;
const GRANOLA_BAR = '016000275287';
const COFFEE = '049000012347';

let context: BrowserContext;
let page: Page;

withFreshPages(async (session) => {
  ({ context, page } = session);
});

const view = () => visiblePage(page);
const panel = () => view().locator('pos-ticket');
const payments = () => page.locator('pos-payments-page');
const lineNames = () => panel().getByTestId('ticket-line-name').allInnerTexts();
const coffeeTile = () =>
  view().locator('pos-macro-grid-tile').filter({ hasText: 'Coffee' }).first();

/** The lines posted so far, in order, each with the ticket it was posted to. */
async function postedLines(): Promise<{ ticket: string; name: string }[]> {
  const posts = (await backOffice.requests()).filter(
    (request) =>
      request.method === 'POST' &&
      request.path.startsWith(`${TICKETS}/`) &&
      request.path.endsWith('/ticket_items'),
  );
  return posts.map((post) => ({
    ticket: post.path.split('/').at(-2)!,
    name: String(post.body['name']),
  }));
}

/** Signed in at the café on the seeded device, its open lunch ticket in the panel. */
async function atCounter(): Promise<void> {
  await asActiveDevice(context);
  await page.goto(APP_URL);
  await waitForPath(page, '/login');
  await view().getByTestId('login-prompt').waitFor();
  await signIn(page, '1001', '1234');
  await waitForPath(page, '/quick-service');
  await expect
    .poll(lineNames, { timeout: 15_000 })
    .toEqual(['Turkey Burger', 'Add Cheddar', 'Sweet Potato Fries', 'Iced Tea']);
}

async function chooseCash(): Promise<void> {
  await payments().locator('[data-tender="cash"]').click();
  await payments().getByTestId('payment-keypad').waitFor();
}

/** Cash with change: the alert tells the change and waits for OK. */
async function cashWithChange(): Promise<void> {
  await chooseCash();
  await page.keyboard.type('20');
  await page.keyboard.press('Enter');
  const alert = topAlert(page);
  await alert.root.waitFor();
  expect(await alert.header.innerText()).toBe('Change Due');
  expect(await alert.message.innerText()).toBe("Customer's change: $3.68");
  await expectNoSeriousAxeViolations(page, 'change due over the payments page');
  await alert.button('OK').click();
}

/** Exact cash: the amount offered is the balance; Enter pays it and nothing is to hand back. */
async function exactCash(): Promise<void> {
  await chooseCash();
  await page.keyboard.press('Enter');
}

async function manualCredit(): Promise<void> {
  await payments().locator('[data-tender="credit_card"]').click();
  await payments().getByTestId('make-payment').click();
}

describe('the next sale after a settled ticket', () => {
  it.each([
    { tender: 'cash with change', pay: cashWithChange },
    { tender: 'exact cash', pay: exactCash },
    { tender: 'manual credit', pay: manualCredit },
  ])('$tender: the next scan starts a new ticket, and the one after', async ({ pay }) => {
    await atCounter();
    await expect.poll(() => coffeeTile().innerText()).toContain('3 Left');

    // The first sale: a scan onto the lunch ticket, paid in full.
    await wedgeScan(page, GRANOLA_BAR);
    await expect.poll(postedLines, { timeout: 10_000 }).toHaveLength(1);
    await expect.poll(lineNames).toContain('Granola Bar');
    await payTicket(page);
    await payments().getByTestId('tender-panel').waitFor();
    await pay();

    // Back at the counter on a ticket of its own.
    await waitForPath(page, '/quick-service');
    await panel().getByTestId('ticket-empty').waitFor();
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);

    // The second sale: the scan is posted to a new ticket, which the panel shows.
    await wedgeScan(page, COFFEE);
    await expect.poll(postedLines, { timeout: 10_000 }).toHaveLength(2);
    const [first, second] = await postedLines();
    expect(second).toMatchObject({ name: 'Coffee' });
    expect(second!.ticket).not.toBe(first!.ticket);
    await expect.poll(lineNames).toEqual(['Coffee']);

    // Paid with exact cash: no change to announce, and the coffee sold counts down its limit.
    await payTicket(page);
    await payments().getByTestId('tender-panel').waitFor();
    await exactCash();
    await waitForPath(page, '/quick-service');
    await panel().getByTestId('ticket-empty').waitFor();
    expect(await page.locator('ion-alert').count()).toBe(0);
    await expect.poll(() => coffeeTile().innerText(), { timeout: 10_000 }).toContain('2 Left');
    await page.screenshot({ path: 'dist/e2e/counter-next-sale.png' });

    // And a third: again a ticket of its own.
    await wedgeScan(page, GRANOLA_BAR);
    await expect.poll(postedLines, { timeout: 10_000 }).toHaveLength(3);
    const third = (await postedLines())[2]!;
    expect([first!.ticket, second!.ticket]).not.toContain(third.ticket);
    await expect.poll(lineNames).toEqual(['Granola Bar']);
  });
});
