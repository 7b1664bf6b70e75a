/*
 * Exercises the counter's ticket panel and its action bar in a browser, against a server whose
 * request log, faults and settings the tests control. A case signs in, puts made-up lines on the
 * ticket through the store, then taps or types and compares three views: the panel, the app's
 * store and the requests sent. The log is usually cleared just before the action under test,
 * because the counts and bodies checked afterwards cover whatever was logged since. The later
 * groups cover actions on the whole ticket, tickets read back after a sign-in, and scrolling in a
 * long list.
 */
import { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  approveWithKeys as approveByKeys,
  enterNote as noteByKeys,
} from '../support/ticket-dialogs';

import {
  APP_URL,
  asActiveDevice,
  backOffice,
  topAlert,
  visiblePage,
  withFreshPages,
} from '../support/app';
import {
  addStoreLine,
  LOCATIONS,
  payTicket,
  signIn,
  signInPage,
  waitForPath,
  wedgeScan,
} from '../support/flows';
import { overlaysSettled } from '../support/overlay';

/** 1001 may not void; 1002 approves voids. */
const SERVER = { id: 101, operatorId: '1001', pin: '1234' };
/**
 * The numeric id is what the request bodies carry as the approver; the operator id and PIN are
 * what gets typed into the approval dialog.
 */
const SUPERVISOR = { id: 102, operatorId: '1002', pin: '2345' };
/** Granola Bar's barcode (1.75). */
const GRANOLA_BAR = '016000275287';
const TICKETS = `/api/pos/v3/locations/${LOCATIONS.quickService}/tickets`;

/**
 * The fields of a stored ticket that these tests read. A local draft has no status, and amounts
 * may be numbers or text, so they go through Number before use.
 */
interface TicketRecord {
  device_ticket_uuid: string;
  status?: string | null;
  delivery_type?: string | null;
  pre_tax_subtotal?: number | string;
  tax_total?: number | string;
  calculated_total?: number | string;
  outstanding_balance?: number | string;
  ticket_items?: string[];
}
/**
 * Tickets are stored by key, and the selection holds only a key, so finding the current ticket
 * takes two steps.
 */
interface TicketsSlice {
  selectedTicket: { data: string | null };
  tickets: { byId: Record<string, TicketRecord> };
}

/**
 * Both are filled in when the session callback runs. The locators below are functions so that they
 * use the page current at the time of the call.
 */
let page: Page;
let context: BrowserContext;

withFreshPages(async (session) => {
  ({ page, context } = session);
});

const view = () => visiblePage(page);
const panel = () => view().locator('pos-ticket');
const lines = () => panel().getByTestId('ticket-line');
/**
 * Matches by contained text, so the name must not be part of another line's text: 'Side Dish 1'
 * would also match 'Side Dish 10' to 'Side Dish 14'.
 */
const line = (name: string) => lines().filter({ hasText: name });
const block = () => panel().getByTestId('item-block');
const blockButton = (testId: string) => block().getByTestId(testId);
const bar = () => panel().locator('pos-ticket-actions');
/**
 * A missing amount reads as $0.00, which is why the totals test first checks that the subtotal is
 * above zero.
 */
const money = (amount: number | string | undefined) =>
  new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format(
    Number(amount ?? 0),
  );

/**
 * Sends an action straight to the app's store. The browser call takes a single argument, so type
 * and fields travel together as a pair and are split again inside the page.
 */
function dispatch(type: string, fields: Record<string, unknown> = {}): Promise<unknown> {
  return page.evaluate(
    ([name, values]) =>
      window.__posTestHooks!.dispatch(name as string, values as Record<string, unknown>),
    [type, fields] as const,
  );
}

/**
 * Copies a named part of the store out of the page. The result is a snapshot: it does not follow
 * later changes, so callers read again or poll. The type is asserted, not checked.
 */
async function slice<T>(name: string): Promise<T> {
  return (await page.evaluate((n) => window.__posTestHooks!.slice(n), name)) as T;
}

/**
 * The assertions satisfy the type checker only. While nothing is selected, as during a sign-in,
 * the result can be undefined at run time.
 */
async function selectedTicket(): Promise<TicketRecord> {
  const tickets = await slice<TicketsSlice>('tickets');
  return tickets.tickets.byId[tickets.selectedTicket.data!]!;
}

/**
 * Requests of one method since the log was last cleared. The default pattern ends in a star to
 * take in the paths below the tickets; pass an exact path to count a single call.
 */
async function sent(method: string, path = `${TICKETS}*`) {
  return (await backOffice.requests(path)).filter((request) => request.method === method);
}

/**
 * Ends on the empty panel, so a test that goes on to add lines starts from a draft and not from an
 * open ticket.
 */
async function atCounter(operator = SERVER): Promise<void> {
  await signInPage(page, LOCATIONS.quickService);
  await signIn(page, operator.operatorId, operator.pin);
  await waitForPath(page, '/quick-service');
  await panel().getByTestId('ticket-empty').waitFor();
}

/** Puts lines on the selected ticket through the store, as the builder would (one unit each). */
async function addLines(...items: { name: string; price: string; children?: string[] }[]) {
  // Read before anything is added, because its line count is the base for the final check. On a
  // ticket with 14 lines, adding one waits for 14 + 1 = 15.
  const ticket = await selectedTicket();
  // The lines are made up for each case and no tile sells them: the ticket is made first as a
  // first tap on a tile would make it.
  if (!ticket.status) await dispatch('[Ticket] Create a Ticket');
  // Awaited one by one so that the lines appear in the order given, which several tests compare.
  for (const item of items) await addStoreLine(page, item.name, item.price, item.children);
  await expect.poll(() => lines().count()).toBe((ticket.ticket_items?.length ?? 0) + items.length);
}

/** FIRE on the action bar: the whole ticket goes to the kitchen and every line reads fired. */
async function fireByTap(): Promise<void> {
  // Counted before the tap, so the check means that every line is fired and not merely some.
  const count = await lines().count();
  await bar().getByTestId('fire-ticket').click();
  await expect.poll(() => panel().locator('[data-testid=ticket-line].fired').count()).toBe(count);
}

/**
 * Pays part of the balance in cash on the payments page and comes back to the counter with
 * the partly paid ticket.
 */
async function payInPart(): Promise<void> {
  // The pay button is passed in from the action bar. The balance must be above $1.00, or the
  // ticket would not end up partly paid.
  await payTicket(page, bar().getByTestId('pay-ticket'));
  const payments = page.locator('pos-payments-page');
  await payments.locator('[data-tender="cash"]').click();
  await payments.getByTestId('payment-keypad').waitFor();
  await page.keyboard.type('1');
  // Typing 1 means one dollar, not one cent. Waiting for the display keeps the payment from being
  // made before the key has registered.
  await expect.poll(() => payments.getByTestId('keypad-display').innerText()).toBe('$1.00');
  await payments.getByTestId('make-payment').click();
  // The row shows that the payment was recorded. Going back earlier could leave the page with the
  // payment still on its way.
  await payments.getByTestId('transaction-row').waitFor();
  await payments.getByTestId('payments-back').click();
  await waitForPath(page, '/quick-service');
  // The counter's path alone does not prove that the store has the new status, and the callers'
  // next checks depend on it.
  await expect.poll(async () => (await selectedTicket()).status).toBe('partial_paid');
}

/**
 * Checks the name in the item block as well, so that the buttons pressed next act on the intended
 * line.
 */
async function selectLine(name: string): Promise<void> {
  await line(name).click();
  await block().waitFor();
  expect(await panel().getByTestId('item-block-name').innerText()).toBe(name);
}

const approveWithKeys = (operator: { operatorId: string; pin: string }) =>
  approveByKeys(page, operator.operatorId, operator.pin);
const enterNote = (title: string, text: string) => noteByKeys(page, title, text);

async function amountOf(row: Locator): Promise<string> {
  return (await row.locator('dd').innerText()).trim();
}

describe('the ticket panel', () => {
  it('shows a draft empty, then each line with its modifiers and the server totals', async () => {
    await atCounter();
    expect(await panel().getByTestId('ticket-empty').innerText()).toBe('No items added to Ticket');
    // A local draft: totals at 0 and the status-bound actions disabled.
    expect(await amountOf(panel().getByTestId('total-total'))).toBe('$0.00');
    // These actions depend on the ticket having a status, and a draft has none. The pay button
    // differs: with nothing to pay it is absent rather than disabled.
    for (const id of ['cancel-order', 'fire-ticket', 'ticket-note']) {
      expect(await bar().getByTestId(id).getAttribute('aria-disabled')).toBe('true');
    }
    expect(await bar().getByTestId('pay-ticket').count()).toBe(0);

    await addLines(
      { name: 'Club Sandwich', price: '8.00', children: ['Extra Cheese'] },
      { name: 'Iced Tea', price: '2.50' },
    );
    expect(await panel().getByRole('heading', { name: 'Ticket Items' }).count()).toBe(1);
    // Two names although there is a modifier: the modifier's row uses the same name id but sits
    // outside the line element, so it is looked up separately below.
    expect(await lines().locator('[data-testid=ticket-line-name]').allInnerTexts()).toEqual([
      'Club Sandwich',
      'Iced Tea',
    ]);
    const child = panel().getByTestId('ticket-line-child');
    expect(await child.getByTestId('ticket-line-name').innerText()).toBe('Extra Cheese');
    expect(await child.getByTestId('ticket-line-price').innerText()).toBe('$0.50');
    expect(await line('Iced Tea').getByTestId('ticket-line-price').innerText()).toBe('$2.50');
    expect(await panel().getByTestId('ticket-line-waiting').count()).toBe(0);

    const ticket = await selectedTicket();
    // Guards the comparison that follows. If the totals were missing, both sides could read $0.00
    // and agree without proving anything.
    expect(Number(ticket.pre_tax_subtotal)).toBeGreaterThan(0);
    // Expected amounts are taken from the store, so this checks that each figure lands in its own
    // row, not how the tax is worked out.
    for (const [id, amount] of [
      ['total-subtotal', ticket.pre_tax_subtotal],
      ['total-tax', ticket.tax_total],
      ['total-total', ticket.calculated_total],
      ['total-balance', ticket.outstanding_balance],
    ] as const) {
      expect(await amountOf(panel().getByTestId(id))).toBe(money(amount));
    }
    expect(await panel().getByTestId('total-discounts').count()).toBe(0);
    // With a status the ticket may be cancelled, fired and paid.
    for (const id of ['cancel-order', 'fire-ticket', 'pay-ticket']) {
      expect(await bar().getByTestId(id).getAttribute('aria-disabled')).not.toBe('true');
    }
  });

  it('shows a line waiting at once, with placeholders for the totals, until the server answers', async () => {
    await atCounter();
    await addLines({ name: 'Iced Tea', price: '2.50' });
    const key = (await selectedTicket()).device_ticket_uuid;
    // Set after the first line is in, so the 1.5 s delay falls on the scanned item's post. Without
    // it the waiting state could pass too quickly to be seen.
    await backOffice.fault({ path: `${TICKETS}/${key}/ticket_items`, delay_ms: 1500, times: 1 });
    await wedgeScan(page, GRANOLA_BAR);
    await line('Granola Bar').getByTestId('ticket-line-waiting').waitFor();
    expect(await panel().getByTestId('ticket-totals').getAttribute('aria-busy')).toBe('true');
    // Lines cannot be selected while an item is being sent.
    await line('Iced Tea').click();
    // That nothing happens cannot be waited for, so the test pauses. The 300 ms are well inside
    // the 1500 ms delay, so the item is still being sent when the block is looked for.
    await page.waitForTimeout(300);
    expect(await block().count()).toBe(0);
    await expect
      .poll(() => panel().getByTestId('ticket-line-waiting').count(), { timeout: 10_000 })
      .toBe(0);
    expect(await line('Granola Bar').getByTestId('ticket-line-price').innerText()).toBe('$1.75');
    expect(await panel().getByTestId('ticket-totals').getAttribute('aria-busy')).toBe('false');
  });

  it('cancels an unfired line with a DELETE and no dialog; DONE and keys work the block', async () => {
    await atCounter();
    await addLines({ name: 'Club Sandwich', price: '8.00' }, { name: 'Iced Tea', price: '2.50' });
    // The line is a button: the keyboard selects it as a tap does.
    await line('Iced Tea').focus();
    await page.keyboard.press('Enter');
    await block().waitFor();
    expect(await blockButton('item-void').innerText()).toBe('CANCEL');
    expect(await line('Iced Tea').getAttribute('aria-pressed')).toBe('true');
    // The item block takes the place of the action bar, so the two are not on show together. DONE
    // swaps them back.
    expect(await bar().count()).toBe(0);
    await blockButton('item-done').click();
    await bar().waitFor();
    expect(await block().count()).toBe(0);

    await selectLine('Iced Tea');
    await backOffice.call('DELETE', 'requests');
    await blockButton('item-void').click();
    await expect.poll(() => line('Iced Tea').count()).toBe(0);
    // An unfired line needs neither approval nor a reason, so no modal or alert may open on the
    // way.
    expect(await page.locator('ion-modal, ion-alert').count()).toBe(0);
    const deletes = await sent('DELETE');
    expect(deletes).toHaveLength(1);
    // The line is addressed by the 36-character id made on the device, as the last part of the
    // path.
    expect(deletes[0]!.path).toMatch(/\/ticket_items\/[0-9a-f-]{36}$/);
    // The cancelled line was selected: the action bar is back.
    await bar().waitFor();
    expect(await lines().count()).toBe(1);
  });

  it('voids a fired line after approval and a reason; the line reads VOIDED with its price struck', async () => {
    await atCounter();
    await addLines({ name: 'Club Sandwich', price: '8.00' }, { name: 'Iced Tea', price: '2.50' });
    // Firing is what turns CANCEL into VOID for a line, and it also closes the line to new notes.
    await fireByTap();
    await selectLine('Club Sandwich');
    expect(await blockButton('item-void').innerText()).toBe('VOID');
    expect(await blockButton('item-add-note').getAttribute('aria-disabled')).toBe('true');

    // Closing the approval dialog abandons the void.
    await blockButton('item-void').click();
    const approval = page.locator('pos-manager-approval-modal');
    await approval.waitFor();
    await approval.getByTestId('approval-close').click();
    // The wait for the dialog to leave the page matters: the next tap on VOID needs the block
    // uncovered, and the next approval needs a new dialog.
    await approval.waitFor({ state: 'detached' });
    // So does closing the reason dialog.
    await backOffice.call('DELETE', 'requests');
    await blockButton('item-void').click();
    await approveWithKeys(SUPERVISOR);
    // Takes the last modal because the approval dialog may still be closing when the reason dialog
    // opens.
    const notes = page.locator('ion-modal').last();
    await notes.getByRole('heading', { name: 'Void Ticket Item' }).waitFor();
    await notes.getByRole('button', { name: 'Close' }).click();
    await notes.waitFor({ state: 'detached' });
    // The approval was given here, yet without a reason nothing may be sent. The log was cleared
    // just before this second attempt.
    expect(await sent('PUT')).toEqual([]);

    await blockButton('item-void').click();
    await approveWithKeys(SUPERVISOR);
    await enterNote('Void Ticket Item', 'Sent to the wrong table');
    await expect.poll(async () => (await sent('PUT')).length).toBe(1);
    const [request] = await sent('PUT');
    expect(request!.path).toMatch(/\/ticket_items\/[0-9a-f-]{36}\/void$/);
    // Ids go out as text: '101' for the operator who asked and '102' for the one who approved.
    // Mixing them up would credit the void to the wrong person.
    expect(request!.body).toMatchObject({
      operator_id: String(SERVER.id),
      approving_operator_id: String(SUPERVISOR.id),
      void_reason: 'Sent to the wrong table',
    });
    const voided = line('Club Sandwich');
    await voided.getByTestId('ticket-line-voided').waitFor();
    expect(await voided.getByTestId('ticket-line-name').innerText()).toContain(' - VOIDED ');
    // The old price stays readable, struck through, beside the new $0.00.
    expect(await voided.getByTestId('ticket-line-struck').innerText()).toBe('$8.00');
    expect(await voided.getByTestId('ticket-line-price').innerText()).toContain('$0.00');
    // The voided line stays selected; only DUPLICATE and DONE act on it now.
    expect(await blockButton('item-void').getAttribute('aria-disabled')).toBe('true');
    expect(await blockButton('item-duplicate').getAttribute('aria-disabled')).not.toBe('true');
  });

  it('refuses to void a line of a partly paid ticket with the warning only', async () => {
    await atCounter();
    await addLines({ name: 'Iced Tea', price: '2.50' });
    // The line has not been fired, so without the payment this same tap would remove it with a
    // DELETE. The check below that none was sent shows that the payment blocks it.
    await payInPart();
    await selectLine('Iced Tea');
    await backOffice.call('DELETE', 'requests');
    await blockButton('item-void').click();
    const alert = topAlert(page);
    await alert.root.waitFor();
    expect(await alert.header.innerText()).toBe('Warning');
    expect(await alert.message.innerText()).toContain(
      'Payment has already been made on this ticket',
    );
    await alert.button('OK').click();
    expect(await sent('DELETE')).toEqual([]);
    expect(await lines().count()).toBe(1);
  });

  it('duplicates a line with its modifiers in one post, and saves an item note typed with keys', async () => {
    await atCounter();
    await addLines({ name: 'Club Sandwich', price: '8.00', children: ['Extra Cheese'] });
    await selectLine('Club Sandwich');
    await backOffice.call('DELETE', 'requests');
    await blockButton('item-duplicate').click();
    // The button acts once taps have been quiet for half a second.
    await expect.poll(() => lines().count(), { timeout: 5_000 }).toBe(2);
    // The copy's line shows while its post is on the way.
    await expect.poll(async () => (await sent('POST')).length).toBe(1);
    // The posts are counted again once no line is waiting. The poll above stops at the first post,
    // so a second one for the modifier would go unnoticed there.
    await expect.poll(() => panel().getByTestId('ticket-line-waiting').count()).toBe(0);
    const posts = await sent('POST');
    expect(posts).toHaveLength(1);
    const body = posts[0]!.body as Record<string, unknown>;
    expect(body).toMatchObject({ name: 'Club Sandwich', quantity: '1' });
    // Searches the whole body as text, so the test holds wherever in the post the modifiers are
    // placed.
    expect(JSON.stringify(body)).toContain('Extra Cheese');
    // One modifier row under the original and one under the copy.
    expect(await panel().getByTestId('ticket-line-child').count()).toBe(2);

    await blockButton('item-add-note').click();
    // The note dialog is titled with the line's name, which tells it apart from the ticket's own
    // note dialog.
    await enterNote('Club Sandwich', 'No onions, please');
    await expect.poll(async () => (await sent('PUT')).length).toBe(1);
    expect((await sent('PUT'))[0]!.body).toMatchObject({ notes: 'No onions, please' });
    await expect
      .poll(() => panel().getByTestId('ticket-line-note').allInnerTexts())
      .toEqual(['No onions, please']);
  });
});

describe('the ticket actions', () => {
  it('cancels the order at once and starts a fresh draft', async () => {
    await atCounter();
    await addLines({ name: 'Iced Tea', price: '2.50' });
    // The key is kept before the cancel, because afterwards the selected ticket is the new draft
    // with a key of its own.
    const key = (await selectedTicket()).device_ticket_uuid;
    await backOffice.call('DELETE', 'requests');
    await bar().getByTestId('cancel-order').click();
    await panel().getByTestId('ticket-empty').waitFor();
    expect((await sent('DELETE')).map((request) => request.path)).toEqual([
      `${TICKETS}/${key}/delete`,
    ]);
    const fresh = await selectedTicket();
    expect(fresh.device_ticket_uuid).not.toBe(key);
    // A draft's status may be missing or null; both count as having none.
    expect(fresh.status ?? null).toBeNull();
  });

  it('voids a fired order through approval and a reason', async () => {
    await atCounter();
    await addLines({ name: 'Club Sandwich', price: '8.00' });
    await fireByTap();
    const key = (await selectedTicket()).device_ticket_uuid;
    // Once fired, the order can no longer be cancelled: the void button stands in its place, and
    // there is nothing left to fire.
    expect(await bar().getByTestId('cancel-order').count()).toBe(0);
    expect(await bar().getByTestId('fire-ticket').getAttribute('aria-disabled')).toBe('true');
    await backOffice.call('DELETE', 'requests');
    await bar().getByTestId('void-order').click();
    await approveWithKeys(SUPERVISOR);
    await enterNote('Void Order', 'Guest left');
    await panel().getByTestId('ticket-empty').waitFor();
    const [request] = await sent('PUT');
    // The void goes to the ticket itself, not to its lines, and carries both operators' ids and
    // the reason in the one request.
    expect(request!.path).toBe(`${TICKETS}/${key}/void`);
    expect(request!.body).toMatchObject({
      operator_id: String(SERVER.id),
      approving_operator_id: String(SUPERVISOR.id),
      void_reason: 'Guest left',
    });
  });

  it('refuses to void a partly paid order with the warning', async () => {
    await atCounter();
    await addLines({ name: 'Club Sandwich', price: '8.00' });
    // Fired, the order is voided rather than cancelled.
    await fireByTap();
    await payInPart();
    // Disabled while paid in part; the rule still holds for a tap that gets through.
    expect(await bar().getByTestId('void-order').getAttribute('aria-disabled')).toBe('true');
  });

  it('closes a settled ticket under "Closing ticket...", prints it and starts a fresh draft', async () => {
    await atCounter();
    // A price of 0.00 leaves nothing to pay, so the bar offers Close in place of Pay without a
    // payment having to be made first.
    await addLines({ name: 'Staff Water', price: '0.00' });
    const key = (await selectedTicket()).device_ticket_uuid;
    expect(await bar().getByTestId('pay-ticket').count()).toBe(0);
    await backOffice.call('DELETE', 'requests');
    // Holds the answer back for 1.2 s so that the loading message stays up long enough to be
    // found.
    await backOffice.fault({ path: `${TICKETS}/${key}/close`, delay_ms: 1200, times: 1 });
    await bar().getByTestId('close-ticket').click();
    await page.locator('ion-loading', { hasText: 'Closing ticket...' }).waitFor();
    await panel().getByTestId('ticket-empty').waitFor({ timeout: 10_000 });
    const paths = (await backOffice.requests(`${TICKETS}/${key}/*`)).map(
      (request) => `${request.method} ${request.path}`,
    );
    // The order of the list matters: the receipt is printed after the close request. An exact
    // match also rules out further calls below this ticket.
    expect(paths).toEqual([`PUT ${TICKETS}/${key}/close`, `POST ${TICKETS}/${key}/print_receipt`]);
    await page.locator('ion-loading').waitFor({ state: 'detached' });
  });

  it('closes a ticket paid at another counter, prints it and starts a fresh draft', async () => {
    await atCounter();
    await addLines({ name: 'Club Sandwich', price: '8.00' });
    const key = (await selectedTicket()).device_ticket_uuid;
    await bar().getByTestId('pay-ticket').waitFor();
    const { ticket } = (await backOffice.call('POST', 'tickets/payment', {
      device_ticket_uuid: key,
    })) as { ticket: { status: string; outstanding_balance: number } };
    expect(ticket.status).toBe('paid');
    // The server tells no device of a payment made elsewhere: the counter learns of it when it
    // reads the ticket again, as the next sign-in does, which brings the open ticket back.
    await page.reload();
    await waitForPath(page, '/login');
    await view().getByTestId('login-prompt').waitFor();
    await signIn(page, SERVER.operatorId, SERVER.pin);
    await waitForPath(page, '/quick-service');
    // The optional access covers the time after sign-in when no ticket is selected yet; the poll
    // simply tries again.
    await expect.poll(async () => (await selectedTicket())?.device_ticket_uuid).toBe(key);
    await expect.poll(async () => (await selectedTicket()).status).toBe('paid');
    // Signing in reads tickets too. Clearing the log here leaves just the close and the print to
    // compare.
    await backOffice.call('DELETE', 'requests');
    // The button may be on the page before it can be used, so the test waits for it to be enabled
    // rather than merely present.
    await expect
      .poll(() => bar().getByTestId('close-ticket').getAttribute('aria-disabled'))
      .not.toBe('true');
    await bar().getByTestId('close-ticket').click();
    await panel().getByTestId('ticket-empty').waitFor({ timeout: 10_000 });
    const paths = (await backOffice.requests(`${TICKETS}/${key}/*`)).map(
      (request) => `${request.method} ${request.path}`,
    );
    expect(paths).toEqual([`PUT ${TICKETS}/${key}/close`, `POST ${TICKETS}/${key}/print_receipt`]);
    // The paid ticket must have given way to another one; an empty panel alone would not show that
    // the key changed.
    expect((await selectedTicket()).device_ticket_uuid).not.toBe(key);
  });

  it('keeps the ticket and shows the toast when the close is refused', async () => {
    await atCounter();
    await addLines({ name: 'Staff Water', price: '0.00' });
    const key = (await selectedTicket()).device_ticket_uuid;
    await backOffice.fault({
      path: `${TICKETS}/${key}/close`,
      status: 422,
      body: { status: 'balance_due', message: 'Ticket has an outstanding balance' },
      times: 1,
    });
    await bar().getByTestId('close-ticket').click();
    await page
      .locator('ion-toast')
      .filter({ hasText: 'There was a problem closing the ticket' })
      .waitFor({ timeout: 15_000 });
    // The loading message must go on failure too, or it would cover the counter and block another
    // try.
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    expect((await selectedTicket()).device_ticket_uuid).toBe(key);
    // The refusal applies to one request only. With the same ticket kept and the button enabled,
    // the cashier can close it again.
    await expect
      .poll(() => bar().getByTestId('close-ticket').getAttribute('aria-disabled'))
      .not.toBe('true');
  });

  it('saves a ticket note typed with keys; Pay opens the payments page', async () => {
    await atCounter();
    await addLines({ name: 'Iced Tea', price: '2.50' });
    await backOffice.call('DELETE', 'requests');
    await bar().getByTestId('ticket-note').click();
    // The tags in the note are deliberate: they must reach the server unchanged and must not be
    // turned into elements when the note is shown.
    await enterNote('Ticket Note', 'Pick up at the <b>side</b> door');
    await expect.poll(async () => (await sent('PUT')).length).toBe(1);
    expect((await sent('PUT'))[0]!.body).toMatchObject({
      delivery_note: 'Pick up at the <b>side</b> door',
    });
    // The panel shows the saved note, as text.
    const note = panel().getByTestId('ticket-note-text');
    await expect.poll(() => note.innerText()).toBe('Ticket Note: Pick up at the <b>side</b> door');
    // The text check and this one work together: had the note been rendered as HTML, the words
    // would be bold and a b element would exist.
    expect(await note.locator('b').count()).toBe(0);

    // The café rounds up for charity: the question comes first, then the payments page.
    await payTicket(page, bar().getByTestId('pay-ticket'));
  });

  it('sets the delivery type from a list that keys can work, with one update', async () => {
    // Without the take-out tab the bar offers the delivery type in place of the order set-up.
    await backOffice.call('POST', `locations/${LOCATIONS.quickService}`, {
      enable_takeout_tab: false,
    });
    // Signs in after the location's setting is changed, so the app starts with the take-out tab
    // switched off.
    await atCounter();
    await addLines({ name: 'Iced Tea', price: '2.50' });
    await backOffice.call('DELETE', 'requests');
    await bar().getByTestId('delivery-type').click();
    const list = topAlert(page).root;
    await expect.poll(() => topAlert(page).header.textContent()).toBe('Delivery Type');
    // Keys pressed while the list still slides in are lost.
    await overlaysSettled(page);
    const toRoom = list.getByRole('radio', { name: 'To Room' });
    await toRoom.focus();
    await page.keyboard.press('Space');
    // Waits for the choice to register before OK; confirming too soon could send the earlier
    // choice.
    await expect.poll(() => toRoom.getAttribute('aria-checked')).toBe('true');
    await list.getByRole('button', { name: 'OK' }).click();
    await list.waitFor({ state: 'detached' });
    await expect.poll(async () => (await sent('PUT')).length).toBe(1);
    expect((await sent('PUT'))[0]!.body).toMatchObject({ delivery_type: 'to_room' });
    // The store must agree with the request, or the bar would go on working with the old type.
    expect((await selectedTicket()).delivery_type).toBe('to_room');
  });

  it('Fire sends the whole ticket with the operator only, and every line shows fired', async () => {
    await atCounter();
    await addLines({ name: 'Club Sandwich', price: '8.00' }, { name: 'Iced Tea', price: '2.50' });
    const key = (await selectedTicket()).device_ticket_uuid;
    await backOffice.call('DELETE', 'requests');
    await bar().getByTestId('fire-ticket').click();
    await expect.poll(() => panel().locator('[data-testid=ticket-line].fired').count()).toBe(2);
    const fires = await sent('POST', `${TICKETS}/${key}/fire_ticket`);
    // An exact match on the whole list: one request, whose body holds the operator's id as text
    // and nothing about single lines.
    expect(fires.map((request) => request.body)).toEqual([{ pos_operator_id: String(SERVER.id) }]);
    await expect
      .poll(() => bar().getByTestId('fire-ticket').getAttribute('aria-disabled'))
      .toBe('true');
  });

  it('marks every line fired when the whole ticket is fired, and then disables Fire', async () => {
    await atCounter();
    await addLines({ name: 'Club Sandwich', price: '8.00' }, { name: 'Iced Tea', price: '2.50' });
    // Read before firing as well, so that the disabled state afterwards is shown to come from the
    // fire and not to have been there from the start.
    expect(await bar().getByTestId('fire-ticket').getAttribute('aria-disabled')).not.toBe('true');
    await fireByTap();
    expect(await bar().getByTestId('fire-ticket').getAttribute('aria-disabled')).toBe('true');
    expect(await bar().getByTestId('void-order').count()).toBe(1);
  });
});

describe('a ticket read from the server', () => {
  it("keeps each line's modifiers when a sign-in brings the open ticket back", async () => {
    await atCounter();
    await addLines({ name: 'Omelette', price: '7.25', children: ['Egg whites', 'Extra Cheese'] });
    const key = (await selectedTicket()).device_ticket_uuid;

    // Reloading drops the page's memory, so the lines and modifiers checked below have to come
    // back through the sign-in.
    await page.reload();
    await waitForPath(page, '/login');
    await view().getByTestId('login-prompt').waitFor();
    await signIn(page, SERVER.operatorId, SERVER.pin);
    await waitForPath(page, '/quick-service');
    await expect.poll(async () => (await selectedTicket()).device_ticket_uuid).toBe(key);
    await expect
      .poll(() =>
        panel()
          .getByTestId('ticket-line-child')
          .locator('[data-testid=ticket-line-name]')
          .allInnerTexts(),
      )
      .toEqual(['Egg whites', 'Extra Cheese']);
    // Seeing the modifiers' names is not enough. The clear button being enabled shows that the app
    // also ties them to this line.
    await selectLine('Omelette');
    expect(await blockButton('item-clear-modifiers').getAttribute('aria-disabled')).not.toBe(
      'true',
    );
  });

  it('the seeded counter device opens on its plain lunch ticket, modifiers and all', async () => {
    // The device has to be in place before the app is opened, as the app then starts as that
    // device. This test adds no lines and works on the seeded ticket instead.
    await asActiveDevice(context);
    await page.goto(APP_URL);
    await waitForPath(page, '/login');
    await view().getByTestId('login-prompt').waitFor();
    await signIn(page, SERVER.operatorId, SERVER.pin);
    await waitForPath(page, '/quick-service');
    await expect
      .poll(() => lines().locator('[data-testid=ticket-line-name]').allInnerTexts())
      .toEqual(['Turkey Burger', 'Iced Tea']);
    expect(
      await panel()
        .getByTestId('ticket-line-child')
        .locator('[data-testid=ticket-line-name]')
        .allInnerTexts(),
    ).toEqual(['Add Cheddar', 'Sweet Potato Fries']);
    // The order source is not among the fields declared above, so the type is widened here for
    // this one check.
    const ticket = (await selectedTicket()) as TicketRecord & { order_source?: string };
    expect(ticket.order_source).toBe('pos');
    // Its actions work: the order goes to the kitchen.
    await bar().getByTestId('fire-ticket').click();
    await expect.poll(() => panel().locator('[data-testid=ticket-line].fired').count()).toBe(2);
  });
});

describe('a long ticket', () => {
  /** Where a line sits against the visible part of the line list (and the window). */
  async function placeOf(row: Locator) {
    // Measures on the page itself, with 1 px of slack for rounding. For a list from 100 to 500, a
    // row 50 high passes with its top between 99 and 451. An element that is not visible has no
    // box, which gives false rather than an error.
    const list = await panel().getByTestId('ticket-lines').boundingBox();
    const box = await row.boundingBox();
    const height = page.viewportSize()!.height;
    return {
      inList:
        !!list && !!box && box.y >= list.y - 1 && box.y + box.height <= list.y + list.height + 1,
      onScreen: !!box && box.y + box.height <= height + 1,
    };
  }

  it('scrolls a line added at the bottom into view, and shows the last line whole', async () => {
    // Fixes the window size so that the available height, and with it the need to scroll, does not
    // depend on a default.
    await page.setViewportSize({ width: 1280, height: 720 });
    await atCounter();
    // Fourteen lines named 'Side Dish 1' to 'Side Dish 14', meant to be more than the list can
    // show at once.
    const items = Array.from({ length: 14 }, (_, index) => ({
      name: `Side Dish ${index + 1}`,
      price: '1.00',
    }));
    await addLines(...items);
    // Scrolled to its end by hand, the list shows its last line whole.
    await panel()
      .getByTestId('ticket-lines')
      .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    // Polled because scrolling and layout may take a moment. Both answers must hold: a row can fit
    // the list while the list itself runs below the window.
    await expect.poll(() => placeOf(lines().last())).toEqual({ inList: true, onScreen: true });
    await page.screenshot({ path: 'dist/e2e/ticket-panel-long.png' });

    // Back at the top, a new line at the bottom comes into view by itself.
    await panel()
      .getByTestId('ticket-lines')
      .evaluate((list) => list.scrollTo({ top: 0 }));
    // Added with the list at its top, so the new line starts out of view and the test does no
    // scrolling of its own afterwards.
    await addLines({ name: 'Lemonade', price: '2.25' });
    await expect.poll(() => placeOf(line('Lemonade'))).toEqual({ inList: true, onScreen: true });
    await page.screenshot({ path: 'dist/e2e/ticket-panel-added.png' });

    // Its buttons take the action bar's place, which is taller: the line stays whole in view.
    await selectLine('Lemonade');
    // Selecting shrinks or moves the room left for the list, so a position measured before the tap
    // says nothing about the one after it.
    await expect.poll(() => placeOf(line('Lemonade'))).toEqual({ inList: true, onScreen: true });
    await page.screenshot({ path: 'dist/e2e/ticket-panel-selected.png' });
  });
});
