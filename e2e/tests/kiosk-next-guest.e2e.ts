/*
 * Checks that nothing of one guest's kiosk order reaches the next guest, whether the order was
 * abandoned by a history back or paid for. The tests put a coffee in the cart, end the order, then
 * walk through the setup page again and compare what the screen shows with the ticket requests the
 * back office recorded. The callback given to withFreshPages fills the shared page variable, and
 * the helpers read it when called. The last test also reads the app's store through a hook on
 * window.
 */
import { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, visibleScreen, withFreshPages } from '../support/app';
import { expectNoSeriousAxeViolations } from '../support/axe';
import { activate, openRegistration, waitForPath, wedgeScan } from '../support/flows';
import { paymentPage } from '../support/kiosk-payment';
import {
  cartCard,
  KIOSK_TICKETS,
  KIOSK,
  kioskOrdering,
  orderingPage,
  PRODUCTS,
  STAFF_BADGE,
  ticketRequests,
} from '../support/kiosk-ordering';

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

const SCAN_ONLY = { selection_method: 'barcode_scan_only' };

/**
 * A function and not a constant, because page has no value yet while the module loads.
 */
const start = () => page.locator('pos-self-service-setup');
const tapHere = () => start().getByRole('button', { name: 'Tap Here' });

/** The keys of the tickets the kiosk made, in order. */
async function createdTickets(): Promise<string[]> {
  // The requests keep their order, so created[0] is the first guest's ticket and created[1] the
  // next one's. String() would turn a missing key into the text "undefined" instead of throwing.
  return (await backOffice.requests(KIOSK_TICKETS))
    .filter((r) => r.method === 'POST')
    .map((r) => String(r.body['device_ticket_uuid']));
}

/** A mouse's back button, pressed and let go over the page. */
async function mouseBack(): Promise<void> {
  // Playwright's own mouse offers just the left, right and middle buttons, so the back button goes
  // through the raw DevTools protocol. That ties this helper to Chromium.
  const session: CDPSession = await page.context().newCDPSession(page);
  for (const type of ['mousePressed', 'mouseReleased'] as const) {
    // The buttons field is the mask of buttons held at that moment: 8 for back on the press, 0 on
    // the release because nothing is held any more.
    await session.send('Input.dispatchMouseEvent', {
      type,
      x: 20,
      y: 20,
      button: 'back',
      buttons: type === 'mousePressed' ? 8 : 0,
      clickCount: 1,
    });
  }
  await session.detach();
}

/** The ways a guest goes back in the history. */
const HISTORY_BACKS: [string, () => Promise<unknown>][] = [
  ['the browser back', () => page.goBack()],
  ['the mouse back button', mouseBack],
  ['history.back() (a swipe or the hardware back key)', () => page.evaluate(() => history.back())],
];

describe('kiosk: a history back from the order starts over', () => {
  // Each pair is spread over the callback's arguments: the text fills %s in the test name, and the
  // function is the way back under test.
  it.each(HISTORY_BACKS)(
    '%s from the ordering page cancels the order; the next guest gets a new ticket and an empty cart',
    async (_way, goBack) => {
      const ticket = await kioskOrdering(page, SCAN_ONLY, 'guest');
      await wedgeScan(page, PRODUCTS.coffee.barcode);
      // The line total shows that the coffee really is on the ticket. Without this wait the order
      // could still be empty when it is cancelled, and the empty cart checked later would prove
      // nothing.
      await cartCard(page, PRODUCTS.coffee.name).getByTestId('ssk-ticket-item-total').waitFor();

      await goBack();
      await waitForPath(page, '/self-service/setup');
      await tapHere().waitFor();
      // Polled because the delete can reach the back office after the path has changed. The exact
      // list also fails if the ticket is deleted twice.
      await expect.poll(() => ticketRequests(ticket)).toEqual(['DELETE delete']);
      await expectNoSeriousAxeViolations(page, 'start screen after a history back');

      // The next guest.
      await tapHere().click();
      await start().getByRole('button', { name: 'Guest' }).click();
      await waitForPath(page, '/self-service/ordering');
      await orderingPage(page).getByRole('heading', { name: 'Scan Your Item' }).waitFor();
      // count() reads the page at once and does not wait, so the heading has to be awaited first.
      // Otherwise zero could just mean that the page had not been drawn.
      expect(await orderingPage(page).getByTestId('ssk-ticket-item').count()).toBe(0);
      const created = await createdTickets();
      expect(created).toHaveLength(2);
      expect(created[1]).not.toBe(ticket);
      // A history forward does not reopen the old order either.
      await page.goForward();
      // The check is on the cart lines alone; which path the forward leads to is left open.
      expect(await orderingPage(page).getByTestId('ssk-ticket-item').count()).toBe(0);
    },
  );

  it("a badge after the back opens the badge holder's own new ticket", async () => {
    const ticket = await kioskOrdering(page, SCAN_ONLY, 'guest');
    await wedgeScan(page, PRODUCTS.coffee.barcode);
    await cartCard(page, PRODUCTS.coffee.name).getByTestId('ssk-ticket-item-total').waitFor();
    await page.goBack();
    await waitForPath(page, '/self-service/setup');
    // The badge is scanned after the delete has arrived, so the old ticket is gone before a diner
    // can be assigned to anything.
    await expect.poll(() => ticketRequests(ticket)).toEqual(['DELETE delete']);

    await tapHere().click();
    await start().getByRole('button', { name: 'Staff Member' }).click();
    await start().getByTestId('badge-prompt').waitFor();
    await wedgeScan(page, STAFF_BADGE);
    await waitForPath(page, '/self-service/ordering');
    await orderingPage(page).getByRole('heading', { name: 'Scan Your Item' }).waitFor();
    expect(await orderingPage(page).getByTestId('ssk-ticket-item').count()).toBe(0);
    const created = await createdTickets();
    expect(created).toHaveLength(2);
    // The path is built from the second key, so the length check has to come first. One assignment
    // on the new ticket and none on the cancelled one show which order the badge went to.
    const assigned = await backOffice.requests(`${KIOSK_TICKETS}/${created[1]}/assign_diner`);
    expect(assigned).toHaveLength(1);
    expect(await backOffice.requests(`${KIOSK_TICKETS}/${ticket}/assign_diner`)).toHaveLength(0);
  });
});

/** Priya Ramanathan's staff badge: a meal plan with 1 point. */
const PRIYA = { badge: '30011', traces: ['Priya', 'Ramanathan', 'Point', 'Meal Plan'] };

/** A snapshot of one store slice, read (never written) for what it still holds. */
function slice(name: string): Promise<unknown> {
  // The function runs in the browser and cannot see variables of the test, so the name travels as
  // an argument. A page without the hook makes the call reject.
  return page.evaluate((sliceName) => window.__posTestHooks!.slice(sliceName), name);
}

/** The text of the screen shown, without the hidden pages Ionic keeps. */
const screenText = () => visibleScreen(page).innerText();

describe('kiosk: nothing of the last guest stays after the order', () => {
  it("a completed order's start over leaves no name, plan, balance or ticket on the next steps or in the store", async () => {
    // The settings are stored before the kiosk is activated, so that it starts with them.
    await backOffice.call('POST', `locations/${KIOSK}`, {
      self_serve_settings: { ...SCAN_ONLY, permit_guest: true },
    });
    await activate(await openRegistration(page), KIOSK);
    await waitForPath(page, '/self-service/setup');
    await tapHere().click();
    await start().getByRole('button', { name: 'Staff Member' }).click();
    await start().getByTestId('badge-prompt').waitFor();
    await wedgeScan(page, PRIYA.badge);
    // The name has to be on the screen here. This gives the later checks their meaning: they look
    // for the loss of something that was shown.
    await expect.poll(() => start().getByTestId('greeting').innerText()).toContain('Priya');
    await start().getByTestId('meal-plan-yes').click();
    await waitForPath(page, '/self-service/ordering');
    const ticket = (await createdTickets())[0]!;
    await wedgeScan(page, PRODUCTS.coffee.barcode);
    await cartCard(page, PRODUCTS.coffee.name).getByTestId('ssk-ticket-item-total').waitFor();
    await page.locator('pos-ssk-order-card').getByTestId('ssk-order-card-checkout').click();
    const done = paymentPage(page);
    await done.getByRole('heading', { name: 'Payment Completed' }).waitFor();
    await done.getByRole('button', { name: 'Done' }).click();
    await waitForPath(page, '/self-service/setup');
    await tapHere().waitFor();

    // The argument names the step in the failure message. Traces match as parts of the text, so
    // "Point" also catches "0 Points".
    const expectNoTrace = async (where: string) => {
      const text = await screenText();
      for (const trace of PRIYA.traces) expect(text, where).not.toContain(trace);
    };
    await expectNoTrace('start screen');
    const diners = (await slice('diners')) as { diners: { allIds: unknown[] }; filteredDiners: [] };
    expect(diners.diners.allIds).toEqual([]);
    expect(diners.filteredDiners).toEqual([]);
    const tickets = (await slice('tickets')) as {
      tickets: { allIds: string[] };
      selectedTicket: { data: string | null };
    };
    expect(tickets.tickets.allIds).toEqual([]);
    expect(tickets.selectedTicket.data).toBeNull();
    // Compares the listed fields and ignores whatever else the slice holds.
    expect(await slice('self_service')).toMatchObject({
      isSetupComplete: false,
      addingDinerToTicket: false,
      paymentConfirmedTicket: null,
      focusedCategory: null,
      focusedMenuItem: null,
    });

    // The next guest's steps.
    await tapHere().click();
    await start().getByRole('heading', { name: 'I am a...' }).waitFor();
    await expectNoTrace('diner types');
    await start().getByRole('button', { name: 'Guest' }).click();
    await waitForPath(page, '/self-service/ordering');
    await orderingPage(page).getByRole('heading', { name: 'Scan Your Item' }).waitFor();
    await expectNoTrace('ordering page');
    expect(await orderingPage(page).getByTestId('ssk-ticket-item').count()).toBe(0);
    const next = await createdTickets();
    expect(next).toHaveLength(2);
    expect(next[1]).not.toBe(ticket);
  });
});
