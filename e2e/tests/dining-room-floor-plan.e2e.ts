/*
 * Drives the floor-plan page in a browser, first as a listing of tables and then as the place
 * where a table's seats are opened and ordered for. `signedIn` brings a test to the drawn listing
 * and returns the floor plan the app received, so that rows can be compared with the data behind
 * them. Tests then act on rows and seat tabs and check the result on the page, in the app's state
 * or in the back office's request log. That log is cleared just before an action whose requests
 * are to be counted.
 */
import { format } from 'date-fns';
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, withFreshPages } from '../support/app';
import { LOCATIONS, signIn, signInPage, tableRow, waitForPath } from '../support/flows';

const DR = `/api/pos/v3/locations/${LOCATIONS.diningRoom}`;

/**
 * Only the part of the reply the tests read. `reservations` may be missing, so a test that needs
 * it must pick a table that has some.
 */
interface FloorPlanReply {
  tables: {
    id: number;
    name: string;
    reservations?: { id: number; start_time: string }[];
  }[];
}

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

const floorPlan = () => page.locator('pos-floor-plan-page');
const rows = () => floorPlan().getByTestId('table-row');
const row = (name: string) => tableRow(floorPlan(), name);
const strip = () => floorPlan().getByTestId('seat-strip');
/**
 * A text filter matches part of the text, so `seatTab(1)` would also match a tab reading "Seat
 * 10"; use it for tables with fewer than ten seats.
 */
const seatTab = (n: number) =>
  strip()
    .getByTestId('seat-tab')
    .filter({ hasText: `Seat ${n}` });

/** Signs in at the dining room and waits for the listing; gives the floor plan as the app read it. */
async function signedIn(width = 1280): Promise<FloorPlanReply> {
  await page.setViewportSize({ width, height: 800 });
  await signInPage(page, LOCATIONS.diningRoom);
  // Not awaited here on purpose: the wait has to be in place before the sign-in that triggers the
  // request, or the response could pass unnoticed. It is awaited once the floor plan's path is
  // reached.
  const reply = page.waitForResponse((r) => r.url().includes(`${DR}/floor_plan`));
  await signIn(page, '1001', '1234');
  await waitForPath(page, '/dining-room/floor-plan');
  const plan = (await (await reply).json()) as FloorPlanReply;
  await rows().first().waitFor();
  return plan;
}

/**
 * The trailing `*` also takes in longer paths: asking for `tables/1` returns
 * `tables/1/assigned_residents` too. Callers that mean one exact path filter again on `r.path`.
 */
async function requestsTo(path: string, method: string) {
  return (await backOffice.requests(`${path}*`)).filter((r) => r.method === method);
}

/**
 * The status is read as `textContent`, which keeps the spaces around the label, hence expectations
 * such as ' Available '. The other two cells use `innerText`, the text as rendered.
 */
async function cells(name: string) {
  const target = row(name);
  return {
    seats: await target.getByTestId('table-seats').innerText(),
    time: await target.getByTestId('table-time').innerText(),
    status: await target.getByTestId('table-status').textContent(),
  };
}

/**
 * Gives the background first and the text colour second, as the browser computes them: always in
 * `rgb()` form, with `rgba(0, 0, 0, 0)` for no background.
 */
const colours = (name: string, testId: string) =>
  row(name)
    .getByTestId(testId)
    .evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]);

describe('floor-plan page: the table listing', () => {
  it('lists every table in reply order with its seats, time seated and status badge', async () => {
    const plan = await signedIn();
    await page.screenshot({ path: '/tmp/dining-room-listing-1280.png' });
    // The rows drawn so far are the first tables of the reply, in its order.
    const shown = await rows().getByTestId('table-name').allInnerTexts();
    // Guards the comparison below, which cuts the reply to the number of rows drawn: with no rows
    // at all, two empty lists would be equal.
    expect(shown.length).toBeGreaterThan(5);
    expect(shown).toEqual(plan.tables.slice(0, shown.length).map((t) => t.name));

    // Seated minutes before the back office started: allow for a minute passing since then.
    const t1 = await cells('T1');
    expect(t1.seats).toBe('2/4');
    // The check is turned round: the list holds the accepted values and the page's time has to be
    // one of them.
    expect(['12m', '13m']).toContain(t1.time);
    expect(t1.status).toBe(' Pending course ');
    expect(await colours('T1', 'table-status')).toEqual(['rgb(248, 210, 159)', 'rgb(137, 78, 7)']);

    const t9 = await cells('T9');
    expect(['1h5m', '1h6m']).toContain(t9.time);
    expect(t9.status).toBe(' All courses fired ');
    expect(await colours('T9', 'table-status')).toEqual(['rgb(225, 240, 227)', 'rgb(51, 117, 88)']);

    const t2 = await cells('T2');
    expect(t2).toEqual({ seats: '0/4', time: 'N/A', status: ' Available ' });
    expect(await colours('T2', 'table-status')).toEqual(['rgba(0, 0, 0, 0)', 'rgb(84, 97, 104)']);

    expect((await cells('T8')).status).toBe(' No orders taken ');
    expect(await colours('T8', 'table-status')).toEqual(['rgb(247, 225, 225)', 'rgb(186, 48, 80)']);

    // Over five hours: "5h+" in the badge of a table without orders.
    const t12 = await cells('Oval 12');
    expect(t12.time).toBe('5h+');
    // Here the time cell is coloured, not the status, with the same pair of colours as T8's "No
    // orders taken" badge.
    expect(await colours('Oval 12', 'table-time')).toEqual([
      'rgb(247, 225, 225)',
      'rgb(186, 48, 80)',
    ]);

    // A reservation that blocks its table now, at the time it starts.
    const fireside = plan.tables.find((t) => t.name === 'Fireside 21')!;
    const start = fireside.reservations!.find((r) => r.id === 904)!.start_time;
    // Turns the reply's 24-hour time into the form the badge shows: "18:30" gives 18 and 30, and
    // then "6:30 PM". The date is arbitrary, since only the hour and minute are formatted.
    const [hour, minute] = start.split(':').map(Number);
    const startsAt = format(new Date(2026, 0, 1, hour, minute), 'h:mm a');
    expect((await cells('Fireside 21')).status).toBe(` Reserved for ${startsAt} `);
    expect(await colours('Fireside 21', 'table-status')).toEqual([
      'rgb(195, 206, 214)',
      'rgb(71, 87, 94)',
    ]);
  });

  it('the search finds names in any letter case, typed on the keyboard', async () => {
    await signedIn();
    await floorPlan().getByTestId('table-search').locator('input').click();
    await page.keyboard.type('WINDOW');
    await expect.poll(() => rows().getByTestId('table-name').allInnerTexts()).toEqual(['Window 4']);
    // Selects the old text so that the next word replaces it instead of being added to it.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('hearth');
    await expect.poll(() => rows().getByTestId('table-name').allInnerTexts()).toEqual(['Hearth 7']);
    await page.keyboard.press('Control+A');
    await page.keyboard.type('bOoTh');
    await expect.poll(() => rows().getByTestId('table-name').allInnerTexts()).toEqual(['Booth 6']);
    await page.keyboard.press('Control+A');
    // With the field empty the filter is off, and the longer listing returns.
    await page.keyboard.press('Backspace');
    await expect.poll(() => rows().count()).toBeGreaterThan(5);
  });

  it('on a narrow screen the search opens from its button and keeps the text when it closes', async () => {
    await signedIn(800);
    // At 800 px the field is not in the page at all until its button is pressed.
    await expect(floorPlan().getByTestId('table-search').count()).resolves.toBe(0);
    await floorPlan().getByTestId('search-button').click();
    // The text below is typed to whatever has the focus, so the test waits for the focus to be
    // inside the search bar.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('pos-searchbar') !== null))
      .toBe(true);
    await page.keyboard.type('patio');
    await expect.poll(() => rows().getByTestId('table-name').allInnerTexts()).toEqual(['Patio 14']);
    await page.screenshot({ path: '/tmp/dining-room-listing-800.png' });
    // Tab moves the focus out of the field, which closes it; the listing must stay filtered even
    // though the field is gone.
    await page.keyboard.press('Tab');
    await expect.poll(() => floorPlan().getByTestId('table-search').count()).toBe(0);
    await expect(rows().getByTestId('table-name').allInnerTexts()).resolves.toEqual(['Patio 14']);

    // The footer switches to the floor plan and back.
    await floorPlan().getByTestId('dining-footer-button').click();
    await floorPlan().getByRole('region', { name: 'Floor Plan' }).waitFor();
    await expect(floorPlan().getByTestId('dining-footer-button').innerText()).resolves.toBe(
      'See Table Listing',
    );
    await floorPlan().getByTestId('dining-footer-button').click();
    await rows().first().waitFor();
  });

  it('a live table_status_changed changes only its row', async () => {
    await signedIn();
    // Taken before the broadcast, as the reference for finding which rows changed.
    const before = await rows().allInnerTexts();
    await backOffice.call('POST', 'broadcast', {
      channel: 'PosChannel',
      params: { pos_location_id: LOCATIONS.diningRoom },
      message: { event: 'table_status_changed', table_id: 2, status: 'no_order_taken' },
    });
    await expect.poll(async () => (await cells('T2')).status).toBe(' No orders taken ');
    const after = await rows().allInnerTexts();
    // Collects the positions of the rows whose text differs. If only the second row changed, the
    // result is [1].
    const changed = after.flatMap((text, i) => (text === before[i] ? [] : [i]));
    // Comparing whole lists also proves that no other row changed. The line break after the name
    // keeps 'T2' from matching a row such as 'T23'.
    expect(changed).toEqual([before.findIndex((text) => text.startsWith('T2\n'))]);
  });
});

describe('floor-plan page: tables and seats', () => {
  it('a table tap (or Enter on its row) reads the table and its residents and opens its seats', async () => {
    await signedIn();
    await backOffice.call('DELETE', 'requests');
    await row('T1').focus();
    await page.keyboard.press('Enter');
    await strip().waitFor();
    // Both reads must be logged, in either order; further requests below the same path would not
    // fail the check.
    await expect
      .poll(async () => (await requestsTo(`${DR}/tables/1`, 'GET')).map((r) => r.path))
      .toEqual(expect.arrayContaining([`${DR}/tables/1`, `${DR}/tables/1/assigned_residents`]));
    await expect(row('T1').getAttribute('aria-current')).resolves.toBe('true');
    await expect(strip().getByTestId('overview-tab').innerText()).resolves.toContain('T1');
    await expect(strip().getByTestId('seat-tab').count()).resolves.toBe(4);
    await expect(floorPlan().getByTestId('checkout-button').innerText()).resolves.toBe(
      ' Checkout - T1 ',
    );
    await page.screenshot({ path: '/tmp/dining-room-table-1280.png' });

    // Back to the floor plan.
    await floorPlan().getByTestId('dining-footer-button').click();
    await floorPlan().getByRole('region', { name: 'Floor Plan' }).waitFor();
    // `aria-current` marks the selected row, so its absence shows that going back also deselects
    // the table.
    await expect(row('T1').getAttribute('aria-current')).resolves.toBeNull();
  });

  it('a seat tap locks its ticket, moving the lock from the seat before; a free seat gets a ticket', async () => {
    await signedIn();
    await row('T1').click();
    await strip().waitFor();
    // The ticket uuids come from the app's own state, which can be read for this table once its
    // seat strip is up.
    const tickets = (await page.evaluate(() => window.__posTestHooks!.slice('seats'))) as {
      seats: { byId: Record<string, { device_ticket_uuid: string | null; number: number }> };
    };
    // Seat numbers can repeat across tables, so a seat that has the number but no ticket is
    // skipped. The result is undefined if none is left, which is why this serves for seats 1 and 2
    // and not for the free seat 3.
    const keyOf = (number: number) =>
      Object.values(tickets.seats.byId).find((s) => s.number === number && s.device_ticket_uuid)
        ?.device_ticket_uuid;
    const first = keyOf(1)!;
    const second = keyOf(2)!;
    await backOffice.call('DELETE', 'requests');

    await seatTab(1).click();
    await floorPlan().getByTestId('ticket-pane').waitFor();
    // The listing column closes over 700 ms, and opens again once the seat is left.
    await expect(floorPlan().getByTestId('listing-column').count()).resolves.toBe(1);
    await floorPlan().getByTestId('listing-column').waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await requestsTo(`${DR}/tickets/${first}/lock_ticket`, 'POST')).length)
      .toBe(1);

    await seatTab(2).click();
    await expect
      .poll(async () => (await requestsTo(`${DR}/tickets/${second}/lock_ticket`, 'POST')).length)
      .toBe(1);
    // Read without polling, so the first seat's unlock must already be in the log by the time the
    // second seat's lock is.
    expect(await requestsTo(`${DR}/tickets/${first}/unlock_ticket`, 'DELETE')).toHaveLength(1);

    // A free seat: its ticket is created, then locked.
    await seatTab(3).click();
    // The exact path matters here: the wildcard also returns the lock requests, which are posts
    // below `tickets` too.
    await expect
      .poll(
        async () =>
          (await requestsTo(`${DR}/tickets`, 'POST')).filter((r) => r.path === `${DR}/tickets`)
            .length,
      )
      .toBe(1);
    const created = (await requestsTo(`${DR}/tickets`, 'POST')).find(
      (r) => r.path === `${DR}/tickets`,
    )!;
    // The uuid sent with the creation is the one the lock must name, which ties the two requests
    // to the same ticket.
    const key = created.body['device_ticket_uuid'] as string;
    expect(created.body).toMatchObject({ seat_id: expect.anything() });
    await expect
      .poll(async () => (await requestsTo(`${DR}/tickets/${key}/lock_ticket`, 'POST')).length)
      .toBe(1);
    await page.screenshot({ path: '/tmp/dining-room-seat-1280.png' });
  });

  // Each row gives the words for the title, the table and the message: the holder's name if the
  // device knows the operator, a general wording otherwise.
  it.each([
    ['another operator', 'T9', 'Seat is currently being edited by Morgan Castellan.'],
    [
      'an operator this device does not know',
      'T23',
      'Seat is currently being edited by another operator.',
    ],
  ])(
    'a seat that %s holds shows the lock message for 3 s and sends nothing',
    async (_case, table, message) => {
      await signedIn();
      await row(table).click();
      await strip().waitFor();
      // Opening the table sends requests of its own; after this, anything but a GET would come
      // from the tap on the seat.
      await backOffice.call('DELETE', 'requests');
      await seatTab(1).click();
      const toast = page.locator('ion-toast');
      await expect
        .poll(() => toast.evaluate((t) => t.shadowRoot?.textContent ?? t.textContent ?? ''))
        .toContain(message);
      // The clock starts when the test has read the toast, somewhat after it appeared, so a toast
      // of 3 s is only required to last more than 2 s from here.
      const shownAt = Date.now();
      await toast.waitFor({ state: 'detached', timeout: 10_000 });
      expect(Date.now() - shownAt).toBeGreaterThan(2_000);
      const sent = (await backOffice.requests()).filter((r) => r.method !== 'GET');
      expect(sent).toEqual([]);
      await expect(floorPlan().getByTestId('ticket-pane').count()).resolves.toBe(0);
    },
  );

  it("with a seat selected the counter's menu grid and ticket panel take the seat's order", async () => {
    await signedIn();
    await row('T2').click();
    await strip().waitFor();
    await backOffice.call('DELETE', 'requests');
    // Enter on the seat's tab, as a hardware keyboard does.
    await seatTab(1).focus();
    await page.keyboard.press('Enter');
    // A function, so that each poll reads the log afresh; the exact path leaves out posts to
    // addresses below it.
    const ticketPosts = async () =>
      (await requestsTo(`${DR}/tickets`, 'POST')).filter((r) => r.path === `${DR}/tickets`);
    await expect.poll(async () => (await ticketPosts()).length).toBe(1);
    const [created] = await ticketPosts();
    const key = created!.body['device_ticket_uuid'] as string;
    expect(created!.body).toMatchObject({ type: 'seated_ticket', delivery_type: 'to_table' });
    // A new seat ticket asks who sits there: a guest.
    const dinerDialog = page.locator('pos-diner-assignment-modal');
    await dinerDialog.getByTestId('seat-guest').click();
    // The dialog has to be gone before the grid behind it is used.
    await expect.poll(() => dinerDialog.count()).toBe(0);

    // The name is matched from start to end, so a tile that merely contains these words is not
    // taken.
    const tile = floorPlan()
      .locator('pos-macro-grid pos-macro-grid-tile')
      .filter({ has: page.locator('.tile-name', { hasText: /^Hot Tea$/ }) });
    await tile.waitFor({ timeout: 15_000 });
    await tile.click();
    // The path carries the uuid from the creation request, so this shows that the item went to the
    // ticket of the seat that was selected.
    await expect
      .poll(async () => (await requestsTo(`${DR}/tickets/${key}/ticket_items`, 'POST')).length)
      .toBe(1);
    const [post] = await requestsTo(`${DR}/tickets/${key}/ticket_items`, 'POST');
    expect(post!.body).toMatchObject({ name: 'Hot Tea' });
    await expect
      .poll(() => floorPlan().getByTestId('ticket-pane').innerText())
      .toContain('Hot Tea');
    await page.screenshot({ path: '/tmp/dining-room-order-1280.png' });
  });

  it("on a narrow screen the footer switches between the seat's grid and its ticket", async () => {
    await signedIn(800);
    await row('T1').click();
    await strip().waitFor();
    await expect(floorPlan().getByTestId('dining-footer-button').innerText()).resolves.toBe(
      'Back To Floor Plan',
    );
    await seatTab(1).click();
    const footer = floorPlan().getByTestId('ticket-footer');
    // The whole footer text must fit: the number 2, the label and an amount, for example "2 View
    // Ticket $9.25". The amount itself is left open.
    await expect.poll(() => footer.innerText()).toMatch(/^\s*2\s+View Ticket\s+\$\d+\.\d\d\s*$/);
    await floorPlan().locator('pos-macro-grid').waitFor();
    await page.screenshot({ path: '/tmp/dining-room-seat-800.png' });
    await footer.click();
    await expect.poll(() => footer.innerText()).toBe('View Grid');
    await floorPlan().getByTestId('ticket-pane').waitFor();
    // On a narrow screen the ticket takes the grid's place: the grid is removed from the page, not
    // just covered.
    await expect(floorPlan().locator('pos-macro-grid').count()).resolves.toBe(0);
    await page.screenshot({ path: '/tmp/dining-room-ticket-800.png' });
  });
});
