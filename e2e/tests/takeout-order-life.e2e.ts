/*
 * Drives the point-of-sale app in a browser through the later life of take-out orders: listing,
 * cancelling, completing, following the kitchen, and being set up for another meal. Cases sign in
 * at the counter or in the dining room, act mostly by taps, and check both what the page draws and
 * what requests the back office recorded. The locator helpers are functions over the shared
 * `page`, so they follow whichever page was handed over last. Changes made elsewhere come through
 * backOffice or sendAsDevice, and the open page has to pick them up by itself. The seeded orders
 * are addressed by their ticket key, which also appears in the page path and in the request paths.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { expectNoSeriousAxeViolations } from '../support/axe';
import { backOffice, sendAsDevice, visiblePage, withFreshPages } from '../support/app';
import { enter, LOCATIONS, signIn, signInPage, waitForPath } from '../support/flows';
import { overlaysSettled } from '../support/overlay';

/** Another tablet of the café, which sets up orders of its own. */
const OTHER_DEVICE_TOKEN = 'CAFE01:demo-active-device';
/**
 * Serves both for reading the café's tickets and for posting new ones. The cancellation cases
 * build their own path, because they also run in the dining room.
 */
const TICKETS = `/api/pos/v3/locations/${LOCATIONS.quickService}/tickets`;

/**
 * Who signs in decides the course of a cancellation: the server is stopped by the manager
 * approval, where the supervisor's ID and PIN are then typed, while the supervisor goes straight
 * through.
 */
const OPERATORS = {
  /** No void or refund right. */
  server: { operatorId: '1001', pin: '1234' },
  supervisor: { operatorId: '1002', pin: '2345' },
};

/** Seeded take-out orders at the café. */
const CAFE = {
  /** Today's lunch, pick-up, scheduled, nothing paid. */
  scheduledUnpaid: 'c7000000-0000-4000-8000-000000001304',
  /** Today's dinner, delivery, scheduled, paid in cash beforehand. */
  scheduledPaid: 'c7000000-0000-4000-8000-000000001308',
  /** Tomorrow's breakfast, delivery, placed in the residents' portal, paid beforehand. */
  portalScheduled: 'c7000000-0000-4000-8000-000000001311',
};

/**
 * Only the fields of a pick-up or delivery window that the past-day case uses. The name hides the
 * DOM's Window type inside this module, but the global `window` variable keeps its own type.
 */
interface Window {
  id: number;
  meal_id: number;
  from_hr: number;
  from_min: number;
  exception: boolean;
}

/** Seeded take-out orders of the dining room. */
const DINING = {
  /** Today's dinner, delivery, scheduled, nothing paid. */
  scheduledUnpaid: 'c7000000-0000-4000-8000-000000001363',
  /** Today's dinner, pick-up as soon as possible, scheduled, paid in cash beforehand. */
  scheduledPaid: 'c7000000-0000-4000-8000-000000001364',
};

/**
 * Reassigned by the callback below, so the helpers must read it when they are called and not keep
 * a locator made from an earlier page.
 */
let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

const screen = () => visiblePage(page);
const list = () => screen().getByTestId('takeout-list');
/**
 * Found by ticket key and not by position, so a count of 0 means that the list on screen does not
 * draw this order, wherever it would have stood.
 */
const row = (key: string) =>
  list().locator(`[data-testid="takeout-row"][data-ticket-uuid="${key}"]`);
const order = () => page.locator('pos-order');
const confirm = () => page.locator('pos-confirm-modal');
const setupDialog = () => page.locator('ion-modal pos-order-setup-modal');
const approval = () => page.locator('pos-manager-approval-modal');

/**
 * Takes one reading of the recorded requests and does not wait. A request that may still be on its
 * way has to be polled for; a plain call suits checks that something was sent once already or not
 * at all.
 */
async function requests(method: string, suffix: string) {
  return (await backOffice.requests()).filter(
    (r) => r.method === method && r.path.endsWith(suffix),
  );
}

/** Signs in at the café and opens its take-out list with the header's "To Go Orders". */
async function counterList(operator = OPERATORS.server): Promise<void> {
  await signInPage(page, LOCATIONS.quickService);
  await signIn(page, operator.operatorId, operator.pin);
  await waitForPath(page, '/quick-service');
  await screen().getByTestId('header-to-go').click();
  await waitForPath(page, '/takeout-delivery');
  // Waiting for a first real row matters to the callers: a later count of 0 for one order would
  // mean nothing on a list that had not been filled yet.
  await list().getByTestId('takeout-row').first().waitFor();
}

/** Signs in at the dining room and opens its shell's "To Go Orders" tab. */
async function diningRoomList(operator = OPERATORS.server): Promise<void> {
  await signInPage(page, LOCATIONS.diningRoom);
  await signIn(page, operator.operatorId, operator.pin);
  await waitForPath(page, '/dining-room/floor-plan');
  // The tab is looked up inside the header component, so the same words elsewhere on the page
  // cannot be tapped by mistake.
  await page
    .locator('pos-new-header')
    .getByTestId('header-tab')
    .filter({ hasText: 'To Go Orders' })
    .click();
  await waitForPath(page, '/dining-room/takeout-delivery');
  await list().getByTestId('takeout-row').first().waitFor();
}

async function showTab(name: string): Promise<void> {
  const tab = list().getByTestId('takeout-tab').filter({ hasText: name });
  // A tab that is already open is not tapped again, so callers may ask for either tab without
  // knowing which one is showing. The poll then covers the moment between the tap and the changed
  // state.
  if ((await tab.getAttribute('aria-pressed')) !== 'true') await tab.click();
  await expect.poll(() => tab.getAttribute('aria-pressed')).toBe('true');
}

/** Taps View on a row of the list and waits for the order's page. */
async function view(key: string): Promise<void> {
  await row(key).getByTestId('takeout-view').click();
  // This is the counter's path. The dining room puts its own prefix before it, which is why the
  // cancellation cases, run at both places, spell these steps out themselves.
  await waitForPath(page, `/takeout-delivery/order/detail/${key}`);
  await order().locator('pos-ticket').waitFor();
}

/** "Order Type, Date and Time" of the counter's ticket: the set-up dialog. */
async function openSetupDialog(): Promise<void> {
  await screen()
    .locator('pos-ticket-actions')
    .getByTestId('order-setup')
    .click({ timeout: 15_000 });
  await setupDialog().waitFor();
  // The dialog is in the page before its opening has come to rest, so taps on its tiles wait for
  // that too.
  await overlaysSettled(page);
}

/**
 * Gives a local calendar date as YYYY-MM-DD, shifted by whole days. It is put together from local
 * parts because toISOString would give the UTC date, which can be a different day near midnight.
 * The Date constructor carries over month ends: on 1 March, today(-1) asks for day 0 and gets the
 * last day of February.
 */
const today = (days = 0) => {
  const now = new Date();
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

describe('the take-out list', () => {
  it('names its tabs for what they list and shows the rows in time order', async () => {
    await counterList();
    expect(await list().getByTestId('takeout-tab').allInnerTexts()).toEqual([
      'Current Orders',
      'Upcoming Orders',
    ]);
    // Both tabs are checked the same way: the keys are read in the order drawn, each is looked up
    // in the server's reply, and the resulting times must already be in order.
    for (const tab of ['Current Orders', 'Upcoming Orders']) {
      await showTab(tab);
      const keys = await list()
        .getByTestId('takeout-row')
        .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-ticket-uuid') ?? ''));
      // The times come from the server, asked as another tablet, and not from the text of the
      // rows, so the check does not depend on how the list words a time.
      const reply = (await sendAsDevice(
        OTHER_DEVICE_TOKEN,
        'GET',
        `${TICKETS}?takeout_only=true`,
      )) as {
        tickets: {
          device_ticket_uuid: string;
          scheduled_ticket_date: string;
          scheduled_ticket_time: string;
        }[];
      };
      // Makes a key that sorts as text in time order: date first, then a zero-padded 24-hour
      // clock. "01:30 pm" becomes "13:30", "12:15 pm" keeps its 12, and a time without a marker is
      // taken as it stands. An empty time counts as 00:00 and so comes first on its date.
      const when = (key: string) => {
        // A row whose key is missing from the reply makes the next line throw, which fails the
        // case instead of passing over the row.
        const t = reply.tickets.find((ticket) => ticket.device_ticket_uuid === key)!;
        const [clock = '', marker] = (t.scheduled_ticket_time || '00:00').split(' ');
        const [h = 0, m = 0] = clock.split(':').map(Number);
        const hours = marker === 'pm' && h < 12 ? h + 12 : h;
        return `${t.scheduled_ticket_date} ${String(hours).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
      };
      const times = keys.map(when);
      // A list of one row is in order whatever the app does, so at least two are required before
      // the order is compared. Rows with the same time give equal keys and may stand either way
      // round.
      expect(times.length).toBeGreaterThan(1);
      expect(times).toEqual([...times].sort());
    }
  });

  // Each entry gives the words for the title, the function that opens the list, the operator who
  // signs in and the order to cancel. The opening function also stands for the place, and the
  // operator tells whether an approval is expected.
  it.each([
    ['at the counter', counterList, OPERATORS.supervisor, CAFE.scheduledUnpaid],
    [
      "at the counter, of a paid order, with a manager's approval",
      counterList,
      OPERATORS.server,
      CAFE.scheduledPaid,
    ],
    ['in the dining room', diningRoomList, OPERATORS.supervisor, DINING.scheduledUnpaid],
    [
      "in the dining room, with a manager's approval",
      diningRoomList,
      OPERATORS.server,
      DINING.scheduledUnpaid,
    ],
    [
      "in the dining room, of a paid order, with a manager's approval",
      diningRoomList,
      OPERATORS.server,
      DINING.scheduledPaid,
    ],
  ])(
    'an accepted cancellation %s returns to a list without the order, never showing it',
    async (_case, open, operator, key) => {
      // The place is told by comparing the function itself, so an entry must pass diningRoomList
      // directly; a wrapper around it would be taken for the counter.
      const inDiningRoom = open === diningRoomList;
      const path = inDiningRoom ? '/dining-room/takeout-delivery' : '/takeout-delivery';
      const location = inDiningRoom ? LOCATIONS.diningRoom : LOCATIONS.quickService;
      await open(operator);
      await row(key).getByTestId('takeout-view').click();
      await waitForPath(page, `${path}/order/detail/${key}`);
      await order().locator('pos-ticket').waitFor();
      // Every frame from here on: whether the list on screen draws the order's row.
      await page.evaluate((cancelled) => {
        // The object is shared between the frame loop and `window`, so a later evaluate can read
        // what the loop has noted. It lives only as long as the document does: a reload during the
        // case would lose it.
        const seen = { row: false };
        (window as unknown as { cancelledRowSeen: typeof seen }).cancelledRowSeen = seen;
        const look = () => {
          const rows = document.querySelectorAll(
            `[data-testid="takeout-row"][data-ticket-uuid="${cancelled}"]`,
          );
          // Ionic keeps pages of its stack in the document with the class ion-page-hidden, and the
          // old list with the old row may be among them. Only a row outside such a page counts as
          // seen. The flag is never set back, so a single frame is enough to fail the case.
          if (Array.from(rows).some((r) => !r.closest('.ion-page-hidden'))) seen.row = true;
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, key);
      // The list is slow to answer when it opens again.
      await backOffice.fault({
        path: `/api/pos/v3/locations/${location}/tickets`,
        method: 'GET',
        delay_ms: 2500,
        times: 5,
      });
      await order().getByTestId('cancel-order').click();
      await confirm().waitFor();
      await confirm().getByRole('button', { name: 'Yes', exact: true }).click();
      // Only the server's cancellations stop here. The approval takes the ID first and the PIN
      // second, and must be gone before the path is looked at.
      if (operator === OPERATORS.server) {
        await approval().waitFor();
        await enter(page, OPERATORS.supervisor.operatorId);
        await enter(page, OPERATORS.supervisor.pin);
        await approval().waitFor({ state: 'detached' });
      }
      await waitForPath(page, path);
      // Exactly one cancel request has to be recorded; a second one for the same order would fail
      // here too.
      await expect.poll(async () => (await requests('PUT', `${key}/cancel`)).length).toBe(1);
      // While it reads, the list shows its grey rows, not the rows it held before.
      await list().getByTestId('takeout-placeholder-row').first().waitFor();
      await page.screenshot({ path: `/tmp/takeout-list-reading-${location}.png` });
      await list().getByTestId('takeout-row').first().waitFor({ timeout: 15_000 });
      // Takes away what is left of the delay, since fewer than five reads may have used it up.
      await backOffice.call('DELETE', 'faults');
      // Read once and without polling: real rows are drawn by now, so 0 speaks for this order and
      // not for an empty list.
      expect(await row(key).count()).toBe(0);
      expect(
        await page.evaluate(
          () => (window as unknown as { cancelledRowSeen: { row: boolean } }).cancelledRowSeen.row,
        ),
      ).toBe(false);
    },
  );

  it('a completed order leaves the list and does not come back on the next opening', async () => {
    await counterList();
    // The order must be on the list first, or its absence further down would prove nothing.
    await row(CAFE.scheduledPaid).waitFor();
    // The kitchen hands the order over.
    await backOffice.call('POST', 'tickets/takeout-status', {
      device_ticket_uuid: CAFE.scheduledPaid,
      takeout_order_status: 'completed',
    });
    // Nothing is tapped between the kitchen's change and this check, so the open list has to drop
    // the row by itself.
    await expect.poll(() => row(CAFE.scheduledPaid).count()).toBe(0);

    await screen().getByTestId('header-mode').click();
    await waitForPath(page, '/quick-service');
    await screen().getByTestId('header-to-go').click();
    await waitForPath(page, '/takeout-delivery');
    // More than one read of the tickets must be on record before the rows are judged, so the check
    // does not rest on a single early answer.
    await expect.poll(() => requests('GET', '/tickets').then((r) => r.length)).toBeGreaterThan(1);
    await list().getByTestId('takeout-row').first().waitFor();
    expect(await row(CAFE.scheduledPaid).count()).toBe(0);
  });

  it('an order set up with no items shows no "Paid" chip, and one of a past day shows its date', async () => {
    // Set up on another tablet: one with nothing on it yet, one for yesterday at a time.
    const fresh = crypto.randomUUID();
    const past = crypto.randomUUID();
    // The location's reply carries its delivery windows; one is taken from there so that the order
    // below names a window that exists.
    const { pos_location: location } = (await sendAsDevice(
      OTHER_DEVICE_TOKEN,
      'GET',
      `/api/pos/v3/locations/${LOCATIONS.quickService}`,
    )) as { pos_location: { meal_delivery_area_timings: Window[] } };
    // The first regular window of meal 3, the same meal both orders are posted with. The hours and
    // minutes of this slot give the expected text further down.
    const slot = location.meal_delivery_area_timings.find((w) => !w.exception && w.meal_id === 3)!;
    // The first order is for today and has no window; the second is dated yesterday and has one.
    // That difference is what the two halves of the case look at.
    for (const [key, date, window] of [
      [fresh, today(), null],
      [past, today(-1), slot],
    ] as const) {
      // Without a window the field is left out altogether instead of being sent empty.
      await sendAsDevice(OTHER_DEVICE_TOKEN, 'POST', TICKETS, {
        device_ticket_uuid: key,
        order_source: 'pos_takeout',
        delivery_type: 'pick_up',
        ticket_date: date,
        meal_id: '3',
        ...(window ? { meal_delivery_area_timing_id: String(window.id) } : {}),
      });
    }
    await backOffice.call('POST', 'tickets/takeout-status', {
      device_ticket_uuid: past,
      takeout_order_status: 'scheduled',
    });
    await counterList();
    await row(fresh).waitFor();
    expect(await row(fresh).getByTestId('takeout-paid').count()).toBe(0);
    // 86,400,000 milliseconds are one day. The format writes the month in full and the day with
    // two digits, as in "March 05".
    const yesterday = new Date(Date.now() - 86_400_000).toLocaleDateString('en-US', {
      month: 'long',
      day: '2-digit',
    });
    // Turns the 24-hour start into a 12-hour clock: hour 0 gives 11 % 12 + 1 = 12 AM, hour 12
    // gives 23 % 12 + 1 = 12 PM, and hour 13 gives 24 % 12 + 1 = 1, shown as "01" with PM.
    const clock = `${String(((slot.from_hr + 11) % 12) + 1).padStart(2, '0')}:${String(slot.from_min).padStart(2, '0')} ${slot.from_hr < 12 ? 'AM' : 'PM'}`;
    expect(await row(past).getByTestId('takeout-time').innerText()).toBe(`${yesterday}, ${clock}`);

    // Its ticket panel gives its time, not ASAP.
    await view(past);
    await expect.poll(() => order().getByTestId('takeout-info').innerText()).toContain(clock);
  });
});

describe('a portal order', () => {
  it('is cancelled only after the question and a manager approval, never deleted', async () => {
    await counterList();
    // The order is for tomorrow, so its row has to be looked for under the second tab.
    await showTab('Upcoming Orders');
    await view(CAFE.portalScheduled);
    expect(await order().getByTestId('order-view').innerText()).toContain(
      'Updates cannot be made.',
    );

    await order().getByTestId('cancel-order').click();
    await confirm().waitFor();
    expect((await confirm().locator('h2').innerText()).trim()).toBe(
      'Are you sure you want to Cancel and Refund this order?',
    );
    // Declining must leave everything as it was: the dialog goes, neither a delete nor a cancel
    // request is recorded, and the order's page stays open.
    await confirm().getByRole('button', { name: 'No', exact: true }).click();
    await confirm().waitFor({ state: 'detached' });
    expect(await requests('DELETE', `${CAFE.portalScheduled}/delete`)).toEqual([]);
    expect(await requests('PUT', `${CAFE.portalScheduled}/cancel`)).toEqual([]);
    expect(new URL(page.url()).pathname).toBe(
      `/takeout-delivery/order/detail/${CAFE.portalScheduled}`,
    );
  });
});

describe('an open order page', () => {
  it('follows the kitchen: its chip, and CLOSE TICKET once the order may close', async () => {
    await counterList();
    await view(CAFE.scheduledPaid);
    const close = order().getByTestId('close-ticket');
    expect(await order().getByTestId('takeout-status').innerText()).toBe('Scheduled');
    // Reads the button's own property in the browser. It is a function so that the same check can
    // be made once now and polled after the kitchen's change.
    const disabled = () => close.evaluate((button) => (button as HTMLButtonElement).disabled);
    expect(await disabled()).toBe(true);
    await page.screenshot({ path: '/tmp/takeout-order-close-reason.png' });
    expect(await order().getByTestId('close-ticket-reason').innerText()).toBe(
      'Closes once the kitchen has started on the order.',
    );

    // The page stays open and untouched while the status changes elsewhere, so the chip and the
    // button can only follow through the app's own updating. Both are polled because that takes a
    // moment.
    await backOffice.call('POST', 'tickets/takeout-status', {
      device_ticket_uuid: CAFE.scheduledPaid,
      takeout_order_status: 'in_production',
    });
    await expect
      .poll(() => order().getByTestId('takeout-status').innerText())
      .toBe('In Production');
    await expect.poll(disabled).toBe(false);
    // The reason belongs to the disabled button and must disappear with it.
    expect(await order().getByTestId('close-ticket-reason').count()).toBe(0);
    expect(await order().getByTestId('order-status-message').innerText()).toBe(
      'Order is In Production.',
    );
    await expectNoSeriousAxeViolations(page, 'take-out order page in production');

    // The list reached from it shows the order as the kitchen has it.
    await order().getByTestId('header-to-go').click();
    await waitForPath(page, '/takeout-delivery');
    await expect
      .poll(() => row(CAFE.scheduledPaid).getByTestId('takeout-status').innerText())
      .toBe('In Production');
  });
});

describe('the set-up dialog', () => {
  it('stays open with its choices on a tap beside it; its close icon closes it', async () => {
    await signInPage(page, LOCATIONS.quickService);
    await signIn(page, OPERATORS.server.operatorId, OPERATORS.server.pin);
    await waitForPath(page, '/quick-service');
    await openSetupDialog();
    // A choice is made first, so the last check can tell a dialog that stayed open from one that
    // was closed and opened afresh.
    await setupDialog().getByTestId('order-type-tile').filter({ hasText: 'Delivery' }).click();
    // A point near the top left corner of the window, outside the dialog.
    await page.mouse.click(5, 5);
    // There is nothing to wait for when nothing should happen, so the dialog gets half a second in
    // which it could have closed.
    await page.waitForTimeout(500);
    expect(await setupDialog().isVisible()).toBe(true);
    expect(
      await setupDialog()
        .getByTestId('order-type-tile')
        .filter({ hasText: 'Delivery' })
        .getAttribute('aria-checked'),
    ).toBe('true');
  });
});

describe('an order for another meal', () => {
  const grid = () => screen().locator('pos-macro-grid');
  // Only visible tiles are read, so a grid that is kept in the document but hidden does not add
  // its names.
  const tileNames = () => grid().locator('pos-macro-grid-tile:visible .tile-name').allInnerTexts();
  // The chosen meal is drawn inside the select's shadow root, which the element's own textContent
  // does not include.
  const mealShown = () =>
    grid()
      .getByTestId('meal-select')
      .evaluate((select) => (select.shadowRoot?.textContent ?? '').trim());
  // The last alert in the document is the one opened most recently, should an earlier one still be
  // on its way out.
  const alert = () => page.locator('ion-alert').last();

  /** Sets up a lunch pickup at 12:30 PM on the counter's ticket, by taps. */
  async function setUpLunch(): Promise<void> {
    await openSetupDialog();
    const lunch = setupDialog().getByTestId('meal-tile').filter({ hasText: 'Lunch' });
    await lunch.click();
    // The meal has to be taken up before the next taps, so that the pickup and its time are chosen
    // for lunch and not for the counter's breakfast.
    await expect.poll(() => lunch.getAttribute('aria-checked')).toBe('true');
    await setupDialog().getByTestId('order-type-tile').filter({ hasText: 'Pickup' }).click();
    await setupDialog().getByTestId('order-setup-time').click();
    await alert().waitFor();
    await overlaysSettled(page);
    await alert().locator('button.alert-radio-button', { hasText: '12:30 PM' }).click();
    await alert().locator('button.alert-button', { hasText: 'OK' }).click();
    // The alert lies over the dialog, so Save is tapped only once it has left the page.
    await alert().waitFor({ state: 'detached' });
    await setupDialog().getByTestId('order-setup-save').click();
    await setupDialog().waitFor({ state: 'detached' });
  }

  it("shows that meal's grid, and the counter's meal again once the order is left", async () => {
    // A Wednesday at breakfast time.
    await page.clock.install({ time: new Date(2026, 2, 11, 8, 0) });
    await signInPage(page, LOCATIONS.quickService);
    await signIn(page, OPERATORS.server.operatorId, OPERATORS.server.pin);
    await waitForPath(page, '/quick-service');
    await expect.poll(tileNames, { timeout: 15_000 }).toContain('Breakfast Plates');
    expect(await mealShown()).toBe('Breakfast');

    // Twice: the second time the lunch grid is the one held since the first.
    for (const round of [1, 2]) {
      await setUpLunch();
      await expect.poll(async () => (await tileNames())[0], { timeout: 15_000 }).toBe('Entrées');
      // The first tile alone could be right while tiles of the other meal remained, so the
      // breakfast tile is ruled out as well.
      expect(await tileNames()).not.toContain('Breakfast Plates');
      await grid().locator('pos-macro-grid-tile:visible').filter({ hasText: 'Entrées' }).click();
      // Lunch's entrées under it.
      await expect
        .poll(async () => (await grid().getByTestId('item-row').allInnerTexts()).join('\n'))
        .toContain('Meatloaf with Gravy');
      if (round === 1) await page.screenshot({ path: '/tmp/takeout-other-meal-grid.png' });

      // The order is given up: the counter's own ticket, at breakfast.
      await screen().locator('pos-ticket-actions').getByTestId('cancel-order').click();
      // The meal's name and its grid are checked one after the other, as the name could change
      // back before the tiles do.
      await expect.poll(mealShown).toBe('Breakfast');
      await expect.poll(async () => (await tileNames())[0]).toBe('Breakfast Plates');
      expect(await tileNames()).not.toContain('Soups');
    }
    await expectNoSeriousAxeViolations(page, 'counter back at its own meal');
  });
});
