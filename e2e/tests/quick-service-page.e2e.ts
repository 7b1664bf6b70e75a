/*
 * Opens the quick-service page as a signed-in operator and checks which ticket it selects, what
 * its header offers and how its two panes share the screen. Expectations are drawn from three
 * places: the visible page, a snapshot of the app's tickets slice, and the back office's request
 * log, which is cleared midway where only later requests matter. A second device acts through
 * direct API calls, so its tickets appear without a second browser. For the narrow layout the
 * viewport is set to phone width, and keyboard use is tested beside taps.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { expectNoSeriousAxeViolations } from '../support/axe';
import {
  APP_URL,
  backOffice,
  navigateInApp,
  sendAsDevice,
  visiblePage,
  withFreshPages,
} from '../support/app';
import {
  addProductLine,
  LOCATIONS,
  signIn,
  signInPage,
  waitForPath,
  waitForSubscription,
} from '../support/flows';

/** The seeded café device (id 1, key CAFE01): "another device" at the quick-service counter. */
const OTHER_DEVICE = { id: 1, token: 'CAFE01:demo-active-device' };
/**
 * `id` is the number sent in requests, while `operatorId` and `pin` are what gets typed at
 * sign-in. The two ids are not interchangeable.
 */
const OPERATOR = { id: 101, operatorId: '1001', pin: '1234', name: 'Avery Lindqvist' };
const TICKETS = `/api/pos/v3/locations/${LOCATIONS.quickService}/tickets`;

/**
 * Only the fields the tests read. A draft that the server doesn't know has no `id`, and its
 * `status` may be missing or null.
 */
interface StoredTicket {
  id?: number;
  device_ticket_uuid: string;
  status?: string | null;
  order_source?: string;
  outstanding_balance?: number | string | null;
}
/**
 * `selectedTicket.data` holds a key into `byId`, not the ticket itself, and is null while nothing
 * is selected.
 */
interface TicketsSlice {
  selectedTicket: { data: string | null };
  tickets: { byId: Record<string, StoredTicket> };
}

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

/**
 * Looked up again on each call, because navigation changes which page is the visible one.
 */
const view = () => visiblePage(page);
const bar = () => view().getByTestId('pane-switch');

/**
 * Returns once the counter's path is reached. The ticket may still be on its way, so tests that
 * need it go on to call `selectedTicket`.
 */
async function signedInAtCounter(location = LOCATIONS.quickService): Promise<void> {
  await signInPage(page, location);
  await signIn(page, OPERATOR.operatorId, OPERATOR.pin);
  await waitForPath(page, '/quick-service');
}

/**
 * `evaluate` hands back a serialised copy, so the result is a snapshot. A test that waits for a
 * change has to call this again.
 */
async function ticketsSlice(): Promise<TicketsSlice> {
  return (await page.evaluate(() => window.__posTestHooks!.slice('tickets'))) as TicketsSlice;
}

/** The selected ticket's record once one is selected. */
async function selectedTicket(): Promise<StoredTicket> {
  // The slice is read a second time after the poll, and the non-null assertions below rely on the
  // poll having seen a key.
  await expect.poll(async () => (await ticketsSlice()).selectedTicket.data).toBeTruthy();
  const slice = await ticketsSlice();
  return slice.tickets.byId[slice.selectedTicket.data!]!;
}

/**
 * With the default path this covers the ticket list and everything beneath it, such as a ticket's
 * items.
 */
async function sent(method: string, path = TICKETS) {
  return (await backOffice.requests(`${path}*`)).filter((request) => request.method === method);
}

/** A ticket the other device opens at the counter; the back office tells the location. */
async function ticketFromOtherDevice(key: string): Promise<void> {
  await sendAsDevice(OTHER_DEVICE.token, 'POST', TICKETS, {
    device_ticket_uuid: key,
    type: 'quick_ticket',
    delivery_type: 'to_go',
    pos_operator_id: String(OPERATOR.id),
  });
}

/** Waits until the page transitions and fades have ended, so a screenshot shows the page. */
async function settled(): Promise<void> {
  // Animations that repeat forever, such as a spinner's, are ignored; waiting for those to stop
  // would never end.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Formats as US dollars with two decimals: 5.5 gives "$5.50".
 */
const money = (amount: number) =>
  new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format(amount);

describe('the ticket on opening', () => {
  it('starts a local draft, with no request, when this device has no open ticket', async () => {
    await signedInAtCounter();
    const draft = await selectedTicket();
    expect(draft.id).toBeUndefined();
    // `?? null` treats a missing status and a null one alike, since either means that the draft
    // has no status yet.
    expect(draft.status ?? null).toBeNull();
    expect(draft.order_source).toBe('pos');
    // The open tickets were read; nothing was created or fetched by key.
    expect((await sent('GET')).map((r) => r.path)).toEqual([TICKETS]);
    expect(await sent('POST')).toEqual([]);
  });

  it('loads and selects the open ticket of this device; one from another device leaves it', async () => {
    await signedInAtCounter();
    await selectedTicket();
    // Open a ticket of this device with two lines by tapping their tiles, then start the app
    // again.
    await addProductLine(page, 'Coffee');
    await addProductLine(page, 'Hot Tea');
    // Counts only item requests answered with 200. Both lines have to be on the server before the
    // app is started again, or the reloaded ticket could lack one.
    const itemPosts = async () =>
      (await sent('POST')).filter((r) => r.path.endsWith('/ticket_items') && r.status === 200);
    await expect.poll(async () => (await itemPosts()).length, { timeout: 15_000 }).toBe(2);
    const ownKey = (await ticketsSlice()).selectedTicket.data!;
    // Reads the server's own copy, which supplies the id and the balance that the restarted app is
    // compared with.
    const { ticket: server } = (await sendAsDevice(
      OTHER_DEVICE.token,
      'GET',
      `${TICKETS}/${ownKey}`,
    )) as { ticket: StoredTicket };
    const own = { id: server.id, device_ticket_uuid: ownKey };
    // Clears the log so that the requests counted below are those of the restart alone.
    await backOffice.call('DELETE', 'requests');
    await page.goto(APP_URL);
    await waitForPath(page, '/login');
    await view().getByTestId('login-prompt').waitFor();
    await signIn(page, OPERATOR.operatorId, OPERATOR.pin);
    await waitForPath(page, '/quick-service');

    // Polled because the ticket is selected only after it has been loaded, which can be later than
    // the change of path.
    await expect
      .poll(async () => (await selectedTicket()).device_ticket_uuid)
      .toBe(own.device_ticket_uuid);
    expect((await selectedTicket()).id).toBe(own.id);
    // Exactly two reads in this order: the list of open tickets, then the chosen ticket by its
    // key.
    expect((await sent('GET')).map((r) => r.path)).toEqual([
      TICKETS,
      `${TICKETS}/${own.device_ticket_uuid}`,
    ]);

    // The other device's new ticket reaches this device and changes nothing here.
    await waitForSubscription('PosChannel');
    // The ticket is created once the subscription is up, so the message about it can't be sent
    // before this device is listening.
    await ticketFromOtherDevice('7a1c9e20-4b3d-4f58-9a6e-0c2b8d4f6e77');
    const delivered = (await backOffice.call('POST', 'broadcast', {
      channel: 'PosChannel',
      params: { pos_location_id: LOCATIONS.quickService },
      message: {
        event: 'ticket_created',
        data: {
          device_ticket_uuid: '7a1c9e20-4b3d-4f58-9a6e-0c2b8d4f6e77',
          table_id: null,
          seat_id: null,
          triggered_by_device_id: OTHER_DEVICE.id,
        },
      },
    })) as { delivered: number };
    // Without this check the next one would prove nothing: a message that reached no subscriber
    // would leave the selection unchanged as well.
    expect(delivered.delivered).toBeGreaterThan(0);
    // The expected result is that nothing happens, so there is no change to poll for. The fixed
    // second gives a wrong switch time to show.
    await page.waitForTimeout(1000);
    expect((await ticketsSlice()).selectedTicket.data).toBe(own.device_ticket_uuid);

    // Back on the page from a child page: the selected ticket stays and nothing is loaded.
    await backOffice.call('DELETE', 'requests');
    // Moves within the running app. A `goto` would start it afresh, and the ticket would have to
    // be loaded again.
    await navigateInApp(page, '/quick-service/on-hold');
    await waitForPath(page, '/quick-service/on-hold');
    await navigateInApp(page, '/quick-service');
    await waitForPath(page, '/quick-service');
    await view().getByTestId('grid-pane').waitFor();
    expect((await ticketsSlice()).selectedTicket.data).toBe(own.device_ticket_uuid);
    expect(await sent('GET')).toEqual([]);

    // The phone-wide bar counts the two lines and shows the balance.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(() => view().getByTestId('pane-switch-count').innerText()).toBe('2');
    // The stored balance may be a string or a number, so it is converted before it is formatted.
    expect(await view().getByTestId('pane-switch-balance').innerText()).toBe(
      money(Number(server.outstanding_balance)),
    );
  });
});

describe('the header', () => {
  it('names the location and the operator, offers "To Go Orders" and opens the tools by tap and key', async () => {
    await signedInAtCounter();
    const header = view().locator('pos-header');
    expect(await header.getByTestId('header-location').innerText()).toBe('Commons Café');
    expect(await header.getByTestId('header-operator').innerText()).toBe(OPERATOR.name);
    expect(await header.getByTestId('header-logo').isVisible()).toBe(true);
    expect(await header.getByTestId('header-back').count()).toBe(0);
    expect(await header.getByTestId('header-mode').count()).toBe(0);
    const toGo = header.getByTestId('header-to-go');
    expect(await toGo.innerText()).toBe('To Go Orders');
    // Taken in the middle of a fade, the screenshot and the contrast checks would see
    // half-transparent colours.
    await settled();
    await page.screenshot({ path: 'dist/e2e-quick-service-1280.png' });
    await expectNoSeriousAxeViolations(page, 'quick-service page');

    const tools = page.locator('pos-tools-nav-menu');
    await header.getByRole('button', { name: 'Tools' }).click();
    await tools.getByRole('heading', { name: 'Tools' }).waitFor();
    await tools.getByTestId('tools-close').click();
    // Gives the menu time to finish closing. A timeout here is ignored, since the poll on the
    // heading that follows decides whether it has closed.
    await page
      .locator('ion-menu.menu-content-open, ion-menu.show-menu')
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    await expect.poll(() => tools.getByRole('heading', { name: 'Tools' }).isVisible()).toBe(false);

    // Opens the menu a second time through focus and Enter, so keyboard use is tested apart from
    // the tap.
    await header.getByRole('button', { name: 'Tools' }).focus();
    await page.keyboard.press('Enter');
    await tools.getByRole('heading', { name: 'Tools' }).waitFor();
    await tools.getByTestId('tools-close').click();
    await expect.poll(() => tools.getByRole('heading', { name: 'Tools' }).isVisible()).toBe(false);

    await toGo.click();
    await waitForPath(page, '/takeout-delivery');
  });

  it('has no "To Go Orders" where the location does not enable take-out', async () => {
    // Posted before sign-in, so the location already has a register when the app opens it.
    await backOffice.call(
      'POST',
      `locations/${LOCATIONS.withoutPaymentLocations}/payment-locations`,
      {
        payment_locations: [{ name: 'Garden Register' }],
      },
    );
    await signedInAtCounter(LOCATIONS.withoutPaymentLocations);
    const header = view().locator('pos-header');
    expect(await header.getByTestId('header-location').innerText()).toBe('Garden Kiosk Counter');
    // Waits for another header button first. Counting at once could find no 'To Go Orders' merely
    // because the header wasn't drawn yet.
    await header.getByTestId('header-tools').waitFor();
    expect(await header.getByTestId('header-to-go').count()).toBe(0);
  });
});

describe('panes', () => {
  it('stand side by side on a tablet, without the switch bar', async () => {
    await signedInAtCounter();
    await selectedTicket();
    expect(await view().getByTestId('grid-pane').isVisible()).toBe(true);
    expect(await view().getByRole('region', { name: 'POS Grid' }).count()).toBe(1);
    expect(await view().getByTestId('ticket-pane').isVisible()).toBe(true);
    expect(await bar().isVisible()).toBe(false);
  });

  it('switch on a phone-wide screen with the bottom bar, by tap and by key', async () => {
    // Set before sign-in, so the page is laid out at phone width from the start and not resized
    // into it.
    await page.setViewportSize({ width: 390, height: 844 });
    await signedInAtCounter();
    await selectedTicket();
    await bar().waitFor();
    // The title names the pane that a tap leads to, not the one on show: 'VIEW TICKET' goes with a
    // visible grid.
    const title = () => view().getByTestId('pane-switch-title').innerText();
    expect(await title()).toBe('VIEW TICKET');
    expect(await view().getByTestId('pane-switch-count').innerText()).toBe('0');
    expect(await view().getByTestId('pane-switch-balance').innerText()).toBe('$0.00');
    expect(await view().getByTestId('grid-pane').isVisible()).toBe(true);
    expect(await view().getByTestId('ticket-pane').isVisible()).toBe(false);
    await settled();
    await page.screenshot({ path: 'dist/e2e-quick-service-390-grid.png' });
    await expectNoSeriousAxeViolations(page, 'phone-wide grid pane');

    await bar().click();
    await expect.poll(title).toBe('VIEW GRID');
    expect(await view().getByTestId('ticket-pane').isVisible()).toBe(true);
    expect(await view().getByTestId('grid-pane').isVisible()).toBe(false);
    // On the ticket pane the count is removed altogether, while the balance element stays in place
    // with empty text.
    expect(await view().getByTestId('pane-switch-count').count()).toBe(0);
    expect(await view().getByTestId('pane-switch-balance').innerText()).toBe('');
    await settled();
    await page.screenshot({ path: 'dist/e2e-quick-service-390-ticket.png' });
    await expectNoSeriousAxeViolations(page, 'phone-wide ticket pane');

    await bar().focus();
    await page.keyboard.press('Enter');
    await expect.poll(title).toBe('VIEW TICKET');
    // No new `focus` call: the bar has to keep the focus after Enter switched the pane, or Space
    // would go elsewhere.
    await page.keyboard.press('Space');
    await expect.poll(title).toBe('VIEW GRID');

    // The bar gives way while the modifier grid shows; the pane flag keeps its value. A coffee
    // from the grid pane, then a tap on its line in the ticket pane shows the modifier grid, and
    // DONE on the line hides it again.
    await bar().click();
    // The grid pane has to be back before a coffee can be added, as its tiles are hidden while the
    // ticket pane shows.
    await expect.poll(title).toBe('VIEW TICKET');
    await addProductLine(page);
    await expect.poll(() => view().getByTestId('pane-switch-count').innerText()).toBe('1');
    await bar().click();
    await expect.poll(title).toBe('VIEW GRID');
    const line = view().getByTestId('ticket-pane').getByTestId('ticket-line').first();
    await line.click();
    // Waits for the modifier grid to be in the DOM, not to be visible, because the ticket pane
    // remains the one on show at this width.
    await view().locator('pos-modifier-grid').waitFor({ state: 'attached' });
    // Detached means removed from the DOM, which is stricter than being hidden.
    await bar().waitFor({ state: 'detached' });
    expect(await view().getByTestId('ticket-pane').isVisible()).toBe(true);
    await view().getByTestId('ticket-pane').getByTestId('item-done').click();
    await view().locator('pos-modifier-grid').waitFor({ state: 'detached' });
    // The bar returns with the title it had before the modifier grid opened. A reset pane flag
    // would show 'VIEW TICKET' here.
    await expect.poll(title).toBe('VIEW GRID');
  });
});
