import { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { APP_URL, asActiveDevice, backOffice, topAlert, visiblePage, withFreshPages } from '../support/app';
import { LOCATIONS, payTicket, signIn, signInPage, waitForPath, wedgeScan } from '../support/flows';

/**
 * The café closes a ticket once it is paid in full: after the sale the counter starts the next
 * one on a fresh ticket, as many times as the cashier sells.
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
const lineNames = () => panel().getByTestId('ticket-line').locator('.line-name').allInnerTexts();

/** The lines posted so far, each with the ticket it was posted to. */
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

async function atCounter(): Promise<void> {
  await asActiveDevice(context);
  await page.goto(APP_URL);
  await waitForPath(page, '/login');
  await view().getByTestId('login-prompt').waitFor();
  await signIn(page, '1001', '1234');
  await waitForPath(page, '/quick-service');
  await panel().getByTestId('ticket-line').first().waitFor();
}

/** Pays the ticket in hand in cash: `typed` on the keypad (nothing: the balance), then Enter. */
async function payCash(typed: string): Promise<void> {
  await payTicket(page);
  await payments().locator('[data-tender="cash"]').click();
  await payments().getByTestId('payment-keypad').waitFor();
  if (typed) await page.keyboard.type(typed);
  await page.keyboard.press('Enter');
}

const makePayment = () => payments().getByTestId('make-payment').click();

describe('the next sale after a settled ticket', () => {
  it.each([
    {
      tender: 'cash with change',
      pay: async () => {
        await payments().locator('[data-tender="cash"]').click();
        await payments().getByTestId('payment-keypad').waitFor();
        await page.keyboard.type('5');
        await page.keyboard.press('Enter');
        await topAlert(page).button('OK').click();
      },
    },
    {
      tender: 'exact cash',
      pay: async () => {
        await payments().locator('[data-tender="cash"]').click();
        await payments().getByTestId('payment-keypad').waitFor();
        await page.keyboard.press('Enter');
        await topAlert(page).button('OK').click();
      },
    },
    {
      tender: 'manual credit',
      pay: async () => {
        await payments().locator('[data-tender="credit_card"]').click();
        await makePayment();
      },
    },
  ])('$tender: the next scan goes to a new ticket', async ({ pay }) => {
    await signInPage(page, LOCATIONS.quickService);
    await page.evaluate(() => window.__posTestHooks!.enableNativeLayers({ secondScreen: true }));
    const popup = page.waitForEvent('popup', { timeout: 10_000 });
    await page.evaluate(() => window.__posTestHooks!.customerDisplay.startWelcomeScreen());
    const display = await popup;
    await display.waitForLoadState('load');
    await signIn(page, '1001', '1234');
    await waitForPath(page, '/quick-service');
    await panel().getByTestId('ticket-empty').waitFor();
    await page.waitForTimeout(500);
    await wedgeScan(page, GRANOLA_BAR);
    await expect.poll(postedLines, { timeout: 10_000 }).toHaveLength(1);
    await payTicket(page);
    await payments().getByTestId('tender-panel').waitFor();
    await pay();
    await waitForPath(page, '/quick-service');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: 'dist/e2e/next-sale-3.png' });
    await wedgeScan(page, COFFEE);
    await expect.poll(postedLines, { timeout: 10_000 }).toHaveLength(2);
    const [first, second] = await postedLines();
    expect(second!.ticket).not.toBe(first!.ticket);
  });
});
