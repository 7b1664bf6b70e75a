/*
 * These tests check the take-out order list in both places that show it, the counter and the
 * dining room. Expected rows are worked out from the orders in the app's own store, read through
 * the page's test hooks, and compared with what the list displays. Calls to the back office play
 * the part of other devices, and its record of requests shows which locks the page took and
 * released. A test opens a list first and then reads the store, which waits for the orders to be
 * loaded. The orders returned are a snapshot that later live events do not change.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, visiblePage, withFreshPages } from '../support/app';
import { LOCATIONS, signIn, signInPage, waitForPath } from '../support/flows';

/** The operator who signs in at both locations (id 101). */
const OPERATOR = { id: 101, operatorId: '1001', pin: '1234' };
/** Another operator of the tenant, who holds orders open on another tablet. */
const OTHER_OPERATOR = 105;

/**
 * The part of a stored order that the tests read. A null time means ASAP and a null diner name is
 * shown as "Guest"; the date is text that sorts in calendar order, which the tests rely on to
 * split current from upcoming.
 */
interface SliceOrder {
  device_ticket_uuid: string;
  diner_name: string | null;
  delivery_type: string;
  scheduled_ticket_date: string;
  scheduled_ticket_time: string | null;
  takeout_order_status: string | null;
  takeout_order_payment_status: string | null;
  locked: boolean;
}

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

const list = () => visiblePage(page).getByTestId('takeout-list');
const rows = () => list().getByTestId('takeout-row');
/**
 * Finds a row by its order's key, so the locator keeps pointing at the same order when the list is
 * filtered, sorted again or updated.
 */
const row = (key: string) =>
  list().locator(`[data-testid="takeout-row"][data-ticket-uuid="${key}"]`);
/**
 * The cell above the action buttons is left out, so the tests compare the data columns alone.
 */
const heads = () => list().locator('[data-testid="takeout-heads"] .cell:not(.actions)');
const button = (testId: string, text: string) =>
  list().getByTestId(testId).filter({ hasText: text });

/** The store's take-out list, once it has been loaded. */
async function storedOrders(): Promise<SliceOrder[]> {
  // The slice can hold an empty list before the first answer arrives; waiting for the flag keeps
  // that from being taken for a list without orders.
  await expect
    .poll(async () => (await takeoutSlice()).ticketsLoaded, { timeout: 15_000 })
    .toBe(true);
  return (await takeoutSlice()).tickets;
}

async function takeoutSlice(): Promise<{ tickets: SliceOrder[]; ticketsLoaded: boolean }> {
  return (await page.evaluate(() => window.__posTestHooks!.slice('takeout_delivery'))) as {
    tickets: SliceOrder[];
    ticketsLoaded: boolean;
  };
}

/** A scheduled order nobody holds open, of those that pass `also`. */
function freeScheduledOrder(
  orders: readonly SliceOrder[],
  also: (order: SliceOrder) => boolean,
): SliceOrder {
  // Takes the first match in the store's order. If the seeded data holds no such order, the
  // expectation below fails here rather than later in a locator.
  const order = orders.find(
    (candidate) =>
      !candidate.locked && candidate.takeout_order_status === 'scheduled' && also(candidate),
  );
  expect(order).toBeDefined();
  return order!;
}

/** A tab of the dining-room shell's header. */
const diningTab = (name: string) =>
  page.locator('pos-new-header').getByTestId('header-tab').filter({ hasText: name });

/**
 * Builds local year, month and day, zero-padded so that plain string comparison follows the
 * calendar: unpadded, month "9" would sort after "10". It reads the test process's clock, not one
 * installed in the page.
 */
const today = () => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

/** The counter's list, reached through the header's "To Go Orders". */
async function openCounterList(): Promise<void> {
  await signInPage(page, LOCATIONS.quickService);
  await signIn(page, OPERATOR.operatorId, OPERATOR.pin);
  await waitForPath(page, '/quick-service');
  await visiblePage(page).getByTestId('header-to-go').click();
  await waitForPath(page, '/takeout-delivery');
}

/** The dining room's list, reached through the shell's "To Go Orders" tab. */
async function openDiningRoomList(): Promise<void> {
  await signInPage(page, LOCATIONS.diningRoom);
  await signIn(page, OPERATOR.operatorId, OPERATOR.pin);
  await waitForPath(page, '/dining-room/floor-plan');
  await diningTab('To Go Orders').click();
  await waitForPath(page, '/dining-room/takeout-delivery');
}

/**
 * Each entry gives the name used in the test title, the function that opens the list, and the path
 * it ends on. The constant assertion keeps the entries as typed tuples for the parameterised
 * tests.
 */
const LISTS = [
  ['the counter', openCounterList, '/takeout-delivery'],
  ['the dining room', openDiningRoomList, '/dining-room/takeout-delivery'],
] as const;

describe('take-out order list', () => {
  it('shows grey rows until the first list arrives, then the tabs, columns per filter, search and "No results found."', async () => {
    await signInPage(page, LOCATIONS.quickService);
    await signIn(page, OPERATOR.operatorId, OPERATOR.pin);
    await waitForPath(page, '/quick-service');
    // Set after sign-in and before the list opens, so that the delay hits the list's first load.
    // The 1500 ms keep the placeholder rows on screen long enough to be counted, and later loads
    // are not slowed.
    await backOffice.fault({
      path: `/api/pos/v3/locations/${LOCATIONS.quickService}/tickets`,
      method: 'GET',
      delay_ms: 1500,
      times: 1,
    });
    await visiblePage(page).getByTestId('header-to-go').click();
    await waitForPath(page, '/takeout-delivery');
    await expect.poll(() => list().getByTestId('takeout-placeholder-row').count()).toBe(4);
    const orders = await storedOrders();
    // The placeholders must be gone once the store is loaded, or they would stand beside real
    // rows.
    await expect.poll(() => list().getByTestId('takeout-placeholder-row').count()).toBe(0);

    // The counter takes no new orders here.
    await expect(list().getByTestId('takeout-new-order').count()).resolves.toBe(0);
    await expect(list().getByRole('searchbox').getAttribute('placeholder')).resolves.toBe(
      'Auto Search',
    );
    await expect(list().getByTestId('takeout-filter').allInnerTexts()).resolves.toEqual([
      'All',
      'Pickup',
      'Delivery',
    ]);
    await expect(button('takeout-filter', 'All').getAttribute('aria-pressed')).resolves.toBe(
      'true',
    );
    await expect(heads().allInnerTexts()).resolves.toEqual([
      'Diner',
      'Time',
      'Type',
      'Deliver To',
      'Status',
    ]);

    // The current tab holds today's orders, in the store's order.
    const current = orders.filter((order) => order.scheduled_ticket_date <= today());
    const currentKeys = current.map((order) => order.device_ticket_uuid);
    await expect
      .poll(() => rows().evaluateAll((all) => all.map((r) => r.getAttribute('data-ticket-uuid'))))
      .toEqual(currentKeys);
    const asap = current.find((order) => !order.scheduled_ticket_time)!;
    await expect(
      row(asap.device_ticket_uuid).getByTestId('takeout-time').innerText(),
    ).resolves.toBe('ASAP');
    // A timed order of today shows its time alone (one of an earlier day, its date too).
    const timed = current.find(
      (order) => order.scheduled_ticket_time && order.scheduled_ticket_date === today(),
    )!;
    await expect(
      row(timed.device_ticket_uuid).getByTestId('takeout-time').innerText(),
    ).resolves.toMatch(/^\d{2}:\d{2} [AP]M$/);
    const guest = current.find((order) => !order.diner_name)!;
    await expect(
      row(guest.device_ticket_uuid).getByTestId('takeout-diner').innerText(),
    ).resolves.toBe('Guest');
    const types = await list().getByTestId('takeout-type').allInnerTexts();
    // Compared as sets because only the labels in use matter here, not how many rows have each or
    // in what order.
    expect(new Set(types)).toEqual(new Set(['Pick Up', 'Delivery']));
    const statuses = await list().getByTestId('takeout-status').allInnerTexts();
    expect(statuses).toContain('Production Complete');
    await page.screenshot({ path: '/tmp/takeout-list-1280.png' });

    // "Pickup": no Type, no Deliver To; "Delivery": Deliver To but no Type.
    await button('takeout-filter', 'Pickup').click();
    await expect.poll(() => heads().allInnerTexts()).toEqual(['Diner', 'Time', 'Status']);
    // The expected number comes from the store's current orders, so the check holds for whatever
    // mix of types was seeded.
    await expect
      .poll(() => rows().count())
      .toBe(current.filter((order) => order.delivery_type === 'pick_up').length);
    await expect(list().getByTestId('takeout-deliver-to').count()).resolves.toBe(0);
    await button('takeout-filter', 'Delivery').click();
    await expect
      .poll(() => heads().allInnerTexts())
      .toEqual(['Diner', 'Time', 'Deliver To', 'Status']);
    await expect
      .poll(() => rows().count())
      .toBe(current.filter((order) => order.delivery_type === 'delivery').length);
    await expect(button('takeout-filter', 'Delivery').getAttribute('aria-pressed')).resolves.toBe(
      'true',
    );

    // Keys: "All" through the keyboard, then the upcoming tab.
    await button('takeout-filter', 'All').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => rows().count()).toBe(current.length);
    await button('takeout-tab', 'Upcoming Orders').focus();
    await page.keyboard.press('Enter');
    // The second heading tells which tab is active: "Date & Time" for upcoming orders and "Time"
    // for current ones. Waiting for it makes sure the rows counted next belong to the new tab.
    await expect.poll(() => heads().nth(1).innerText()).toBe('Date & Time');
    const upcoming = orders.filter((order) => order.scheduled_ticket_date > today());
    await expect.poll(() => rows().count()).toBe(upcoming.length);
    const times = await list().getByTestId('takeout-time').allInnerTexts();
    for (const time of times) {
      // Both forms begin with a month name and a two-digit day. A timed order goes on with a
      // normal space and a 12-hour time, an untimed one with a non-breaking space and ASAP, so the
      // two spaces are not interchangeable.
      expect(time).toMatch(/^[A-Z][a-z]+ \d{2}(, \d{2}:\d{2} [AP]M|,\u00A0ASAP)$/);
    }
    expect(times.some((time) => time.endsWith('\u00A0ASAP'))).toBe(true);

    // The search, typed: ASAP in any case finds exactly the orders without a time.
    await list().getByRole('searchbox').click();
    await page.keyboard.type('aSaP');
    await expect
      .poll(() => rows().count())
      .toBe(upcoming.filter((order) => !order.scheduled_ticket_time).length);
    // Tapping the highlighted tab switches away from it; the search holds.
    await button('takeout-tab', 'Upcoming Orders').click();
    await expect.poll(() => heads().nth(1).innerText()).toBe('Time');
    await expect
      .poll(() => rows().count())
      .toBe(current.filter((order) => !order.scheduled_ticket_time).length);
    await list().getByRole('searchbox').click();
    // The click may put the caret anywhere in the text that is still there. End makes the search
    // "aSaPzz", which matches no order.
    await page.keyboard.press('End');
    await page.keyboard.type('zz');
    await expect
      .poll(() => list().getByTestId('takeout-empty').innerText())
      .toBe('No results found.');
    await expect(rows().count()).resolves.toBe(0);
    await page.setViewportSize({ width: 800, height: 1000 });
    await page.screenshot({ path: '/tmp/takeout-list-empty-800.png' });
  });

  it.each(LISTS)(
    'at %s follows the live events: another device\'s lock disables View, statuses change, "completed" removes',
    async (_where, open, path) => {
      await open();
      // An order of today is on the current tab, which is the one the list opens with, and an
      // unlocked one starts with View enabled.
      const order = freeScheduledOrder(
        await storedOrders(),
        (candidate) => candidate.scheduled_ticket_date === today(),
      );
      const shown = row(order.device_ticket_uuid);
      const view = shown.getByTestId('takeout-view');
      await expect.poll(() => view.isEnabled()).toBe(true);
      await expect(shown.getByTestId('takeout-lock').count()).resolves.toBe(0);

      // Takes the lock in another operator's name, as a second tablet would; the list has to learn
      // of it from the live event, since the page itself does nothing.
      await backOffice.call('POST', 'tickets/lock', {
        device_ticket_uuid: order.device_ticket_uuid,
        pos_operator_id: OTHER_OPERATOR,
      });
      await expect.poll(() => view.isDisabled()).toBe(true);
      await expect(shown.getByTestId('takeout-lock').count()).resolves.toBe(1);
      // The number of path parts keeps the two runs' screenshots apart: "/takeout-delivery" splits
      // into 2 parts and "/dining-room/takeout-delivery" into 3, counting the empty one before the
      // first slash.
      await page.screenshot({ path: `/tmp/takeout-list-locked-${path.split('/').length}.png` });

      // This operator, holding it on another tablet, may still view it.
      await backOffice.call('POST', 'tickets/lock', {
        device_ticket_uuid: order.device_ticket_uuid,
        pos_operator_id: OPERATOR.id,
      });
      await expect.poll(() => view.isEnabled()).toBe(true);
      await expect(shown.getByTestId('takeout-lock').count()).resolves.toBe(0);

      await backOffice.call('POST', 'tickets/takeout-status', {
        device_ticket_uuid: order.device_ticket_uuid,
        takeout_order_status: 'in_production',
      });
      await expect
        .poll(() => shown.getByTestId('takeout-status').innerText())
        .toBe('In Production');
      await backOffice.call('POST', 'tickets/takeout-status', {
        device_ticket_uuid: order.device_ticket_uuid,
        takeout_order_status: 'completed',
      });
      // A completed order leaves the list while the page stays where it is, which the path check
      // confirms.
      await expect.poll(() => shown.count()).toBe(0);
      await expect(page.evaluate(() => location.pathname)).resolves.toBe(path);
    },
  );

  it.each(LISTS)(
    'at %s View locks and opens the order, which reads as scheduled; back on the list it is freed',
    async (where, open, path) => {
      await open();
      const order = freeScheduledOrder(
        await storedOrders(),
        (candidate) => !candidate.takeout_order_payment_status,
      );
      // The location has to be the one the opener signed in at, because the lock requests are
      // recorded under its path.
      const location = where === 'the counter' ? LOCATIONS.quickService : LOCATIONS.diningRoom;
      const ticketPath = `/api/pos/v3/locations/${location}/tickets/${order.device_ticket_uuid}`;
      await row(order.device_ticket_uuid).getByTestId('takeout-view').click();
      await waitForPath(page, `${path}/order/detail/${order.device_ticket_uuid}`);
      const orderPage = page.locator('pos-order');
      await expect
        .poll(() => orderPage.getByTestId('order-status-message').innerText())
        .toBe('Order has been scheduled.');
      await expect(orderPage.getByTestId('order-view').innerText()).resolves.toContain(
        'Updates cannot be made.',
      );
      // Exactly one lock request is expected, in the name of the operator who is signed in. The id
      // is turned into text because query values are strings.
      await expect
        .poll(async () =>
          (await backOffice.requests(`${ticketPath}/lock_ticket`)).map((r) => r.query),
        )
        .toEqual([{ pos_operator_id: String(OPERATOR.id) }]);
      // What follows leaves the order through the dining-room shell's tabs, so the counter's run
      // ends here.
      if (where === 'the counter') return;

      // Left through the shell's tabs, the order stays locked; the list shows it free and frees it.
      await diningTab('Floor Plan').click();
      await waitForPath(page, '/dining-room/floor-plan');
      // Confirms that leaving by a tab released nothing, so the unlock found further down has to
      // come after the return to the list.
      await expect(backOffice.requests(`${ticketPath}/unlock_ticket`)).resolves.toEqual([]);
      await diningTab('To Go Orders').click();
      await waitForPath(page, path);
      const view = row(order.device_ticket_uuid).getByTestId('takeout-view');
      await expect.poll(() => view.isEnabled()).toBe(true);
      await expect(row(order.device_ticket_uuid).getByTestId('takeout-lock').count()).resolves.toBe(
        0,
      );
      // Unlocked on the server (the list's own release among the page's unlocks) and in the list.
      await expect
        .poll(async () => (await backOffice.requests(`${ticketPath}/unlock_ticket`)).length)
        .toBeGreaterThan(0);
      // The stored flag is checked as well as the request. An order missing from the store gives
      // undefined, not false, and so does not pass.
      await expect
        .poll(
          async () =>
            (await takeoutSlice()).tickets.find(
              (candidate) => candidate.device_ticket_uuid === order.device_ticket_uuid,
            )?.locked,
        )
        .toBe(false);
    },
  );

  it('left open past midnight, keeps the opening day for its ASAP labels', async () => {
    const now = new Date();
    // The clock is set to two minutes before midnight before the app is opened, so the list takes
    // today as its opening day.
    await page.clock.install({
      time: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 58),
    });
    await openCounterList();
    const orders = await storedOrders();
    // The Date constructor carries a day past the end of the month into the next month, so this
    // also works on a month's last day.
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    const tomorrowText = [
      tomorrow.getFullYear(),
      String(tomorrow.getMonth() + 1).padStart(2, '0'),
      String(tomorrow.getDate()).padStart(2, '0'),
    ].join('-');
    const asap = orders.find(
      (order) => order.scheduled_ticket_date === tomorrowText && !order.scheduled_ticket_time,
    )!;
    expect(asap).toBeDefined();
    await expect(row(asap.device_ticket_uuid).count()).resolves.toBe(0);

    // Past midnight a change of the list sorts tomorrow's orders onto the current tab, where an
    // order without a time still names its day.
    await page.clock.fastForward(3 * 60_000);
    // The change is made to a different order, so the ASAP order moves to the current tab through
    // sorting alone. It has to be unlocked, or the lock would change nothing.
    const other = orders.find((order) => !order.locked && order !== asap)!;
    // The jump of the clock makes the live channel connect again: the lock is sent until the
    // list has it.
    await expect
      .poll(
        async () => {
          await backOffice.call('POST', 'tickets/lock', {
            device_ticket_uuid: other.device_ticket_uuid,
            pos_operator_id: OTHER_OPERATOR,
          });
          return row(other.device_ticket_uuid).getByTestId('takeout-view').isDisabled();
        },
        { timeout: 20_000, interval: 1000 },
      )
      .toBe(true);
    // The long English month name and the padded day rebuild the label independently of the app.
    // The day is still named although the page's clock has reached it, because the list goes by
    // the day it was opened on.
    const month = tomorrow.toLocaleString('en-US', { month: 'long' });
    const day = String(tomorrow.getDate()).padStart(2, '0');
    await expect(
      row(asap.device_ticket_uuid).getByTestId('takeout-time').innerText(),
    ).resolves.toBe(`${month} ${day},\u00A0ASAP`);
  });

  it('in the dining room shows "New order", which opens the order set-up, by tap and by key', async () => {
    await page.setViewportSize({ width: 800, height: 1000 });
    await openDiningRoomList();
    await storedOrders();
    const newOrder = list().getByTestId('takeout-new-order');
    await expect(newOrder.innerText()).resolves.toBe('New order');
    await page.screenshot({ path: '/tmp/takeout-dining-list-800.png' });
    await newOrder.click();
    const dialog = page.locator('ion-modal.pos-takeout-setup');
    await dialog.waitFor();
    // Only its close icon (or a Save) closes it.
    await dialog.getByTestId('order-setup-close').click();
    await dialog.waitFor({ state: 'detached' });
    // The first dialog is gone by now, so the one that appears next was opened by the key and is
    // not left over from the tap.
    await newOrder.focus();
    await page.keyboard.press('Enter');
    await dialog.waitFor();
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: '/tmp/takeout-dining-setup-1280.png' });

    // A saved set-up leads to the order page of the new order.
    const setup = dialog.locator('pos-order-setup-modal');
    await setup.getByTestId('order-type-tile').filter({ hasText: 'Pickup' }).click();
    await setup.getByTestId('order-setup-time').click();
    // The time choices open in an alert above the dialog; the last alert in the page is the one
    // opened most recently.
    const choices = page.locator('ion-alert').last();
    await choices.locator('button.alert-radio-button').first().click();
    await choices.locator('button.alert-button', { hasText: 'OK' }).click();
    // While the alert is there it covers the dialog, so Save can be tapped only after it has gone.
    await choices.waitFor({ state: 'detached' });
    await setup.getByTestId('order-setup-save').click();
    await waitForPath(page, '/dining-room/takeout-delivery/order/new');
    // The dialog must close along with the navigation, or it would remain over the new order's
    // page.
    await dialog.waitFor({ state: 'detached' });
  });
});
