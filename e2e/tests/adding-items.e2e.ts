import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  backOffice,
  type LoggedRequest,
  topAlert,
  visiblePage,
  withFreshPages,
} from '../support/app';
import { LOCATIONS, payTicket, signIn, signInPage, waitForPath, wedgeScan } from '../support/flows';

const TICKETS = `/api/pos/v3/locations/${LOCATIONS.quickService}/tickets`;
/** Item posts of any ticket (the log's path filter takes a prefix ending in "*"). */
const ITEM_POSTS = /^\/api\/pos\/v3\/locations\/\d+\/tickets\/[^/]+\/ticket_items$/;
const WARNING_TEXT = [
  'Add ticket item cannot be completed.',
  'Payment has already been made on this ticket.',
];

interface ItemsSlice {
  ticketItems: { byId: Record<string, { name?: string; base_price?: unknown }> | null };
  waitingTicketItem: { name?: string }[];
}
interface TicketsSlice {
  selectedTicket: { data: string | null };
  tickets: {
    byId: Record<string, { id?: number; status?: string | null; ticket_items?: string[] }>;
  };
}

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
  // Narrow enough for the pane-switch bar, which counts the ticket's lines.
  await page.setViewportSize({ width: 900, height: 800 });
});

const grid = () => visiblePage(page).locator('pos-macro-grid');
const row = (name: string) =>
  grid()
    .locator('[data-testid="item-row"]')
    .filter({ has: page.locator('.item-name', { hasText: new RegExp(`^${name}$`) }) });
const lineCount = () => visiblePage(page).getByTestId('pane-switch-count').innerText();

const slice = <T>(name: string) =>
  page.evaluate((n) => window.__posTestHooks!.slice(n), name) as Promise<T>;
const items = () => slice<ItemsSlice>('ticket_items');
const tickets = () => slice<TicketsSlice>('tickets');
const lineNames = async () =>
  Object.values((await items()).ticketItems.byId ?? {}).map((line) => line.name);

async function sent(path: string | RegExp, method = 'POST'): Promise<LoggedRequest[]> {
  return (await backOffice.requests(`${TICKETS}*`)).filter(
    (request) =>
      request.method === method &&
      (typeof path === 'string' ? request.path === path : path.test(request.path)),
  );
}
const itemPosts = () => sent(ITEM_POSTS);
const ticketCreates = () => sent(TICKETS);
/** A fault for the item posts of the selected ticket. */
async function itemPostFault(fault: Record<string, unknown>) {
  const key = (await tickets()).selectedTicket.data;
  await backOffice.fault({ path: `${TICKETS}/${key}/ticket_items`, method: 'POST', ...fault });
}

/** A server at the quick-service counter at lunch, on the All Items list. */
async function onItemList() {
  await backOffice.call('POST', `locations/${LOCATIONS.quickService}`, {
    meal_end_times: { breakfast: '00:00', lunch: '23:59', dinner: '23:59' },
  });
  await signInPage(page, LOCATIONS.quickService);
  await signIn(page, '1001', '1234');
  await waitForPath(page, '/quick-service');
  await openItemList();
}

/** The grid's All Items list, searched for Hot Tea. */
async function openItemList() {
  await grid().getByTestId('view-all-items').click();
  // The list is long; the search brings the row into view, and Enter leaves the field.
  const search = grid().locator('[data-testid="item-search"] input');
  await search.fill('Hot Tea');
  await search.press('Enter');
  await row('Hot Tea').waitFor({ timeout: 15_000 });
}

/** Types a quantity into a row's field and leaves it with Tab, held as long as a person does. */
async function typeQuantity(name: string, quantity: string) {
  const field = row(name).locator('input.quantity');
  await field.fill(quantity);
  // A key let go at once is what a barcode reader sends; a person holds it longer.
  await page.keyboard.down('Tab');
  await page.waitForTimeout(60);
  await page.keyboard.up('Tab');
}

/** A keyboard-wedge reader: digits pressed and let go 10 ms apart, then Enter. */
async function readerTypes(text: string) {
  await wedgeScan(page, text);
}

describe('adding items from the menu grid', () => {
  it('on a local draft the first ADD creates the ticket, then posts the line, which waits until priced', async () => {
    await onItemList();
    expect(
      (await tickets()).tickets.byId[(await tickets()).selectedTicket.data!]?.status,
    ).toBeFalsy();
    // The reply to the line is slow, so that the waiting line can be seen.
    await itemPostFault({ delay_ms: 1500 });

    await row('Hot Tea').getByRole('button', { name: 'Add Hot Tea' }).click();
    await expect.poll(async () => (await items()).waitingTicketItem.length).toBe(1);
    expect(await lineCount()).toBe('1');

    // The line waits in the store before its post reaches the server.
    await expect.poll(async () => (await itemPosts()).length).toBe(1);
    const [create] = await ticketCreates();
    const [post] = await itemPosts();
    expect(create).toBeTruthy();
    expect(post!.path).toBe(`${TICKETS}/${(await tickets()).selectedTicket.data}/ticket_items`);
    expect(Date.parse(post!.time)).toBeGreaterThanOrEqual(Date.parse(create!.time));
    expect(post!.body).toMatchObject({
      name: 'Hot Tea',
      quantity: '1',
      base_price: '1.50',
      amount: '1.5',
      kitchen_quantity: 'Each',
      type: 'Pos::TicketItems::Product',
      pos_product_id: '9007',
    });

    await expect
      .poll(async () => (await items()).waitingTicketItem.length, { timeout: 10_000 })
      .toBe(0);
    expect(await lineNames()).toEqual(['Hot Tea']);
    const ticket = await tickets();
    expect(ticket.tickets.byId[ticket.selectedTicket.data!]).toMatchObject({
      status: expect.any(String),
    });
    expect(await lineCount()).toBe('1');
    // The balance is the server's, taken from its reply.
    await expect
      .poll(() => visiblePage(page).getByTestId('pane-switch-balance').innerText())
      .not.toBe('$0.00');
    await page.screenshot({ path: 'dist/e2e/adding-items-line.png' });
  });

  it('quantity 3 posts three single units one after another and gives three lines', async () => {
    await onItemList();
    await typeQuantity('Hot Tea', '3');
    // Keys as well as taps: the row's ADD button takes Enter.
    await row('Hot Tea').getByRole('button', { name: 'Add Hot Tea' }).focus();
    await page.keyboard.press('Enter');

    await expect.poll(async () => (await itemPosts()).length, { timeout: 10_000 }).toBe(3);
    const posts = await itemPosts();
    expect(posts.map((request) => request.body['quantity'])).toEqual(['1', '1', '1']);
    expect(new Set(posts.map((request) => request.body['device_ticket_item_uuid'])).size).toBe(3);
    await expect.poll(async () => (await lineNames()).length).toBe(3);
    expect((await items()).waitingTicketItem).toEqual([]);
    expect(await lineCount()).toBe('3');
    // Added as typed: the field is back at one unit.
    await expect.poll(() => row('Hot Tea').locator('input.quantity').inputValue()).toBe('1');
  });

  it('a refused second unit stops the rest: the first line stays, the third is never sent, nothing waits', async () => {
    await onItemList();
    // The first post is answered as usual; the second is refused.
    await itemPostFault({ delay_ms: 1 });
    await itemPostFault({ status: 422, body: { message: 'This item cannot be sold now' } });
    await typeQuantity('Hot Tea', '3');
    await row('Hot Tea').getByRole('button', { name: 'Add Hot Tea' }).click();

    const alert = topAlert(page);
    await alert.root.waitFor({ timeout: 10_000 });
    expect(await alert.header.innerText()).toBe('Error');
    expect(await alert.message.innerText()).toBe('This item cannot be sold now');
    await alert.button('OK').click();

    await page.waitForTimeout(1000);
    expect(await itemPosts()).toHaveLength(2);
    expect(await lineNames()).toEqual(['Hot Tea']);
    expect((await items()).waitingTicketItem).toEqual([]);
    expect(await lineCount()).toBe('1');
  });

  it.each([['0'], ['100'], ['']])('quantity "%s" sends nothing', async (quantity) => {
    await onItemList();
    await typeQuantity('Hot Tea', quantity);
    await row('Hot Tea').getByRole('button', { name: 'Add Hot Tea' }).click();
    await page.waitForTimeout(1500);
    expect(await ticketCreates()).toEqual([]);
    expect(await itemPosts()).toEqual([]);
    expect(await lineCount()).toBe('0');
  });

  it('on a paid ticket ADD gives the warning and adds nothing', async () => {
    // The café keeps a fully paid ticket open, and a sign-in brings the device's open ticket
    // back: a tea is sold and paid in cash (on a screen wide enough for both panes), then the
    // server signs in again and finds the paid ticket on the counter.
    await backOffice.call('POST', `locations/${LOCATIONS.quickService}`, {
      auto_close_on_full_payment: false,
    });
    await page.setViewportSize({ width: 1280, height: 800 });
    await onItemList();
    await row('Hot Tea').getByRole('button', { name: 'Add Hot Tea' }).click();
    await expect.poll(async () => (await itemPosts()).length, { timeout: 10_000 }).toBe(1);
    await payTicket(page);
    const payments = page.locator('pos-payments-page');
    await payments.locator('[data-tender="cash"]').click();
    await payments.getByTestId('make-payment').click();
    await payments.getByTestId('print-block').waitFor();
    await page.reload();
    await waitForPath(page, '/login');
    await visiblePage(page).getByTestId('login-prompt').waitFor();
    await signIn(page, '1001', '1234');
    await waitForPath(page, '/quick-service');
    await expect
      .poll(async () => {
        const slice = await tickets();
        return slice.tickets.byId[slice.selectedTicket.data ?? '']?.status;
      })
      .toBe('paid');
    await page.setViewportSize({ width: 900, height: 800 });
    await openItemList();
    await backOffice.call('DELETE', 'requests');
    await row('Hot Tea').getByRole('button', { name: 'Add Hot Tea' }).click();
    const alert = topAlert(page);
    await alert.root.waitFor({ timeout: 5_000 });
    expect(await alert.header.innerText()).toBe('Warning');
    const message = await alert.message.innerText();
    for (const sentence of WARNING_TEXT) expect(message).toContain(sentence);
    expect(message).not.toContain('<br>');
    await page.screenshot({ path: 'dist/e2e/adding-items-paid-warning.png' });
    await alert.button('OK').click();
    expect(await ticketCreates()).toEqual([]);
    expect(await itemPosts()).toEqual([]);
  });
});

describe('adding items by barcode', () => {
  it('a wedge scan of a product code adds that product', async () => {
    await onItemList();
    // Keys that come right after the search field was left still belong to its typing.
    await page.waitForTimeout(500);
    await readerTypes('016000275287');
    await expect.poll(async () => (await itemPosts()).length, { timeout: 10_000 }).toBe(1);
    expect((await itemPosts())[0]!.body).toMatchObject({
      name: 'Granola Bar',
      pos_product_id: '9010',
      quantity: '1',
    });
    await expect.poll(lineNames).toEqual(['Granola Bar']);
  });

  it('an unknown code shows "Product not found" with the code as text', async () => {
    await onItemList();
    await page.waitForTimeout(500);
    const code = '<b>4242</b>';
    await readerTypes(code);
    const alert = topAlert(page);
    await alert.root.waitFor({ timeout: 5_000 });
    expect(await alert.header.innerText()).toBe('Product not found');
    expect(await alert.message.innerText()).toBe(`Product with barcode ${code} was not found.`);
    expect(await alert.message.locator('b').count()).toBe(0);
    await page.screenshot({ path: 'dist/e2e/adding-items-not-found.png' });
    await alert.button('OK').click();
    expect(await itemPosts()).toEqual([]);
  });

  it('a scan while the search field has focus adds its product; the search keeps none of it', async () => {
    await onItemList();
    const search = grid().locator('[data-testid="item-search"] input');
    await search.focus();
    await readerTypes('016000275287');
    await expect.poll(async () => (await itemPosts()).length, { timeout: 10_000 }).toBe(1);
    expect((await itemPosts())[0]!.body).toMatchObject({ name: 'Granola Bar' });
    expect(await search.inputValue()).toBe('Hot Tea');
    expect(await page.locator('ion-alert').count()).toBe(0);
  });
});
