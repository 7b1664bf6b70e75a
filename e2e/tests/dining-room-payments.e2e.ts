import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { expectNoSeriousAxeViolations } from '../support/axe';
import { backOffice, withFreshPages } from '../support/app';
import { LOCATIONS, signIn, signInPage, tableRow, waitForPath } from '../support/flows';

/** The dining rooms and a table of each with a seat ticket that owes money. */
const ROOMS = [
  { name: 'Harbour View', location: LOCATIONS.diningRoom, table: 'Long 10', seat: 2 },
  { name: 'the Garden Terrace', location: LOCATIONS.terrace, table: 'Terrace 1', seat: 1 },
];

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

const floorPlan = () => page.locator('pos-floor-plan-page');
const checkout = () => page.locator('pos-checkout-page');
const payments = () => page.locator('pos-payments-page');
const column = (seat: number) =>
  checkout()
    .getByTestId('checkout-column')
    .filter({
      has: page
        .getByTestId('checkout-seat-number')
        .filter({ hasText: new RegExp(`^Seat ${seat}$`) }),
    });

/**
 * A new device activated at the room, a server signed in, the table's checkout opened (from the
 * table panel of a wide screen), the screen turned to `width` and the seat's PAY tapped: the
 * payments page of that seat's ticket.
 */
async function paymentsOfSeat(room: (typeof ROOMS)[number], width: number): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInPage(page, room.location);
  await signIn(page, '1001', '1234');
  await waitForPath(page, '/dining-room/floor-plan');
  await tableRow(floorPlan(), room.table).click();
  await floorPlan().getByTestId('seat-strip').waitFor();
  await floorPlan().getByTestId('checkout-button').click();
  await waitForPath(page, '/dining-room/floor-plan/checkout');
  await page.setViewportSize({ width, height: 800 });
  await column(room.seat).getByTestId('checkout-pay').click();
  await waitForPath(page, '/payments');
  await payments().getByTestId('tender-tiles').waitFor();
}

describe('the payments page of a dining room', () => {
  it.each(ROOMS)(
    'at $name, "Credit Card" offers the dining room’s handheld, not the café’s terminal',
    async (room) => {
      // Card processing on, on the server; the device reads it at sign-in.
      await backOffice.call('POST', 'gateway/locations', {
        pos_location_id: room.location,
        credit_card_processing: 'Trancloud',
      });
      await paymentsOfSeat(room, 1280);
      await payments().locator('[data-tender="credit_card"]').click();
      await payments().getByText('Credit Card Payment Options').waitFor();
      // The choice shows its value in its shadow root.
      const select = payments().getByTestId('terminal-select');
      await expect
        .poll(() => select.evaluate((element) => element.shadowRoot?.textContent ?? ''))
        .toContain('Dining Room Handheld');
      expect(
        await select.evaluate((element) => element.shadowRoot?.textContent ?? ''),
      ).not.toContain('Café Counter Terminal');
    },
  );

  it('at 800 px the whole of MAKE PAYMENT shows, inside the window', async () => {
    await paymentsOfSeat(ROOMS[0]!, 800);
    await payments().locator('[data-tender="cash"]').click();
    const button = payments().getByTestId('make-payment');
    await button.waitFor();
    await page.screenshot({ path: '/tmp/dining-room-payments-800.png' });
    const fit = await button.evaluate((host) => {
      const inner = host.shadowRoot?.querySelector('button') ?? host;
      const box = host.getBoundingClientRect();
      return {
        text: host.textContent?.trim(),
        clipped: inner.scrollWidth > inner.clientWidth,
        left: box.left,
        right: box.right,
        bottom: box.bottom,
        viewport: { width: window.innerWidth, height: window.innerHeight },
      };
    });
    expect(fit.text).toBe('Make Payment');
    expect(fit.clipped, 'the label is cut off').toBe(false);
    expect(fit.left).toBeGreaterThanOrEqual(0);
    expect(fit.right).toBeLessThanOrEqual(fit.viewport.width);
    await expectNoSeriousAxeViolations(page, 'payments at 800 px');
  });
});
