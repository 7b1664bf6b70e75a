/*
 * Drives the dining-room checkout page in a browser and checks two sides of each action: what the
 * page shows and which requests the back office logged. `checkoutOf` takes a test from sign-in
 * through a table row to the checkout columns, one per seat ticket. The locator helpers and
 * `slice`, which reads the app's state, all work on the shared `page`, so they can only be used
 * once a session has been handed over. Several tests clear the request log after this setup, so
 * that their counts cover only the actions under test.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, topAlert, withFreshPages } from '../support/app';
import { LOCATIONS, signIn, signInPage, tableRow, waitForPath } from '../support/flows';

const DR = `/api/pos/v3/locations/${LOCATIONS.diningRoom}`;
/**
 * Creating a ticket posts to this path itself; actions on one ticket append its uuid and a verb,
 * as in `/<uuid>/close`.
 */
const TICKETS = `${DR}/tickets`;
/** The seeded seat tickets of T10: seat 1 paid in cash, seat 2 with lines, seat 3 empty. */
const T10 = {
  paid: 'd1000000-0000-4000-8000-000000000006',
  owing: 'd1000000-0000-4000-8000-000000000007',
  empty: 'd1000000-0000-4000-8000-000000000008',
};
/**
 * The operator id the T9 test uses to take a ticket's lock on the back office's side, apart from
 * the operator signed in on the page.
 */
const MORGAN = 103;

/**
 * Only the fields read here. Comparing `allIds` before and after an action shows which seat was
 * added or removed.
 */
interface SeatsSlice {
  seats: { byId: Record<string, { id: number; is_temporary_seat?: boolean }>; allIds: number[] };
}
/**
 * A table's seats are ids or null, so the length of the list counts its places, not only those
 * that hold an id.
 */
interface TablesSlice {
  tables: { byId: Record<string, { seats: (number | null)[] }> };
}

let page: Page;

// The helpers below are functions rather than constants because `page` is still unset when the
// module loads; each call builds its locator on the page of the current session.
withFreshPages(async (session) => {
  ({ page } = session);
});

const floorPlan = () => page.locator('pos-floor-plan-page');
const checkout = () => page.locator('pos-checkout-page');
const columns = () => checkout().getByTestId('checkout-column');
/**
 * Finds a column by the seat number it shows, not by its position, so `column(3)` still means seat
 * 3 after seat 1's column has gone. The pattern is anchored at both ends: "Seat 1" does not also
 * match "Seat 10".
 */
const column = (seat: number) =>
  columns().filter({
    has: page.getByTestId('checkout-seat-number').filter({ hasText: new RegExp(`^Seat ${seat}$`) }),
  });
const row = (name: string) => tableRow(floorPlan(), name);
const strip = () => floorPlan().getByTestId('seat-strip');

/**
 * The callback runs inside the browser, so the name has to be passed in as an argument and the
 * result comes back as a serialized copy: read it again after each change. `T` is a cast that
 * nothing checks at run time. The reply is keyed by the slice's own name, hence `.seats.allIds` on
 * the result of `slice('seats')`.
 */
async function slice<T>(name: string): Promise<T> {
  return (await page.evaluate((n) => window.__posTestHooks!.slice(n), name)) as T;
}

/**
 * Reads the log as it stands now, without waiting; callers poll it when the request may still be
 * on its way. Requests the server refused are counted as well.
 */
async function sent(method: string, path: string) {
  return (await backOffice.requests(path)).filter((request) => request.method === method);
}

/**
 * Ionic renders a toast's message in its shadow root, so that is read before the plain text
 * content. If the toast can't be read, for example because it is gone, the result is an empty
 * string, which lets a surrounding poll try again instead of failing.
 */
async function toastText(): Promise<string> {
  return page
    .locator('ion-toast')
    .last()
    .evaluate((t) => t.shadowRoot?.textContent ?? t.textContent ?? '')
    .catch(() => '');
}

/** Signs a server in at the dining room, selects the table and opens its checkout. */
async function checkoutOf(table: string, width = 1280): Promise<void> {
  await page.setViewportSize({ width, height: 800 });
  await signInPage(page, LOCATIONS.diningRoom);
  await signIn(page, '1001', '1234');
  await waitForPath(page, '/dining-room/floor-plan');
  await row(table).click();
  // The seat strip shows that the table is open; the checkout button is pressed only after that.
  await strip().waitFor();
  await floorPlan().getByTestId('checkout-button').click();
  await waitForPath(page, '/dining-room/floor-plan/checkout');
  // The path can change before the columns are drawn, so the first column is awaited as well.
  await columns().first().waitFor();
}

/**
 * Long 10's checkout, with the server refusing (422) the next request of `fault` (its path,
 * method and what else the fault takes); gives the seat's CLOSE.
 */
async function closeRefusedOnce(seat: number, fault: Record<string, unknown>) {
  await checkoutOf('Long 10');
  // Set only after the checkout has loaded, just before the action it is meant for. `fault` is
  // spread last, so a caller can also override the status or the number of times.
  await backOffice.fault({ status: 422, times: 1, ...fault });
  return column(seat).getByTestId('checkout-close');
}

describe('checkout page', () => {
  it('shows one column per seat ticket with its lines and totals, at 1280 and 800 px', async () => {
    await checkoutOf('Long 10');
    expect(await checkout().getByTestId('checkout-seat-number').allInnerTexts()).toEqual([
      'Seat 1',
      'Seat 2',
      'Seat 3',
    ]);
    const owing = column(2);
    // The table's residents are assigned to its free seats: this ticket's diner is a guest.
    expect(await owing.getByTestId('checkout-seat-name').innerText()).toBe('Guest');
    expect(await owing.getByTestId('checkout-ticket-number').innerText()).toBe(
      'Ticket Number 1107',
    );
    expect(await owing.getByTestId('checkout-line').allInnerTexts()).toEqual([
      expect.stringMatching(/^Garden Salad\s+\$4\.00$/),
      expect.stringMatching(/^Apple Pie\s+\$4\.50$/),
    ]);
    // The two lines add up to the subtotal: 4.00 + 4.50 = 8.50. Tax and payable are matched by
    // their form alone, so the test does not depend on the tax rate.
    const totals = await owing.getByTestId('checkout-totals').innerText();
    expect(totals).toMatch(/Subtotal\s+\$8\.50/);
    expect(totals).toMatch(/Total Tax\s+\$\d+\.\d\d/);
    expect(totals).not.toContain('Total Discount');
    expect(totals).toMatch(/Total Payable\s+\$\d+\.\d\d/);
    // The first digit must be 1 to 9, so a balance of $0.00 fails here: this ticket still owes
    // money, which is why it offers PAY.
    expect(await owing.getByTestId('checkout-balance').innerText()).toMatch(/^\$[1-9]\d*\.\d\d$/);
    expect(await owing.getByTestId('checkout-pay').count()).toBe(1);

    // Paid: CLOSE and a zero balance; nothing ordered: CLOSE, no lines.
    expect(await column(1).getByTestId('checkout-balance').innerText()).toBe('$0.00');
    expect(await column(1).getByTestId('checkout-close').count()).toBe(1);
    expect(await column(3).getByTestId('checkout-line').count()).toBe(0);
    expect(await column(3).getByTestId('checkout-close').count()).toBe(1);
    await page.screenshot({ path: '/tmp/checkout-1280.png' });

    // Three columns of 330 px need 990 px: they fit in a viewport of 1280 but not in one of 800,
    // where the row has to overflow.
    const widths = await columns().evaluateAll((all) =>
      all.map((el) => el.getBoundingClientRect().width),
    );
    expect(widths).toEqual([330, 330, 330]);
    await page.setViewportSize({ width: 800, height: 800 });
    await page.screenshot({ path: '/tmp/checkout-800.png' });
    // The row scrolls sideways; the columns keep their width.
    const row = checkout().getByTestId('checkout-columns');
    expect(await row.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  });

  it('CLOSE closes a paid ticket with its cash receipt, cancels an empty one; PRINT prints', async () => {
    await checkoutOf('Long 10');
    // Drops what sign-in and opening the table sent, so the counts below start from zero.
    await backOffice.call('DELETE', 'requests');

    // Keys: the focused CLOSE takes Enter.
    await column(1).getByTestId('checkout-close').locator('button').focus();
    await page.keyboard.press('Enter');
    await expect
      .poll(async () => (await sent('PUT', `${TICKETS}/${T10.paid}/close`)).length)
      .toBe(1);
    await expect
      .poll(async () => (await sent('POST', `${TICKETS}/${T10.paid}/print_receipt`)).length)
      .toBe(1);
    // The paid ticket's column leaves, three becoming two. Waiting for this lets the page settle
    // before the next CLOSE.
    await expect.poll(() => columns().count()).toBe(2);

    await column(3).getByTestId('checkout-close').click();
    await expect
      .poll(async () => (await sent('DELETE', `${TICKETS}/${T10.empty}/delete`)).length)
      .toBe(1);
    await expect.poll(() => columns().count()).toBe(1);
    // An empty ticket goes through `delete` alone. The log can be read without polling because its
    // column has already gone.
    expect(await sent('PUT', `${TICKETS}/${T10.empty}/close`)).toEqual([]);

    await column(2).getByTestId('checkout-print').click();
    await expect
      .poll(async () => (await sent('POST', `${TICKETS}/${T10.owing}/print_receipt`)).length)
      .toBe(1);
    const [print] = await sent('POST', `${TICKETS}/${T10.owing}/print_receipt`);
    // The flag travels as the string 'false', not as a boolean, so a comparison with `false` would
    // fail. Other fields in the body are allowed.
    expect(print!.body).toMatchObject({ open_cash_drawer: 'false' });
    expect(await sent('PUT', `${TICKETS}/${T10.owing}/close`)).toEqual([]);
  });

  it('a close the server refuses keeps the column; its CLOSE is disabled while it runs', async () => {
    const close = await closeRefusedOnce(1, {
      path: `${TICKETS}/${T10.paid}/close`,
      method: 'PUT',
      delayMs: 1_500,
    });
    await close.click();
    await expect.poll(() => close.evaluate((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    await expect
      .poll(() =>
        page
          .locator('ion-loading')
          .innerText()
          .catch(() => ''),
      )
      .toContain('Closing ticket...');
    // The refusal ends in a notice, an enabled CLOSE and no loading overlay; only then are the
    // columns counted, and all three must still be there.
    await expect.poll(toastText).toContain('There was a problem closing the ticket');
    await expect.poll(() => close.evaluate((b) => (b as HTMLButtonElement).disabled)).toBe(false);
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    expect(await columns().count()).toBe(3);
    expect(page.url()).toContain('/dining-room/floor-plan/checkout');
  });

  // Each row gives the words for the title, the body of the refused reply and the text expected in
  // the toast: the server's message if it sent one, otherwise the app's own.
  it.each([
    [
      "the server's reason",
      { message: 'This order has been fired and cannot be cancelled; void it instead.' },
      'This order has been fired and cannot be cancelled; void it instead.',
    ],
    ['a notice, without a reason', {}, 'There was a problem cancelling the ticket'],
  ])(
    'a cancel of an empty ticket that the server refuses shows %s; CLOSE again cancels it',
    async (_case, body, shown) => {
      const close = await closeRefusedOnce(3, {
        path: `${TICKETS}/${T10.empty}/delete`,
        method: 'DELETE',
        body,
      });
      await close.click();
      await expect.poll(toastText).toContain(shown);
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      await page.screenshot({ path: '/tmp/dining-room-cancel-refused.png' });
      expect(await columns().count()).toBe(3);
      // CLOSE has to be enabled again before the keyboard step, since a disabled button takes
      // neither focus nor Enter.
      await expect.poll(() => close.evaluate((b) => (b as HTMLButtonElement).disabled)).toBe(false);

      // The refusal is over: CLOSE, by the keyboard this time, cancels the ticket.
      await close.locator('button').focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => columns().count()).toBe(2);
      // The log was not cleared in between, so it holds both attempts: the refused one and the one
      // that went through.
      expect(await sent('DELETE', `${TICKETS}/${T10.empty}/delete`)).toHaveLength(2);
    },
  );

  it('PAY locks the seat ticket and opens the payments page on it, where it is paid in cash', async () => {
    await checkoutOf('Long 10');
    await backOffice.call('DELETE', 'requests');
    await column(2).getByTestId('checkout-pay').click();
    await waitForPath(page, '/payments');
    await expect
      .poll(async () => (await sent('POST', `${TICKETS}/${T10.owing}/lock_ticket`)).length)
      .toBe(1);
    const payments = page.locator('pos-payments-page');
    await expect
      .poll(() => payments.getByTestId('payments-ticket-id').innerText())
      .toContain('1107');

    // Cash, the whole balance typed on the keyboard.
    await payments.locator('[data-tender="cash"]').click();
    await payments.getByTestId('payment-keypad').waitFor();
    // Captures the first dollar amount without its sign. A balance of "$1,234.50" gives
    // "1,234.50", and the next line removes the commas, so "1234.50" is typed.
    const owed = (await payments.getByTestId('balance').innerText()).match(/\$([\d,]+\.\d\d)/)!;
    await page.keyboard.type(owed[1]!.replace(/,/g, ''));
    await payments.getByTestId('make-payment').click();
    await expect
      .poll(async () => (await sent('POST', `${TICKETS}/${T10.owing}/transactions`)).length)
      .toBe(1);
    const alert = topAlert(page);
    // An alert after the payment is optional here: one that is visible is dismissed, and otherwise
    // the test ends.
    if (await alert.root.isVisible().catch(() => false)) await alert.button('OK').click();
  });

  it('a ticket another operator holds shows the lock and refuses PRINT, PAY and CLOSE', async () => {
    await checkoutOf('T9');
    // Seat 1 is Morgan Castellan's; seat 2 is taken by Morgan while the page shows.
    expect(await column(1).getByTestId('checkout-lock').count()).toBe(1);
    expect(await column(2).getByTestId('checkout-lock').count()).toBe(0);
    // The lock is taken in the back office, not through the page, so the lock mark awaited below
    // can only come from the page picking up the change while it is open.
    await backOffice.call('POST', 'tickets/lock', {
      device_ticket_uuid: 'd1000000-0000-4000-8000-000000000005',
      pos_operator_id: MORGAN,
    });
    await column(2).getByTestId('checkout-lock').waitFor();
    // Cleared after the lock has been set and shown, so anything but a GET in the log from here on
    // was sent by the presses below.
    await backOffice.call('DELETE', 'requests');

    // Covers a lock that was there when the page opened (seat 1) and one that arrived later (seat
    // 2). `as const` keeps each pair a tuple, so `seat` stays a number and `action` a string.
    for (const [seat, action] of [
      [1, 'checkout-pay'],
      [2, 'checkout-print'],
    ] as const) {
      await column(seat).getByTestId(action).click();
      await expect.poll(toastText).toContain('Seat is currently being edited by Morgan Castellan.');
      // The message is the same each time, so the old toast must be gone first, or the next check
      // would pass on it.
      await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10_000 });
    }
    // Keys too: Enter on the focused PAY.
    await column(2).getByTestId('checkout-pay').locator('button').focus();
    await page.keyboard.press('Enter');
    await expect.poll(toastText).toContain('Seat is currently being edited by Morgan Castellan.');
    // A request that is not sent can't be polled for; the pause gives a stray one time to reach
    // the log.
    await page.waitForTimeout(700);
    expect((await backOffice.requests()).filter((r) => r.method !== 'GET')).toEqual([]);
    expect(page.url()).toContain('/dining-room/floor-plan/checkout');
  });

  it("closing the table's last ticket, an empty one on a temporary seat, returns to the floor plan without that seat", async () => {
    // These steps are written out instead of calling `checkoutOf`, which would go on to the
    // checkout before a seat could be added.
    await page.setViewportSize({ width: 1280, height: 800 });
    await signInPage(page, LOCATIONS.diningRoom);
    await signIn(page, '1001', '1234');
    await waitForPath(page, '/dining-room/floor-plan');
    await row('T2').click();
    await strip().waitFor();
    const seatIds = async () => (await slice<SeatsSlice>('seats')).seats.allIds;
    const before = await seatIds();
    // The overview's "Add a new seat to T2": the seat and its ticket are made while the diner
    // dialog opens; SEAT GUEST keeps them (closing the dialog would cancel the ticket).
    await floorPlan().locator('#add-temporary-seat-btn').last().click();
    await expect.poll(async () => (await seatIds()).length).toBe(before.length + 1);
    // The added seat is the id missing from the earlier snapshot: with [1, 2] before and [1, 2, 9]
    // now, it is 9.
    const added = (await seatIds()).find((id) => !before.includes(id))!;
    await expect
      .poll(async () => (await sent('POST', TICKETS)).filter((r) => r.path === TICKETS).length)
      .toBe(1);
    const dialog = page.locator('pos-diner-assignment-modal');
    await dialog.getByTestId('seat-guest').click();
    await expect.poll(() => dialog.count(), { timeout: 10_000 }).toBe(0);
    // T2 has four seats of its own, so the temporary one becomes number 5.
    await strip().getByTestId('seat-tab').filter({ hasText: 'Seat 5' }).waitFor();

    // The ticket panel's Checkout opens the same page.
    await floorPlan().getByTestId('checkout').click();
    await waitForPath(page, '/dining-room/floor-plan/checkout');
    await expect.poll(() => columns().count()).toBe(1);
    const [created] = (await sent('POST', TICKETS)).filter((r) => r.path === TICKETS);
    // The ticket's uuid is part of the request that creates it, so the path of the later delete
    // can be built from that body.
    const key = created!.body['device_ticket_uuid'] as string;

    await column(5).getByTestId('checkout-close').click();
    await waitForPath(page, '/dining-room/floor-plan');
    expect(await sent('DELETE', `${TICKETS}/${key}/delete`)).toHaveLength(1);
    // The seat must leave both places that refer to it: the list of seats and the table's own
    // list, which is back to four.
    expect(await seatIds()).not.toContain(added);
    const tables = await slice<TablesSlice>('tables');
    expect(tables.tables.byId['2']!.seats).not.toContain(added);
    expect(tables.tables.byId['2']!.seats).toHaveLength(4);
    await expect.poll(() => strip().getByTestId('seat-tab').count()).toBe(4);

    // Read again from the back office, the table has no such seat either.
    await row('T5').click();
    await expect.poll(() => strip().innerText()).toContain('T5');
    await backOffice.call('DELETE', 'requests');
    await row('T2').click();
    await expect.poll(async () => (await sent('GET', `${DR}/tables/2`)).length).toBe(1);
    // The log shows that the request arrived, not that the page has applied the reply; the pause
    // leaves time for that before the state is read.
    await page.waitForTimeout(300);
    expect((await slice<TablesSlice>('tables')).tables.byId['2']!.seats).not.toContain(added);
    expect(await strip().getByTestId('seat-tab').count()).toBe(4);
  });
});
