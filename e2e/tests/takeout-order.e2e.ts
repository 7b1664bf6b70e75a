/*
 * Tests the page of a single take-out order: what it allows in each state, how it is locked and
 * left, and how it is closed, cancelled, refused or paid at pick-up. Cases sign in through
 * signedInAt and then either open a seeded order with openAtCounter or build one with newOrder.
 * They answer the confirm dialog through question and answer, in that order, and compare the
 * outcome with the requests recorded by the back office. Seeded orders are known by their key;
 * that of a new order is read from the app's store before the order is left or paid. The locator
 * helpers read the shared `page` at the time of the call.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  backOffice,
  navigateInApp,
  sendAsDevice,
  topAlert,
  visibleScreen,
  withFreshPages,
} from '../support/app';
import {
  addProductLine,
  enter,
  LOCATIONS,
  payTicket,
  signIn,
  signInPage,
  waitForPath,
} from '../support/flows';

/** The seeded café device: another tablet of the counter. */
const OTHER_DEVICE_TOKEN = 'CAFE01:demo-active-device';
/**
 * Stands under the server's reason in the refund alert, after an empty line.
 */
const SUPPORT = 'Please contact Quillmere Support and reference the above error for assistance.';

/** Seeded take-out orders of today at the café, by what the cases need of them. */
const CAFE = {
  /** Lunch, pick-up, scheduled, nothing paid. */
  scheduledUnpaid: { id: 1304, key: 'c7000000-0000-4000-8000-000000001304' },
  /** Lunch, delivery, in production, paid by card beforehand. */
  paidInProduction: { id: 1305, key: 'c7000000-0000-4000-8000-000000001305' },
  /** Breakfast, pick-up, in production, to be paid at pick-up. */
  unpaidInProduction: { id: 1303, key: 'c7000000-0000-4000-8000-000000001303' },
  /** Dinner, delivery, scheduled, paid in cash beforehand. */
  scheduledPaid: { id: 1308, key: 'c7000000-0000-4000-8000-000000001308' },
};
/**
 * Takes the location as a number, so a path can be built for whichever place a case is about.
 */
const TICKETS = (location: number) => `/api/pos/v3/locations/${location}/tickets`;

/**
 * Two numbers name an operator: operatorId is typed when signing in or approving, while id is what
 * requests carry. Signing in as 1001 shows up in a request as pos_operator_id 101.
 */
const OPERATORS = {
  server: { id: 101, operatorId: '1001', pin: '1234' },
  supervisor: { id: 102, operatorId: '1002', pin: '2345' },
};

/**
 * Set by the callback below; a locator made from an earlier page must not be kept across cases.
 */
let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

const screen = () => visibleScreen(page);
const order = () => page.locator('pos-order');
const confirm = () => page.locator('pos-confirm-modal');
const approval = () => page.locator('pos-manager-approval-modal');
const toast = () => page.locator('ion-toast');

/**
 * The two places open on different pages after signing in, so the path waited for depends on the
 * location. Without an operator given, the server signs in, who needs approval for a refund.
 */
async function signedInAt(
  location: number,
  operator: { operatorId: string; pin: string } = OPERATORS.server,
): Promise<void> {
  await signInPage(page, location);
  await signIn(page, operator.operatorId, operator.pin);
  await waitForPath(
    page,
    location === LOCATIONS.diningRoom ? '/dining-room/floor-plan' : '/quick-service',
  );
}

/** Opens an existing order's page at the counter, as the list's View does. */
async function openAtCounter(key: string): Promise<void> {
  await navigateInApp(page, `/takeout-delivery/order/detail/${key}`);
  await waitForPath(page, `/takeout-delivery/order/detail/${key}`);
  // An order that cannot be opened never gets this far, so the cases about refusals navigate by
  // themselves instead of calling this helper.
  await order().locator('pos-ticket').waitFor();
}

/** The requests of a method whose path ends with `suffix`. */
async function requests(method: string, suffix: string) {
  // One reading of the record with no waiting. Requests sent in the background are polled for by
  // the callers, while an empty result backs up that nothing was sent.
  return (await backOffice.requests()).filter(
    (r) => r.method === method && r.path.endsWith(suffix),
  );
}

/** The confirm dialog's question, once it is shown. */
async function question(): Promise<string> {
  // Only the heading is returned. Cases that care about the text beneath it read the dialog as a
  // whole.
  await confirm().waitFor();
  return (await confirm().locator('h2').innerText()).trim();
}

async function answer(label: string): Promise<void> {
  // The label has to match as a whole and in its letter case, so "Yes" is not found inside a
  // longer label.
  await confirm().getByRole('button', { name: label, exact: true }).click();
  // A following question uses the same locator, so the old dialog must be gone or it would be read
  // as the new one.
  await confirm().waitFor({ state: 'detached' });
}

/** Waits until the page transitions and fades have ended, so a screenshot shows the page. */
async function settled(): Promise<void> {
  // Animations that repeat without end are passed over; waiting for one of those, such as a
  // spinner, would never finish. The condition is checked again and again in the browser until it
  // holds.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** The key of the selected ticket. */
async function selectedKey(): Promise<string> {
  // A new order's path ends in /order/new and does not name its key, so the key is taken from the
  // store through the test hooks. It then serves to find that order's requests.
  const slice = (await page.evaluate(() => window.__posTestHooks!.slice('tickets'))) as {
    selectedTicket: { data: string };
  };
  return slice.selectedTicket.data;
}

/**
 * A new take-out pickup and its page. In the dining room, as a server makes it: "New order" on
 * the To Go Orders list, the pickup tile, the first window offered (ASAP while the meal is on)
 * and Save. The counter's list offers no "New order", and its order page for a new order opens
 * by no tap: there the order is set up as the set-up dialog's Save does and the page opened.
 */
async function newOrder(base: string) {
  // In the dining room the To Go Orders list must already be open, since the first tap is on it.
  // At the counter being signed in is enough, as the page is reached by navigation.
  if (base === '/dining-room/takeout-delivery') {
    await page.getByTestId('takeout-list').getByTestId('takeout-new-order').click();
    const setup = page.locator('ion-modal pos-order-setup-modal');
    await setup.getByTestId('order-type-tile').filter({ hasText: 'Pickup' }).click();
    await setup.getByTestId('order-setup-time').click();
    const windows = page.locator('ion-alert').last();
    // Taking the first window, and not a named one, keeps the case independent of the time of day
    // at which it runs.
    await windows.locator('button.alert-radio-button').first().click();
    await windows.locator('button.alert-button', { hasText: 'OK' }).click();
    await windows.waitFor({ state: 'detached' });
    await setup.getByTestId('order-setup-save').click();
  } else {
    // Kept as a store stand-in: no tap at the counter opens this page for a new order (its list
    // has no "New order", and the ticket bar's "Order Type, Date and Time" sets up the counter's
    // own ticket and stays on the counter), so the set-up dialog's Save is asked of the store.
    const today = await page.evaluate(() => {
      // Worked out in the browser, so the order's date follows the clock and time zone that the
      // app itself uses.
      const now = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    });
    // The function runs in the browser and cannot see the test's variables, which is why the date
    // is handed over as an argument.
    await page.evaluate(
      (date) =>
        window.__posTestHooks!.dispatch('[Ticket Actions] Setup Takeout Order', {
          takeoutOrderSetup: {
            date,
            mealId: 3,
            orderType: 'pick_up',
            mealDeliveryAreaTiming: ' ASAP ',
          },
        }),
      today,
    );
    // Comes after the dispatch, so that the page for a new order opens on an order that has been
    // set up.
    await navigateInApp(page, `${base}/order/new`);
  }
  await waitForPath(page, `${base}/order/new`);
  await order().locator('pos-macro-grid').waitFor();
  // With a product on it the order can be paid, and the enabled pay button shows that the line has
  // arrived. Callers get an order in progress, which is what makes the app ask before it is left.
  await addProductLine(page);
  await expect.poll(() => order().getByTestId('pay-ticket').isEnabled()).toBe(true);
}

describe('an order the kitchen has', () => {
  it('reads its status, cannot be changed, is locked, and "To Go Orders" unlocks it', async () => {
    await signedInAt(LOCATIONS.quickService);
    await openAtCounter(CAFE.scheduledUnpaid.key);

    expect(await order().getByTestId('order-breadcrumb').innerText()).toBe('TO GO ORDERS / ORDER');
    expect(await order().getByTestId('order-status-message').innerText()).toBe(
      'Order has been scheduled.',
    );
    expect(await order().getByTestId('order-view').innerText()).toContain(
      'Updates cannot be made.',
    );
    // An order that cannot be changed has no grid of items to add from.
    expect(await order().locator('pos-macro-grid').count()).toBe(0);
    expect(await order().getByTestId('takeout-status').innerText()).toBe('Scheduled');
    // Opening the order must have sent one lock request, and that in the name of the server who
    // signed in, id 101.
    const lock = await requests('POST', `${CAFE.scheduledUnpaid.key}/lock_ticket`);
    expect(lock.map((r) => r.query['pos_operator_id'])).toEqual(['101']);

    await settled();
    await page.screenshot({ path: '/tmp/takeout-order-1280.png' });
    // The narrow size is only for the second picture; the usual one is put back so that the taps
    // after it meet the normal layout.
    await page.setViewportSize({ width: 800, height: 1000 });
    await settled();
    await page.screenshot({ path: '/tmp/takeout-order-800.png' });
    await page.setViewportSize({ width: 1280, height: 800 });

    await order().getByTestId('header-to-go').click();
    await waitForPath(page, '/takeout-delivery');
    // An order already with the kitchen is not in progress on this device, so leaving its page
    // asks nothing.
    expect(await confirm().count()).toBe(0);
    // The unlock may reach the back office after the path has changed, so it is polled for;
    // exactly one is expected.
    await expect
      .poll(
        async () => (await requests('DELETE', `${CAFE.scheduledUnpaid.key}/unlock_ticket`)).length,
      )
      .toBe(1);
  });

  it('of a pre-paid order in production is closed after the question', async () => {
    await signedInAt(LOCATIONS.quickService);
    await openAtCounter(CAFE.paidInProduction.key);
    expect(await order().getByTestId('order-status-message').innerText()).toBe(
      'Order is In Production.',
    );

    // The close button asks before it acts, so no request is looked for until the question has
    // been answered with Yes.
    await order().getByTestId('close-ticket').click();
    expect(await question()).toBe('Closing this ticket will remove it from the To Go Orders page.');
    expect(await confirm().innerText()).toContain('Are you sure you want to close the ticket?');
    await answer('Yes');

    await expect
      .poll(async () => (await requests('PUT', `${CAFE.paidInProduction.key}/close`)).length)
      .toBe(1);
    // The counter leaves take-out mode with the order gone.
    await waitForPath(page, '/quick-service');
  });

  it('of an unpaid order in production offers no close', async () => {
    await signedInAt(LOCATIONS.quickService);
    await openAtCounter(CAFE.unpaidInProduction.key);
    const close = order().getByTestId('close-ticket');
    expect(await close.evaluate((button) => (button as HTMLButtonElement).disabled)).toBe(true);
    // A normal click would wait for the button to become enabled and time out. With force the
    // click is made all the same, to show that it leads nowhere.
    await close.click({ force: true });
    // Allows time for a dialog that should not come, since its absence right after the click would
    // prove little.
    await page.waitForTimeout(700);
    expect(await confirm().count()).toBe(0);
    expect(await requests('PUT', `${CAFE.unpaidInProduction.key}/close`)).toEqual([]);
  });
});

describe('cancelling a pre-paid scheduled order with its refund', () => {
  // The same order is cancelled by both operators. The last value tells whether an approval is
  // expected, and with it whether the request must name an approver.
  it.each([
    ['by an operator with the refund right', OPERATORS.supervisor, false],
    ['by an operator without it, approved by a manager', OPERATORS.server, true],
  ])('%s', async (_case, operator, approved) => {
    await signedInAt(LOCATIONS.quickService, operator);
    await openAtCounter(CAFE.scheduledPaid.key);
    expect(await order().getByTestId('order-status-message').innerText()).toBe(
      'Order has been scheduled and paid for.',
    );

    await order().getByTestId('cancel-order').click();
    expect(await question()).toBe('Are you sure you want to Cancel and Refund this order?');
    await answer('Yes');
    if (approved) {
      // The approver's ID and PIN typed on the keyboard.
      await approval().waitFor();
      await enter(page, OPERATORS.supervisor.operatorId);
      await enter(page, OPERATORS.supervisor.pin);
      await approval().waitFor({ state: 'detached' });
    } else {
      // The supervisor has the right, so no approval may stand in the way.
      expect(await approval().count()).toBe(0);
    }

    await waitForPath(page, '/takeout-delivery');
    // The first cancel request is taken for the checks below and any others must be none, so a
    // cancellation sent twice fails the case.
    const [cancel, ...more] = await requests('PUT', `${CAFE.scheduledPaid.key}/cancel`);
    expect(more).toEqual([]);
    // Query and body are joined, so the check holds whichever of them carries a field; where both
    // do, the body's value counts.
    const sent = { ...cancel!.query, ...cancel!.body };
    // An approval does not change who cancels: the server stays the operator as 101 and the
    // supervisor is added as approver 102. Without an approval the second field must be absent.
    expect(sent['pos_operator_id']).toBe(String(operator.id));
    expect(sent['approving_operator_id']).toBe(
      approved ? String(OPERATORS.supervisor.id) : undefined,
    );
  });

  it('closing the approval without a manager sends nothing', async () => {
    await signedInAt(LOCATIONS.quickService);
    await openAtCounter(CAFE.scheduledPaid.key);
    await order().getByTestId('cancel-order').click();
    await question();
    await answer('Yes');
    await approval().waitFor();
    // The question has been answered with Yes by now, so only the missing approval holds the
    // cancellation back. The order's page must stay open, with no cancel request on record.
    await approval().getByTestId('approval-close').click();
    await approval().waitFor({ state: 'detached' });
    expect(await requests('PUT', `${CAFE.scheduledPaid.key}/cancel`)).toEqual([]);
    expect(page.url()).toContain(`/order/detail/${CAFE.scheduledPaid.key}`);
  });

  it('that the server refuses says "Error Refunding" with its reason and keeps the page', async () => {
    // Paid on the card terminal: the server refunds it only from Transaction Lookup.
    const key = 'c7000000-0000-4000-8000-000000001361';
    // The supervisor signs in so that no approval comes between the answer and the server's
    // refusal.
    await signedInAt(LOCATIONS.diningRoom, OPERATORS.supervisor);
    await navigateInApp(page, `/dining-room/takeout-delivery/order/detail/${key}`);
    await waitForPath(page, `/dining-room/takeout-delivery/order/detail/${key}`);
    await order().locator('pos-ticket').waitFor();

    await order().getByTestId('cancel-order').click();
    await question();
    await answer('Yes');

    const alert = topAlert(page);
    await alert.header.waitFor();
    expect(await alert.header.innerText()).toBe('Error Refunding');
    expect(await alert.message.innerText()).toBe(
      `This order was paid on the card terminal; refund it from Transaction Lookup.\n\n${SUPPORT}`,
    );
    await alert.button('OK').click();
    // The refusal leaves the order as it was, so its page remains once the alert is dismissed.
    expect(new URL(page.url()).pathname).toBe(`/dining-room/takeout-delivery/order/detail/${key}`);
  });
});

describe('an order that cannot be opened', () => {
  it.each([
    ['closed on another device', 'closed', 'This order has been closed and cannot be opened.'],
    ['whose load fails', 'failed', 'The order could not be opened. Please try again.'],
  ])('%s: says so and returns to the list', async (_case, kind, message) => {
    await signedInAt(LOCATIONS.quickService);
    const key = CAFE.paidInProduction.key;
    // The order is closed under another tablet's token, so this device learns of it only when it
    // tries to open the order. The other kind makes the read of this one order fail with a 404.
    if (kind === 'closed') {
      await sendAsDevice(
        OTHER_DEVICE_TOKEN,
        'PUT',
        `${TICKETS(LOCATIONS.quickService)}/${key}/close`,
      );
    } else {
      await backOffice.fault({
        path: `${TICKETS(LOCATIONS.quickService)}/${key}`,
        method: 'GET',
        status: 404,
      });
    }
    await navigateInApp(page, `/takeout-delivery/order/detail/${key}`);

    await waitForPath(page, '/takeout-delivery');
    // Ionic draws a toast's text in its shadow root, so the element's message property is read
    // instead. The last toast is the newest one.
    await expect
      .poll(() =>
        toast()
          .last()
          .evaluate((t) => (t as HTMLElement & { message?: string }).message),
      )
      .toBe(message);
    // The failed opening must also take its loading overlay away, or the list would stay covered.
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    // The counter's own ticket, selected before, never showed on the order page.
    expect(await order().locator('pos-ticket').count()).toBe(0);
  });
});

describe('an order still being entered', () => {
  it('at the counter: "To Go Orders" asks; "NO, STAY" keeps it, "EXIT & CANCEL" cancels it', async () => {
    await signedInAt(LOCATIONS.quickService);
    await newOrder('/takeout-delivery');
    // Read while the new order is still the selected ticket; after it is cancelled the store can
    // no longer be asked for it.
    const key = await selectedKey();

    await order().getByTestId('header-to-go').click();
    expect(await question()).toBe('Ticket is in progress.');
    expect(await confirm().innerText()).toContain(
      'Are you sure you want to exit and cancel the order?',
    );
    await answer('NO, STAY');
    // Staying means that the path is unchanged and no delete was sent, so the order is still there
    // for the second attempt.
    expect(new URL(page.url()).pathname).toBe('/takeout-delivery/order/new');
    expect(await requests('DELETE', `${key}/delete`)).toEqual([]);

    await order().getByTestId('header-to-go').click();
    await question();
    await answer('EXIT & CANCEL');
    // An order that was never placed is removed with a delete request, unlike a scheduled one,
    // which is cancelled with a PUT.
    await expect.poll(async () => (await requests('DELETE', `${key}/delete`)).length).toBe(1);
    // Giving up the order at the counter leads to the counter itself, although the tap was on "To
    // Go Orders".
    await waitForPath(page, '/quick-service');
  });

  it('in the dining room: the floor plan asks first, the payments page does not', async () => {
    await signedInAt(LOCATIONS.diningRoom);
    // Finds a tab of the dining room's header by its text, for moving between the list and the
    // floor plan.
    const tab = (name: string) =>
      page.locator('pos-new-header').getByTestId('header-tab').filter({ hasText: name });
    await tab('To Go Orders').click();
    await waitForPath(page, '/dining-room/takeout-delivery');
    await newOrder('/dining-room/takeout-delivery');
    const key = await selectedKey();

    await tab('Floor Plan').click();
    expect(await question()).toBe('Ticket is in progress.');
    await answer('NO, STAY');
    expect(new URL(page.url()).pathname).toBe('/dining-room/takeout-delivery/order/new');
    // The ticket still being drawn shows that the refused change of tab did not leave an empty
    // page behind.
    await order().locator('pos-ticket').waitFor();

    await tab('Floor Plan').click();
    await question();
    await answer('EXIT & CANCEL');
    await waitForPath(page, '/dining-room/floor-plan');
    await expect.poll(async () => (await requests('DELETE', `${key}/delete`)).length).toBe(1);

    // A second order is needed, since the first was cancelled. Going on to payment also leaves the
    // order page, but belongs to finishing the order, so no question may appear.
    await tab('To Go Orders').click();
    await waitForPath(page, '/dining-room/takeout-delivery');
    await newOrder('/dining-room/takeout-delivery');
    await payTicket(page, order().getByTestId('pay-ticket'));
    expect(await confirm().count()).toBe(0);
  });
});

describe('paying at pick-up', () => {
  it('places a pick-up order to be paid when it is collected', async () => {
    await signedInAt(LOCATIONS.quickService);
    await newOrder('/takeout-delivery');
    // Taken before payment starts, because the order has to be recognised afterwards by its own
    // pay_on_pickup request.
    const key = await selectedKey();
    await payTicket(page, order().getByTestId('pay-ticket'));

    await screen().getByText('Pay at Pickup', { exact: true }).click();
    // The confirm button belongs to this panel, so the panel has to be shown before it is tapped.
    await screen().getByTestId('pay-at-pickup').waitFor();
    await screen().getByRole('button', { name: 'Confirm Pay at Pick Up' }).click();
    // Placing the order must send exactly one such request; the app then returns to the list
    // instead of staying on the payments page.
    await expect.poll(async () => (await requests('POST', `${key}/pay_on_pickup`)).length).toBe(1);
    await waitForPath(page, '/takeout-delivery');
  });
});
