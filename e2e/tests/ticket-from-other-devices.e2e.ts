/*
 * Drives the counter app in a browser page while a second device changes the same ticket through
 * direct API calls, and checks that the page catches up. The cases start from one scanned line on
 * a ticket the server holds; the ticket's key then links the page, the second device's calls and
 * the request log. Expected balances come from the second device's last response rather than from
 * fixed sums, so tax rules can change without touching the tests. The request log is shared with
 * the helpers, so it has to be cleared before the step whose requests are counted.
 */
import { randomUUID } from 'node:crypto';

import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, sendAsDevice, topAlert, visiblePage, withFreshPages } from '../support/app';
import {
  cableSubscriptions,
  LOCATIONS,
  signIn,
  signInPage,
  payTicket,
  waitForPath,
  waitForSubscription,
  wedgeScan,
} from '../support/flows';

const SERVER = { operatorId: '1001', pin: '1234' };
const TICKETS = `/api/pos/v3/locations/${LOCATIONS.quickService}/tickets`;
/** The seeded café device plays the other till at the same counter. */
const OTHER_DEVICE = { id: 1, token: 'CAFE01:demo-active-device' };
const COFFEE_BARCODE = '049000012347';
/** The line the scan puts on the ticket. */
const FIRST_LINE = 'Coffee';

/**
 * The part of the server's ticket these tests read. The balance may arrive as a number or as text,
 * so comparisons pass it through Number first.
 */
interface ServerTicket {
  status: string;
  outstanding_balance: number | string;
  ticket_items: { name: string }[];
}

/**
 * Assigned when the session callback runs, after this module has loaded. The locator helpers below
 * are functions for that reason: they look the page up at call time.
 */
let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

const view = () => visiblePage(page);
const payments = () => page.locator('pos-payments-page');
const lineNames = () =>
  view().locator('pos-ticket').getByTestId('ticket-lines').getByTestId('ticket-line-name');
/**
 * Formats either form of amount as the page shows it: '4.5' and 4.5 both give $4.50.
 */
const money = (value: number | string) => `$${Number(value).toFixed(2)}`;

/**
 * Sends a request under the other device's token, so the page takes no part in it. The path is
 * relative to the location's tickets: a bare key reads the ticket, and 'key/ticket_items' adds to
 * it.
 */
async function otherDevice(method: string, path: string, form?: Record<string, string>) {
  return (await sendAsDevice(OTHER_DEVICE.token, method, `${TICKETS}/${path}`, form)) as {
    ticket: ServerTicket;
  };
}

/** The other device adds a line to the ticket; gives the ticket as the server then holds it. */
async function otherDeviceAddsLine(key: string, name: string, price: string) {
  const { ticket } = await otherDevice('POST', `${key}/ticket_items`, {
    device_ticket_item_uuid: randomUUID(),
    name,
    base_price: price,
    quantity: '1',
    kitchen_quantity: '1 Each',
    type: 'Pos::TicketItems::Product',
  });
  // Proves the change reached the server before a test looks at the page, so a later failure
  // points at the page and not at this set-up.
  expect(ticket.ticket_items.map((line) => line.name)).toContain(name);
  return ticket;
}

/** Signed in at the counter with one line on a ticket the server holds; gives its key. */
async function counterTicketWithOneLine(): Promise<string> {
  await signInPage(page, LOCATIONS.quickService);
  await signIn(page, SERVER.operatorId, SERVER.pin);
  await waitForPath(page, '/quick-service');
  await view().locator('pos-ticket').getByTestId('ticket-empty').waitFor();
  // The log is emptied after sign-in, so the POST counted below can only come from the scan.
  await backOffice.call('DELETE', 'requests');
  // The cashier scans a coffee: the first line opens the ticket on the server.
  await wedgeScan(page, COFFEE_BARCODE);
  await expect.poll(() => lineNames().allInnerTexts()).toEqual([FIRST_LINE]);
  // Filters by method because the same path can also be read with GET. The helper is called twice:
  // once to wait for the single POST, then to take the ticket's key from its body.
  const created = async () =>
    (await backOffice.requests(TICKETS)).filter((request) => request.method === 'POST');
  await expect.poll(async () => (await created()).length).toBe(1);
  const key = String((await created())[0]!.body['device_ticket_uuid']);
  // A logged POST does not yet prove that the line is stored. Waiting for one item on the server
  // keeps the other device's line second.
  await expect.poll(async () => (await otherDevice('GET', key)).ticket.ticket_items.length).toBe(1);
  return key;
}

/** The reads of the ticket this device (not the other one) sent since the log was cleared. */
async function readsOfTicketByThisDevice(key: string): Promise<number> {
  // Filters out the other device by testing whether the logged authorization is the end of its
  // token, so a log entry holding just the tail of the token matches too.
  const reads = await backOffice.requests(`${TICKETS}/${key}`);
  return reads.filter(
    (request) => request.method === 'GET' && !OTHER_DEVICE.token.endsWith(request.authorization!),
  ).length;
}

describe('a ticket another device changes', () => {
  it('is read again when the payments page opens: it offers the fresh balance and pays it in full', async () => {
    const key = await counterTicketWithOneLine();
    // This response holds the balance with both lines in it, which the page has not been given by
    // the test. Showing it proves a new read.
    const fresh = await otherDeviceAddsLine(key, 'Side Salad', '4.67');

    await payTicket(page);
    await payments().getByTestId('tender-panel').waitFor();
    expect(await payments().getByTestId('balance').innerText()).toContain(
      money(fresh.outstanding_balance),
    );

    // Cash by tap, the exact quick amount by tap, the payment by the hardware Enter key.
    await payments().locator('[data-tender="cash"]').click();
    const display = payments().getByTestId('keypad-display');
    // The keypad already shows the full balance before a quick amount is tapped, so the cashier
    // need not type it.
    await expect.poll(() => display.innerText()).toBe(money(fresh.outstanding_balance));
    const [exact] = await payments().getByTestId('quick-amounts').locator('button').all();
    expect((await exact!.innerText()).trim()).toBe(money(fresh.outstanding_balance));
    await exact!.click();
    await page.keyboard.press('Enter');

    // Pressing Enter does not wait for the payment, so the server is polled through the other
    // device until nothing is owed.
    await expect
      .poll(async () => Number((await otherDevice('GET', key)).ticket.outstanding_balance))
      .toBe(0);
    const { ticket } = await otherDevice('GET', key);
    expect(ticket.status).not.toBe('partial_paid');
    // The exact amount leaves no change, so no change alert waits: the counter comes back.
    await waitForPath(page, '/quick-service');
    expect(await page.locator('ion-alert').count()).toBe(0);
  });

  it('offers no amount while the read fails: RETRY and CANCEL first, then Read Again', async () => {
    const key = await counterTicketWithOneLine();
    const fresh = await otherDeviceAddsLine(key, 'Side Salad', '4.67');
    // Two failures are needed: the first meets the read on opening the page, the second meets Read
    // Again. RETRY then makes the third read, which succeeds.
    await backOffice.fault({ path: `${TICKETS}/${key}`, method: 'GET', status: 500, times: 2 });

    await payTicket(page);
    const alert = topAlert(page);
    await alert.button('CANCEL').waitFor();
    expect(await payments().getByTestId('ticket-reading').isVisible()).toBe(true);
    await alert.button('CANCEL').click();
    const failed = payments().getByTestId('ticket-read-failed');
    await failed.waitFor();
    await page.screenshot({ path: '/tmp/stale-read-failed.png' });
    // With the read failed there must be no way to tender and no balance on show, since the amount
    // the page knows lacks the added line.
    expect(await payments().getByTestId('tender-panel').count()).toBe(0);
    expect(await payments().getByTestId('balance').isVisible()).toBe(false);

    await payments().getByTestId('read-ticket-again').click();
    await alert.button('RETRY').click();
    await payments().getByTestId('tender-panel').waitFor();
    expect(await payments().getByTestId('balance').innerText()).toContain(
      money(fresh.outstanding_balance),
    );
  });

  it('shows the line on the counter after a visit to the payments page', async () => {
    const key = await counterTicketWithOneLine();
    await otherDeviceAddsLine(key, 'Side Salad', '4.67');

    await payTicket(page);
    await payments().getByTestId('tender-panel').waitFor();
    await payments().getByTestId('payments-back').click();
    await waitForPath(page, '/quick-service');

    await expect.poll(() => lineNames().allInnerTexts()).toEqual([FIRST_LINE, 'Side Salad']);
  });

  // The 90 s limit leaves room for sign-in, the 8 s outage and up to 45 s of polling for the
  // client to reconnect.
  it('shows a line added while the websocket was down for 8 s once it is back, read once', async () => {
    const key = await counterTicketWithOneLine();
    await waitForSubscription('PosChannel');
    // Both devices may be subscribed to the channel, so this page's id is found by leaving out the
    // seeded one. It is used after the outage to wait for this page's own subscription.
    const thisDevice = (await cableSubscriptions()).find(
      (s) => s.channel === 'PosChannel' && s.deviceId !== OTHER_DEVICE.id,
    )!.deviceId;
    await backOffice.call('DELETE', 'requests');

    const { cut } = (await backOffice.call('POST', 'cable/outage', { seconds: 8 })) as {
      cut: number;
    };
    // A cut of 0 would mean that no connection was dropped and that the test proved nothing about
    // recovery.
    expect(cut).toBeGreaterThan(0);
    await otherDeviceAddsLine(key, 'Side Salad', '4.67');

    // The cable client tries again on its own; the line shows once it is back.
    await expect
      .poll(() => lineNames().allInnerTexts(), { timeout: 45_000, interval: 500 })
      .toEqual([FIRST_LINE, 'Side Salad']);
    await waitForSubscription('PosChannel', thisDevice!);
    // The count is taken after the subscription is back, so it covers the catch-up read. One read
    // means that reconnecting did not fetch the same ticket twice.
    expect(await readsOfTicketByThisDevice(key)).toBe(1);
  }, 90_000);
});
