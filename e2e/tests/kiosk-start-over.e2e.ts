import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, topAlert, withFreshPages } from '../support/app';
import { activate, openRegistration, waitForPath, wedgeScan } from '../support/flows';
import {
  addedLineKeys,
  cartCard,
  KIOSK,
  KIOSK_TICKETS,
  kioskOrdering,
  PRODUCTS,
  scanOwner,
  ticketRequests,
} from '../support/kiosk-ordering';

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
  // The idle watch runs on the page's clock; it starts before the app does.
  await page.clock.install();
});

/** The kiosk's default operator, in whose name it voids. */
const KIOSK_OPERATOR = 109;
const SCAN_ONLY = { selection_method: 'barcode_scan_only' };
const WARNING = 'Your session will timeout in';

/** Scans a product and waits until the server holds its line (the card's count shows then). */
async function scan(product: { name: string; barcode: string }): Promise<void> {
  await wedgeScan(page, product.barcode);
  await cartCard(page, product.name).getByTestId('ssk-ticket-item-total').waitFor();
}

/** The location's five minutes without a touch: the warning after 240 s, the end 60 s later. */
async function idleOut(): Promise<void> {
  await page.clock.fastForward(240_000);
  await page.getByText(WARNING).waitFor();
  await page.clock.fastForward(60_000);
  await waitForPath(page, '/self-service/setup');
}

/** The start screen's first step. */
const tapHere = () =>
  page.locator('pos-self-service-setup').getByRole('button', { name: 'Tap Here' });

/**
 * A payment taken elsewhere, which the kiosk sees once it reads the ticket again; the diner
 * stays on the ordering page (the payment page would end a paid order by itself).
 */
async function payElsewhere(ticket: string, amount?: string): Promise<void> {
  await backOffice.call('POST', 'tickets/payment', {
    device_ticket_uuid: ticket,
    type: 'Pos::Transaction::CreditCard',
    ...(amount ? { amount } : {}),
  });
  // Kept as a store stand-in: the back office sends no event for a payment taken elsewhere, and
  // the kiosk reads its ticket again only on Checkout, which leaves the ordering page for the
  // payment page (which ends a paid order by itself). So the read is asked of the store.
  await page.evaluate(
    (ticketUuid) => window.__posTestHooks!.dispatch('[Ticket] Load Ticket Detail', { ticketUuid }),
    ticket,
  );
  await expect
    .poll(() =>
      page.evaluate((key) => {
        const slice = window.__posTestHooks!.slice('tickets') as {
          tickets: { byId: Record<string, { status?: string }> };
        };
        return slice.tickets.byId[key]?.status;
      }, ticket),
    )
    .toBe(amount ? 'partial_paid' : 'paid');
}

describe('kiosk start over on the idle time-out', () => {
  it('an unpaid ticket is cancelled; the kiosk keeps its menu and sign-in, the next guest starts afresh', async () => {
    // A guest: the start screen closes behind the ordering page, so its own 120 s watch is
    // gone and only the location's time-out ends the order.
    const ticket = await kioskOrdering(page, SCAN_ONLY, 'guest');
    await scan(PRODUCTS.coffee);
    // The start-up's menu reads may still be coming: count them once the count holds still.
    let menuLoads = -1;
    await expect
      .poll(
        async () => {
          const count = (await backOffice.requests(`/api/pos/v3/locations/${KIOSK}/menu`)).length;
          const settled = count === menuLoads;
          menuLoads = count;
          return settled;
        },
        { interval: 500 },
      )
      .toBe(true);
    const signIns = (await backOffice.requests('/api/pos/v3/authenticate*')).length;
    await idleOut();
    await tapHere().waitFor();
    expect(await ticketRequests(ticket)).toEqual(['DELETE delete']);

    // The next guest: a new ticket and an empty cart, on the menu already loaded.
    const start = page.locator('pos-self-service-setup');
    await tapHere().click();
    await start.getByRole('button', { name: 'Guest' }).click();
    await waitForPath(page, '/self-service/ordering');
    await page.getByRole('heading', { name: 'Scan Your Item' }).waitFor();
    expect(await page.getByTestId('ssk-ticket-item').count()).toBe(0);
    const created = (await backOffice.requests(KIOSK_TICKETS)).filter((r) => r.method === 'POST');
    expect(created.map((r) => r.body['device_ticket_uuid'])).toHaveLength(2);
    expect(created[1]!.body['device_ticket_uuid']).not.toBe(ticket);
    expect((await backOffice.requests(`/api/pos/v3/locations/${KIOSK}/menu`)).length).toBe(
      menuLoads,
    );
    expect(await backOffice.requests('/api/pos/v3/authenticate*')).toHaveLength(signIns);
  });

  it("a ticket the server no longer lets cancel is voided in the default operator's name, with no reason", async () => {
    const ticket = await kioskOrdering(page, SCAN_ONLY, 'badge');
    await scan(PRODUCTS.coffee);
    // The card shows at once; the kitchen fires the line once the server holds it.
    await expect.poll(async () => (await addedLineKeys(ticket)).length).toBe(1);
    await backOffice.call('POST', 'tickets/fired', { device_ticket_uuid: ticket });
    // The next line's reply tells the kiosk that the ticket has fired lines.
    await scan(PRODUCTS.granola);
    await idleOut();
    await tapHere().waitFor();
    expect(await ticketRequests(ticket)).toEqual(['PUT void']);
    const [voided] = await backOffice.requests(`${KIOSK_TICKETS}/${ticket}/void`);
    expect(voided!.status).toBe(200);
    expect(voided!.body).toMatchObject({
      operator_id: String(KIOSK_OPERATOR),
      approving_operator_id: String(KIOSK_OPERATOR),
      void_reason: '',
    });
  });

  it('a paid ticket is fired, closed and its receipt printed', async () => {
    await backOffice.call('POST', `locations/${KIOSK}`, { print_receipt_for_non_cash: true });
    const ticket = await kioskOrdering(page, SCAN_ONLY, 'badge');
    await scan(PRODUCTS.coffee);
    await payElsewhere(ticket);
    await idleOut();
    await tapHere().waitFor();
    await expect
      .poll(() => ticketRequests(ticket))
      .toEqual(['POST fire_ticket', 'PUT close', 'POST print_receipt']);
  });

  it('a cart the meal plan covers whole, left before checkout, is cancelled: the plan is not drawn', async () => {
    await backOffice.call('POST', `locations/${KIOSK}`, {
      self_serve_settings: { ...SCAN_ONLY, fire_order_on_payment: true },
    });
    await activate(await openRegistration(page), KIOSK);
    await waitForPath(page, '/self-service/setup');
    const start = page.locator('pos-self-service-setup');
    /** Priya Ramanathan's badge: a Points plan with 1 point left. */
    const badgeIn = async () => {
      await tapHere().click();
      await start.getByRole('button', { name: 'Staff Member' }).click();
      await start.getByTestId('badge-prompt').waitFor();
      await wedgeScan(page, '30011');
      return start.getByTestId('meal-plan-balance');
    };
    expect(await (await badgeIn()).innerText()).toBe('Meal Plan Balance: 1 Point');
    await start.getByTestId('meal-plan-yes').click();
    await waitForPath(page, '/self-service/ordering');
    await expect.poll(() => scanOwner(page)).toBe('product');
    const created = (await backOffice.requests(KIOSK_TICKETS)).filter((r) => r.method === 'POST');
    const ticket = String(created.at(-1)!.body['device_ticket_uuid']);
    // The plan takes the coffee on: nothing to pay, and the guest walks away.
    await scan(PRODUCTS.coffee);
    await expect.poll(() => cartCard(page, PRODUCTS.coffee.name).innerText()).toContain('$0.00');
    await idleOut();
    await tapHere().waitFor();
    await expect
      .poll(() => ticketRequests(ticket))
      .toEqual(['POST assign_mealplan', 'DELETE delete']);

    // The next guest with the same badge finds the point still there.
    expect(await (await badgeIn()).innerText()).toBe('Meal Plan Balance: 1 Point');
  });

  it('a partly paid ticket gets only the warning: nothing cancelled, voided or closed', async () => {
    const ticket = await kioskOrdering(page, SCAN_ONLY, 'badge');
    await scan(PRODUCTS.coffee);
    await scan(PRODUCTS.granola);
    await payElsewhere(ticket, '1.00');
    await idleOut();
    const alert = topAlert(page);
    await alert.header.filter({ hasText: 'Warning' }).waitFor();
    expect(await alert.message.innerText()).toBe(
      'Void of ticket cannot be completed.\nPayment has already been made on this ticket',
    );
    await page.screenshot({ path: '/tmp/korder/partly-paid.png' });
    await alert.button('OK').click();
    await tapHere().waitFor();
    expect(await ticketRequests(ticket)).toEqual([]);
  });
});
