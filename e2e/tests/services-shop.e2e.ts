/*
 * Sells at the salon's shop from the first item to the closed ticket, including booked services,
 * voids, discounts and a ticket shared by two devices. Two records are compared throughout: the
 * order panel, read by lineNames, and the back office's request log, read by postedLines and
 * ticketWrites. The log grows until a DELETE on 'requests' empties it, so an expected count
 * depends on where the test last did so. payExactCash and payInPart go through the payments page
 * and come back to the shop, while throughPayments makes the same trip without paying, to have the
 * ticket read afresh. The helpers work on the shared page unless a page is passed in.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  backOffice,
  freshPage,
  navigateInApp,
  sendAsDevice,
  topAlert,
  visiblePage,
  withFreshPages,
} from '../support/app';
import { expectNoSeriousAxeViolations } from '../support/axe';
import { approveWithKeys, enterNote } from '../support/ticket-dialogs';
import {
  LOCATIONS,
  signIn,
  signInPage,
  typeByHand,
  waitForPath,
  wedgeScan,
} from '../support/flows';

/**
 * The salon's shop: products sold by tile, by row with a quantity and by scan onto the
 * location's ticket, paid on the payments page, and the next sale on a draft of its own.
 */

const S = `/api/pos/v3/locations/${LOCATIONS.services}`;
/**
 * Barcodes are strings because a number would lose the leading zero.
 */
const CONDITIONER = '0741360000011';
const LIP_BALM = '0763000000222';

let page: Page;
let browser: Browser;
withFreshPages(async (session) => {
  // The browser is kept beside the page so that a test can open a second device in it.
  ({ page, browser } = session);
});

const view = () => visiblePage(page);
const grid = () => view().locator('pos-shop-item-grid');
const panel = () => view().locator('pos-shop-order-panel');
const payments = () => page.locator('pos-payments-page');
/** The lines' names (a booked service's line goes on with its booking). */
const lineNames = async () =>
  (await panel().getByTestId('ticket-line-name').allInnerTexts()).map((text) =>
    text.split('\n')[0]!.trim(),
  );
/**
 * Matches by part of the text, which is enough for the tiles used here. Rows need the stricter
 * match below.
 */
const tile = (name: string) => grid().locator('pos-macro-grid-tile').filter({ hasText: name });
/**
 * The anchors keep "Shampoo" from also matching a longer name that contains it. The name becomes a
 * pattern as it stands, so it should hold no characters with a special meaning there.
 */
const row = (name: string) =>
  grid()
    .getByTestId('item-row')
    .filter({ has: page.locator('.item-name', { hasText: new RegExp(`^${name}$`) }) });
const headerTab = (name: string) =>
  view().locator('pos-services-header').getByTestId('services-link').filter({ hasText: name });

/** The lines posted so far, in order: ticket key, line key and name. */
async function postedLines(): Promise<{ ticket: string; key: string; name: string }[]> {
  // The ticket key is the segment before the last: ".../tickets/K/ticket_items" split at the
  // slashes has K at -2. The line key is the one the device sent in the body.
  return (await backOffice.requests(`${S}/tickets/*`))
    .filter((request) => request.method === 'POST' && request.path.endsWith('/ticket_items'))
    .map((post) => ({
      ticket: post.path.split('/').at(-2)!,
      key: String(post.body['device_ticket_item_uuid']),
      name: String(post.body['name']),
    }));
}

/** Signed in at the salon (as Avery unless named), in the shop by its header tab. */
async function openShop(on = page, operatorId = '1001', pin = '1234'): Promise<void> {
  // The default for on is evaluated at each call, so it is the current test's page. The two-device
  // test passes its second page instead.
  await signInPage(on, LOCATIONS.services);
  await signIn(on, operatorId, pin);
  await waitForPath(on, '/services/booking/list');
  await visiblePage(on)
    .locator('pos-services-header')
    .getByTestId('services-link')
    .filter({ hasText: 'Shop' })
    .click();
  await waitForPath(on, '/services/shop');
  // The first tile shows that the grid has its menu. A test that delays the menu therefore cannot
  // come in through this helper.
  await visiblePage(on)
    .locator('pos-shop-item-grid pos-macro-grid-tile')
    .first()
    .waitFor({ timeout: 15_000 });
}

/** "Pay", then exact cash; the payments page closes the ticket and returns to the shop. */
async function payExactCash(): Promise<void> {
  await panel().getByTestId('order-pay').click();
  await waitForPath(page, '/payments');
  await payments().getByTestId('tender-panel').waitFor();
  await payments().locator('[data-tender="cash"]').click();
  await payments().getByTestId('payment-keypad').waitFor();
  // No amount is typed, so Enter accepts what is owed in full. payInPart differs by typing a
  // smaller sum first.
  await page.keyboard.press('Enter');
  await waitForPath(page, '/services/shop', 20_000);
}

describe('selling at the salon shop', () => {
  it('fills a draft by tile, row quantity and scan, pays it, and sells again on a new draft', async () => {
    await openShop();
    // No open tickets: a draft for a guest.
    await panel().getByTestId('ticket-empty').waitFor();
    expect(await panel().innerText()).toContain('GUEST');
    expect(await panel().innerText()).toContain('ASSIGN CLIENT');
    // textContent keeps the blanks around the title, which innerText may drop because it reports
    // text as rendered.
    expect(await grid().textContent()).toContain(' POS Grid ');
    await expectNoSeriousAxeViolations(page, 'shop with a draft');

    // A category opens its rows, each with a quantity field.
    await tile('Hair Care').click();
    await row('Shampoo').waitFor();
    // The row's text comes with line breaks between its parts, so runs of white space are folded
    // into one blank before comparing.
    expect((await row('Shampoo').innerText()).replace(/\s+/g, ' ')).toContain(
      'Shampoo (each) $12.00',
    );
    const quantity = row('Shampoo').locator('input.quantity');
    await quantity.click();
    // Selects the 1 already in the field, so that typing 3 replaces it. Otherwise the field would
    // hold two digits, such as 13.
    await page.keyboard.press('Control+A');
    await typeByHand(page, '3');
    await backOffice.call('DELETE', 'requests');
    await row('Shampoo').getByRole('button', { name: 'Add Shampoo' }).click();
    // A quantity of 3 is sent as three separate posts, not as one line with a count.
    await expect.poll(postedLines, { timeout: 15_000 }).toHaveLength(3);
    const three = await postedLines();
    expect(three.map((line) => line.name)).toEqual(['Shampoo', 'Shampoo', 'Shampoo']);
    // A set drops duplicates, so a size of 3 proves that each post carried a line key of its own.
    expect(new Set(three.map((line) => line.key)).size).toBe(3);
    await expect.poll(() => quantity.inputValue()).toBe('1');
    await expectNoSeriousAxeViolations(page, 'shop category rows');

    // A scan right after the tap adds the scanned product.
    await wedgeScan(page, CONDITIONER);
    await expect
      .poll(lineNames, { timeout: 10_000 })
      .toEqual(['Shampoo', 'Shampoo', 'Shampoo', 'Conditioner']);
    for (const label of ['Subtotal', 'Tax Total', 'Total', 'Outstanding Balance']) {
      expect(await panel().getByTestId('ticket-totals').innerText()).toContain(label);
    }
    // Taken while the first sale's posts are still in the log. It is compared with the second
    // sale's ticket after the log has been emptied.
    const firstTicket = (await postedLines())[0]!.ticket;

    await payExactCash();
    await panel().getByTestId('ticket-empty').waitFor({ timeout: 15_000 });

    // The next sale: by keys to "View All Items", a search typed by hand, then a scan.
    await backOffice.call('DELETE', 'requests');
    // Focused rather than clicked, so that it is the Enter key that opens the list.
    await grid().getByTestId('view-all-items').focus();
    await page.keyboard.press('Enter');
    await grid().getByTestId('item-search').locator('input').click();
    await typeByHand(page, 'lip');
    await expect.poll(() => grid().getByTestId('item-row').count()).toBe(1);
    // Enter in the search field adds no line: the tap on the row and the scan account for the two
    // lips balms expected below.
    await page.keyboard.press('Enter');
    await row('Lip Balm').click();
    await expect.poll(lineNames, { timeout: 10_000 }).toEqual(['Lip Balm']);
    await wedgeScan(page, LIP_BALM);
    await expect.poll(lineNames, { timeout: 10_000 }).toEqual(['Lip Balm', 'Lip Balm']);
    const second = await postedLines();
    // Tap and scan must land on one ticket, and that ticket must differ from the one already paid.
    expect(second.every((line) => line.ticket === second[0]!.ticket)).toBe(true);
    expect(second[0]!.ticket).not.toBe(firstTicket);
    await payExactCash();
    await panel().getByTestId('ticket-empty').waitFor({ timeout: 15_000 });
  });

  it('tells an unknown code, and warns when no ticket can take the item', async () => {
    await openShop();
    await panel().getByTestId('ticket-empty').waitFor();
    await wedgeScan(page, '999000111');
    const alert = topAlert(page);
    await alert.root.waitFor();
    expect(await alert.header.innerText()).toBe('Product not found');
    expect(await alert.message.innerText()).toBe('Product with barcode 999000111 was not found.');
    await expectNoSeriousAxeViolations(page, 'product not found');
    await alert.button('OK').click();
    // The lines are read once the alert has gone, to show that the unknown code left the draft
    // empty.
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    expect(await lineNames()).toEqual([]);
  });
});

/** Today as the salon's bookings name it ("yyyy-MM-dd", local). */
const today = () => {
  const now = new Date();
  // Pads to two digits. getMonth counts from zero, so June is 5, becomes 6 and prints as "06".
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

/** The ticket writes since the log was cleared, with the ticket key masked. */
async function ticketWrites(): Promise<string[]> {
  // A ticket key is a fresh 36-character id on each run. Replacing it by T makes the writes
  // comparable, as in "POST .../tickets/T/ticket_items". Reads are left out, so the lists below
  // hold changes and nothing else.
  return (await backOffice.requests(`${S}/tickets*`))
    .filter((request) => request.method !== 'GET')
    .map((request) => `${request.method} ${request.path.replace(/[0-9a-f-]{36}/, 'T')}`);
}

describe('checking out a booking at the shop', () => {
  it('puts the booking on a ticket once, as a line with its schedule, date and length', async () => {
    // Signs in without openShop, because the shop must be entered through the booking's address
    // and not by its header tab.
    await signInPage(page, LOCATIONS.services);
    await signIn(page, '1001', '1234');
    await waitForPath(page, '/services/booking/list');
    await view().getByTestId('service').first().waitFor();
    await backOffice.call('DELETE', 'requests');

    // The appointments page hands a booking over by its id (and the occurrence's day).
    await navigateInApp(page, `/services/shop?bookingId=401&date=${today()}`);
    await waitForPath(page, '/services/shop');
    await expect.poll(lineNames, { timeout: 15_000 }).toEqual(['Haircut and Style']);
    // Eleanor has a meal plan: the shop asks how she pays.
    const prompt = page
      .locator('ion-modal')
      .filter({ has: page.getByTestId('meal-plan-question') });
    await prompt.getByTestId('meal-plan-question').waitFor();
    expect(await prompt.getByTestId('meal-plan-question').innerText()).toContain(
      'pay for their service?',
    );
    await expectNoSeriousAxeViolations(page, 'meal plan prompt at the shop');
    await prompt.getByTestId('meal-plan-pay').click();
    // The prompt lies over the shop, so the panel is examined after it has gone.
    await prompt.waitFor({ state: 'detached' });
    const booking = panel().getByTestId('ticket-line-booking');
    await expect
      .poll(() => booking.locator('[data-testid="ticket-line-schedule"]').innerText(), {
        timeout: 10_000,
      })
      .toBe('Salon Chair 1');
    const longDate = new Date().toLocaleDateString('en-US', {
      weekday: 'long',
      month: 'long',
      day: 'numeric',
      year: 'numeric',
    });
    expect(await booking.getByTestId('ticket-line-date').innerText()).toBe(longDate);
    expect(await booking.getByTestId('ticket-line-length').innerText()).toBe('45 minutes');
    // getComputedStyle reports an opaque colour as rgb(), whatever notation the style used, so the
    // expected value is written that way.
    expect(
      await booking
        .locator('.booking-dot')
        .evaluate((dot) => getComputedStyle(dot).backgroundColor),
    ).toBe('rgb(47, 111, 222)');
    // The full list is compared, so a second ticket or a second line for the same booking would
    // fail here.
    await expect
      .poll(ticketWrites)
      .toEqual([
        `POST ${S}/tickets`,
        `POST ${S}/tickets/T/ticket_items`,
        `POST ${S}/tickets/T/assign_diner`,
      ]);
    // Skips the first POST, which creates the ticket, and takes the second, which adds the item.
    // Inside this test the name hides the line helper declared further down.
    const [, line] = (await backOffice.requests(`${S}/tickets*`)).filter(
      (r) => r.method === 'POST',
    );
    expect(line!.body).toMatchObject({ service_booking_id: '401', base_price: '45.00' });
    for (const label of ['Subtotal', 'Tax Total', 'Total', 'Outstanding Balance']) {
      expect(await panel().getByTestId('ticket-totals').innerText()).toContain(label);
    }
    await expectNoSeriousAxeViolations(page, 'shop with a booked service');

    // Leaving the saved ticket asks first; "NO, STAY" keeps page and ticket.
    await headerTab('Appointments').click();
    // Resolved at each use, so the same constant finds the dialog again on the second attempt to
    // leave.
    const confirm = page.locator('pos-confirm-modal');
    await confirm.getByText('Ticket is in progress.').waitFor();
    expect(await confirm.innerText()).toContain(
      'Are you sure you want to exit and cancel the order?',
    );
    await expectNoSeriousAxeViolations(page, 'leaving the shop');
    await confirm.getByRole('button', { name: 'NO, STAY' }).click();
    await confirm.waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/services/shop');
    expect(await lineNames()).toEqual(['Haircut and Style']);

    // "EXIT & CANCEL" deletes the ticket and leaves.
    await backOffice.call('DELETE', 'requests');
    await headerTab('Appointments').click();
    await confirm.getByRole('button', { name: 'EXIT & CANCEL' }).click();
    await waitForPath(page, '/services/appointments');
    // A list of one: cancelling on the way out sends the deletion and no other ticket write.
    await expect.poll(ticketWrites).toEqual([`DELETE ${S}/tickets/T/delete`]);

    // The next one: a guest's booking gets its own ticket and no client.
    await backOffice.call('DELETE', 'requests');
    await navigateInApp(page, `/services/shop?bookingId=403&date=${today()}`);
    await expect.poll(lineNames, { timeout: 15_000 }).toEqual(['Manicure']);
    // There is no assign_diner here, in contrast to the first booking, because this one belongs to
    // a guest.
    await expect
      .poll(ticketWrites)
      .toEqual([`POST ${S}/tickets`, `POST ${S}/tickets/T/ticket_items`]);
    expect(await panel().innerText()).toContain('GUEST');
  });
});

/** "Pay", `amount` dollars in cash typed by hand, and back to the shop with the rest owed. */
async function payInPart(amount: string): Promise<void> {
  await panel().getByTestId('order-pay').click();
  await waitForPath(page, '/payments');
  await payments().locator('[data-tender="cash"]').click();
  await payments().getByTestId('payment-keypad').waitFor();
  // The typed sum takes the place of the full amount that Enter would otherwise accept.
  await typeByHand(page, amount);
  await page.keyboard.press('Enter');
  await expect
    .poll(() => payments().innerText(), { timeout: 10_000 })
    .toMatch(/Outstanding|Balance/);
  // With money still owed the ticket stays open, so the way back is the button. payExactCash
  // instead waits for the page to return by itself.
  await payments().getByTestId('payments-back').click();
  await waitForPath(page, '/services/shop');
}

/** The salon's front-desk tablet, the second device at the location. */
const FRONT_DESK = 'SALON3:demo-salon-device';

/**
 * Matches by part of the name, so the line is still found after "- VOIDED" has been added to it.
 */
const line = (name: string) =>
  panel()
    .getByTestId('ticket-line')
    .filter({ has: page.locator('[data-testid="ticket-line-name"]', { hasText: name }) });
const block = () => panel().getByTestId('item-block');

/** To the payments page and back by its back button: the ticket is read there afresh. */
async function throughPayments(): Promise<void> {
  await panel().getByTestId('order-pay').click();
  await waitForPath(page, '/payments');
  // Going back waits until the tender panel is up, so that the payments page has really been
  // opened in between.
  await payments().getByTestId('tender-panel').waitFor();
  await payments().getByTestId('payments-back').click();
  await waitForPath(page, '/services/shop');
}

describe('the lines of a shop ticket', () => {
  it('cancels an unfired line at once, voids a fired one with approval and a reason, and refuses on a paid ticket', async () => {
    await openShop();
    await tile('Shampoo').click();
    await expect.poll(lineNames, { timeout: 10_000 }).toEqual(['Shampoo']);
    // Two scans in a row, right after the tap.
    await wedgeScan(page, CONDITIONER);
    await wedgeScan(page, LIP_BALM);
    await expect
      .poll(lineNames, { timeout: 10_000 })
      .toEqual(['Shampoo', 'Conditioner', 'Lip Balm']);

    // A line note, then "CANCEL" on the unfired lip balm: gone at once, without a manager.
    await line('Conditioner').click();
    await block().waitFor();
    // These are the buttons of an unfired line. Once the ticket has been fired, the same item-void
    // button reads "VOID" in place of "CANCEL".
    expect(await block().locator('ion-button').allInnerTexts()).toEqual([
      'ADD NOTE',
      'DISCOUNT',
      'CANCEL',
      'DONE',
    ]);
    await expectNoSeriousAxeViolations(page, 'shop line buttons');
    await block().getByTestId('item-add-note').click();
    await enterNote(page, 'Conditioner', 'Travel size please');
    // The step up to the parent is needed because the note stands beside the line's element and
    // not inside it.
    await expect
      .poll(() => line('Conditioner').locator('..').getByTestId('ticket-line-note').innerText())
      .toBe('Travel size please');
    await block().getByTestId('item-done').click();
    await block().waitFor({ state: 'detached' });

    // Read before the log is emptied, since the key comes from the posts in it. The front desk
    // needs it below to fire this ticket.
    const ticket = (await postedLines())[0]?.ticket;
    expect(ticket).toBeTruthy();
    await backOffice.call('DELETE', 'requests');
    await line('Lip Balm').click();
    await block().getByTestId('item-void').click();
    await expect.poll(lineNames).toEqual(['Shampoo', 'Conditioner']);
    expect(await page.locator('pos-manager-approval-modal').count()).toBe(0);
    // One write is expected, by DELETE or by POST. The pattern has no end anchor, so whatever
    // follows ticket_items in the path is accepted.
    await expect
      .poll(ticketWrites)
      .toEqual([expect.stringMatching(new RegExp(`^(DELETE|POST) ${S}/tickets/T/ticket_items`))]);

    // The front desk fires the ticket; read afresh, the shampoo is a fired line: "VOID".
    await sendAsDevice(FRONT_DESK, 'POST', `${S}/tickets/${ticket}/fire_ticket`, {
      pos_operator_id: '102',
    });
    await throughPayments();
    await line('Shampoo').click();
    await expect.poll(() => block().getByTestId('item-void').innerText()).toBe('VOID');
    await block().getByTestId('item-void').click();
    // A fired line takes two steps: another operator approves with id and PIN, and then the note
    // dialog asks for the reason.
    await page.locator('pos-manager-approval-modal').getByTestId('approval-message').waitFor();
    await expectNoSeriousAxeViolations(page, 'void approval at the shop');
    await approveWithKeys(page, '1002', '2345');
    await enterNote(page, 'Void Ticket Item', 'Wrong size');
    // A voided line stays on the ticket, marked and priced at $0.00, whereas the cancelled lip
    // balm vanished from it.
    await expect.poll(() => line('Shampoo').getByTestId('ticket-line-voided').count()).toBe(1);
    expect(await line('Shampoo').getByTestId('ticket-line-price').innerText()).toContain('$0.00');
    await block().getByTestId('item-done').click();

    // Paid in part: lines can no longer be voided.
    await payInPart('5');
    await line('Conditioner').click();
    await block().getByTestId('item-void').click();
    const alert = topAlert(page);
    await alert.root.waitFor();
    expect(await alert.header.innerText()).toBe('Warning');
    // The gap between the two sentences may be a line break, so the pattern allows any white space
    // there.
    expect(await alert.message.innerText()).toMatch(
      /^Void of ticket item cannot be completed\.\s+Payment has already been made on this ticket$/,
    );
    await alert.button('OK').click();
    // The two blanks before the dash are real: lineNames trims the ends of a name but leaves its
    // inside as it is.
    expect(await lineNames()).toEqual(['Shampoo  - VOIDED', 'Conditioner']);
    expect(await line('Conditioner').getByTestId('ticket-line-voided').count()).toBe(0);
  });
});

describe('the shop before and after a sale', () => {
  it('holds a scan made while the menu loads under " Scanning product with barcode 123." and then adds it', async () => {
    // Set before signing in, so that the delay is in place whenever the menu is first read. Six
    // seconds leave time to reach the shop and scan.
    await backOffice.fault({ path: `${S}/menu`, method: 'GET', delay_ms: 6000, times: 1 });
    await signInPage(page, LOCATIONS.services);
    await signIn(page, '1001', '1234');
    await waitForPath(page, '/services/booking/list');
    // openShop would wait for the first tile, and tiles need the menu that is being held back, so
    // the tab is tapped directly.
    await headerTab('Shop').click();
    await waitForPath(page, '/services/shop');
    await panel().getByTestId('ticket-empty').waitFor();
    await wedgeScan(page, '123');
    const overlay = page.locator('ion-loading');
    await expect.poll(() => overlay.textContent()).toContain(' Scanning product with barcode 123.');
    // The limit of 20 seconds has to cover what remains of the 6-second delay as well as the
    // adding of the held scan.
    await expect.poll(lineNames, { timeout: 20_000 }).toEqual(['Shampoo']);
    await expect.poll(() => overlay.count()).toBe(0);

    // 0 and 100 in a row's field add nothing.
    await tile('Hair Care').click();
    const quantity = row('Conditioner').locator('input.quantity');
    for (const typed of ['0', '100']) {
      await quantity.click();
      await page.keyboard.press('Control+A');
      await typeByHand(page, typed);
      await row('Conditioner').getByRole('button', { name: 'Add Conditioner' }).click();
      // That nothing happens cannot be polled for, so a fixed pause gives a wrongly added line
      // time to show up.
      await page.waitForTimeout(700);
      expect(await lineNames()).toEqual(['Shampoo']);
    }
  });

  it('"Cancel" deletes the ticket and starts a draft; "Close" at nothing owed closes and starts the next', async () => {
    await openShop();
    await tile('Shampoo').click();
    await expect.poll(lineNames, { timeout: 10_000 }).toEqual(['Shampoo']);
    // The line can show before the ticket may be cancelled, so the button's state is awaited
    // first.
    await expect.poll(() => panel().getByTestId('order-cancel').isEnabled()).toBe(true);
    await backOffice.call('DELETE', 'requests');
    await panel().getByTestId('order-cancel').click();
    await panel().getByTestId('ticket-empty').waitFor();
    await expect.poll(ticketWrites).toEqual([`DELETE ${S}/tickets/T/delete`]);

    // A fired line voided leaves nothing owed: "Close".
    await tile('Lip Balm').click();
    await expect.poll(lineNames, { timeout: 10_000 }).toEqual(['Lip Balm']);
    // The log was emptied before the cancel, so the shampoo's post is gone and the one post left
    // is the lip balm's. Its ticket is the new one to fire.
    await expect.poll(postedLines, { timeout: 10_000 }).toHaveLength(1);
    const ticket = (await postedLines())[0]!.ticket;
    await sendAsDevice(FRONT_DESK, 'POST', `${S}/tickets/${ticket}/fire_ticket`, {
      pos_operator_id: '102',
    });
    // The ticket was fired from the other device. The trip makes this device read it again, so
    // that the line counts as fired here too.
    await throughPayments();
    await line('Lip Balm').click();
    await block().getByTestId('item-void').click();
    await approveWithKeys(page, '1002', '2345');
    await enterNote(page, 'Void Ticket Item', 'Opened by mistake');
    await expect.poll(() => line('Lip Balm').getByTestId('ticket-line-voided').count()).toBe(1);
    await block().getByTestId('item-done').click();
    const close = panel().getByTestId('order-pay');
    // This is the button that says "Pay" while money is owed. With the single line voided the
    // balance is nothing and it reads "CLOSE".
    await expect.poll(() => close.innerText(), { timeout: 10_000 }).toBe('CLOSE');
    await backOffice.call('DELETE', 'requests');
    await close.click();
    await expect
      .poll(() => page.locator('ion-loading').textContent())
      .toContain('Closing ticket...');
    await panel().getByTestId('ticket-empty').waitFor({ timeout: 15_000 });
    // Requires the close among the writes without ruling out others beside it, unlike the exact
    // lists used for cancelling.
    await expect
      .poll(ticketWrites)
      .toEqual(expect.arrayContaining([expect.stringMatching(/^PUT .*\/tickets\/T\/close/)]));
  });
});

describe('the shop on a narrow screen', () => {
  it('shows grid or ticket, switched by the bottom bar, which hides while a line is selected', async () => {
    // Set before signing in, so that the shop is laid out narrow from its first drawing.
    await page.setViewportSize({ width: 800, height: 1000 });
    await openShop();
    const bar = view().getByTestId('pane-switch');
    // The bar names the pane it would switch to, not the one on show: "VIEW TICKET" means the grid
    // is visible.
    await expect.poll(() => bar.getByTestId('pane-switch-title').innerText()).toBe('VIEW TICKET');
    await tile('Shampoo').click();
    await expect.poll(() => bar.getByTestId('pane-switch-count').innerText()).toBe('1');
    // The cents are left open and only the dollars are fixed. The longer limit allows for the
    // balance arriving after the line count.
    await expect
      .poll(() => bar.getByTestId('pane-switch-balance').innerText(), { timeout: 10_000 })
      .toMatch(/^\$12\.\d\d$/);
    expect(await panel().isVisible()).toBe(false);
    await expectNoSeriousAxeViolations(page, 'narrow shop, grid shown');

    await bar.click();
    await expect.poll(() => bar.getByTestId('pane-switch-title').innerText()).toBe('VIEW GRID');
    expect(await grid().isVisible()).toBe(false);
    await line('Shampoo').click();
    await block().waitFor();
    // count() is 0 because the bar is taken out of the page while a line is selected, not merely
    // hidden.
    expect(await bar.count()).toBe(0);
    await block().getByTestId('item-done').click();
    await bar.waitFor();
    await bar.click();
    await expect.poll(() => grid().isVisible()).toBe(true);
  });
});

/** Whether a button of the kit is off (its own disabled state, not the browser's). */
const isOff = (button: Locator) =>
  button.evaluate((element) => (element as HTMLElement & { disabled?: boolean }).disabled === true);

/** The discounts dialog over the shop. */
const discounts = () => page.locator('ion-modal').filter({ has: page.getByTestId('discount-row') });

/** Picks a discount in the open dialog; the dialog closes with it applied. */
async function applyDiscount(name: string): Promise<void> {
  // The dialog's locator depends on a discount row being inside it, so it matches once the
  // discounts have loaded.
  await discounts().getByTestId('discount-row').first().waitFor();
  await discounts()
    .getByTestId('discount-row')
    .filter({ hasText: name })
    .getByTestId('discount-add')
    .click();
  // The dialog closing is the sign that the discount was taken. Callers check the totals
  // afterwards.
  await expect.poll(() => discounts().count(), { timeout: 10_000 }).toBe(0);
}

/** The error alert's message, then its "OK": nothing else opened behind it. */
async function refusedWith(message: string): Promise<void> {
  const alert = topAlert(page);
  await alert.root.waitFor();
  expect((await alert.message.innerText()).trim()).toBe(message);
  // Checked while the alert is still up: a refusal must come instead of the dialog, not on top of
  // it.
  expect(await discounts().count()).toBe(0);
  await expectNoSeriousAxeViolations(page, 'discount refused');
  await alert.button('OK').click();
  await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
}

describe('discounts at the shop', () => {
  it('takes one discount a ticket, on a line or on the ticket, and none on a ticket paid in part', async () => {
    // Signs in as operator 1002, because the button stays off for 1001, as the last test of this
    // group shows.
    await openShop(page, '1002', '2345');
    const discount = panel().getByTestId('order-discount');
    // A draft owes nothing: no discount.
    await panel().getByTestId('ticket-empty').waitFor();
    expect(await isOff(discount)).toBe(true);

    // A line discounted first: the ticket's own discount is refused.
    await tile('Shampoo').click();
    await expect.poll(() => isOff(discount), { timeout: 10_000 }).toBe(false);
    await line('Shampoo').click();
    await block().getByTestId('item-discount').click();
    await applyDiscount('Staff 10%');
    await expect.poll(() => panel().getByTestId('total-discounts').count()).toBe(1);
    await block().getByTestId('item-done').click();
    // The line has to be deselected before the ticket's own discount is tried.
    await block().waitFor({ state: 'detached' });
    // The button is still on after a line discount. The refusal comes as an alert on tapping it,
    // not by switching the button off.
    await discount.click();
    await refusedWith(
      'You have already applied a discount to an item on this ticket. An additional ticket discount is not permitted.',
    );

    // The next ticket, discounted as a whole: a line's discount is refused.
    await panel().getByTestId('order-cancel').click();
    await panel().getByTestId('ticket-empty').waitFor();
    await tile('Lip Balm').click();
    await expect.poll(() => isOff(discount), { timeout: 10_000 }).toBe(false);
    await discount.click();
    await applyDiscount('Staff 10%');
    await expect.poll(() => panel().getByTestId('total-discounts').count()).toBe(1);
    await line('Lip Balm').click();
    await block().getByTestId('item-discount').click();
    await refusedWith(
      'You have already applied a discount to this ticket. An additional item discount is not permitted.',
    );
    await block().getByTestId('item-done').click();

    // Paid in part: no discount any more.
    await payInPart('1');
    await expect.poll(() => lineNames(), { timeout: 10_000 }).toEqual(['Lip Balm']);
    // An amount is still owed here, so it is the payment already made that switches the button
    // off, and not an empty balance as on the draft.
    expect(await isOff(discount)).toBe(true);
    // The rest paid: the next sale.
    await payExactCash();
    await panel().getByTestId('ticket-empty').waitFor({ timeout: 15_000 });
  });

  it('offers no ticket discount to an operator without the right, whatever is owed', async () => {
    await openShop();
    await tile('Shampoo').click();
    await expect.poll(lineNames, { timeout: 10_000 }).toEqual(['Shampoo']);
    // Waits until the pay button is on, which shows that there is something to pay. The discount
    // button being off then comes down to the operator.
    await expect
      .poll(() => isOff(panel().getByTestId('order-pay')), { timeout: 10_000 })
      .toBe(false);
    expect(await isOff(panel().getByTestId('order-discount'))).toBe(true);
  });
});

describe('a salon ticket on two devices', () => {
  it('resumes the ticket another device started, sells on it from both, and the one that pays starts the next', async () => {
    // The front desk starts a ticket.
    await openShop();
    await tile('Shampoo').click();
    await expect.poll(postedLines, { timeout: 10_000 }).toHaveLength(1);
    const ticket = (await postedLines())[0]!.ticket;

    // A second tablet at the salon opens the shop: it takes up that ticket, not a draft.
    const { page: second } = await freshPage(browser);
    await openShop(second, '1002', '2345');
    // panel and lineNames are bound to the first page, so the second device needs counterparts of
    // its own.
    const secondPanel = visiblePage(second).locator('pos-shop-order-panel');
    const secondLines = async () =>
      (await secondPanel.getByTestId('ticket-line-name').allInnerTexts()).map((text) =>
        text.split('\n')[0]!.trim(),
      );
    await expect.poll(secondLines, { timeout: 15_000 }).toEqual(['Shampoo']);
    expect(await secondPanel.getByTestId('ticket-empty').count()).toBe(0);
    await expectNoSeriousAxeViolations(second, 'the shop with another device’s ticket');

    // Each sells onto the one ticket.
    await wedgeScan(second, LIP_BALM);
    await expect.poll(secondLines, { timeout: 10_000 }).toEqual(['Shampoo', 'Lip Balm']);
    // The front desk's scan brings the ticket as it stands, the other tablet's line with it.
    await wedgeScan(page, CONDITIONER);
    await expect
      .poll(lineNames, { timeout: 10_000 })
      .toEqual(['Shampoo', 'Lip Balm', 'Conditioner']);
    // The log has not been emptied in this test and takes in both devices, so it holds the posts
    // in order: front desk, second tablet, front desk.
    const lines = await postedLines();
    expect(lines.map((l) => l.name)).toEqual(['Shampoo', 'Lip Balm', 'Conditioner']);
    // Compared with the key noted before the second device joined, so neither device may have
    // started a ticket of its own.
    expect(lines.every((l) => l.ticket === ticket)).toBe(true);

    // The front desk pays it all, and the shop goes on with a draft.
    await payExactCash();
    await panel().getByTestId('ticket-empty').waitFor({ timeout: 15_000 });
  });
});
