/*
 * Drives the self-service kiosk in scan-only mode through clearing the cart and cancelling the
 * whole order, and checks both against the requests the back office logged. Both tests open a
 * guest order, scan two products, refuse the confirm dialog once and then accept it. The ticket
 * value returned by kioskGuestOrdering links the screen to the server log: clearing has to remove
 * the lines and keep that ticket in use, while cancelling has to delete it and bring back the
 * start screen.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../../src/app/testing-hooks/pos-test-hooks';

import { backOffice, withFreshPages } from '../support/app';
import { waitForPath, wedgeScan } from '../support/flows';
import {
  addedLineKeys,
  cartCard,
  expectTouchSize,
  KIOSK_TICKETS,
  kioskGuestOrdering,
  orderingPage,
  PRODUCTS,
  removedLineKeys,
} from '../support/kiosk-ordering';

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

const SCAN_ONLY = { selection_method: 'barcode_scan_only' };

function confirmDialog() {
  return page.locator('ion-modal pos-ssk-confirm-modal');
}

/**
 * The second scan is sent only after the first card is on screen, and both cards are present on
 * return, so callers can read the card count once without polling.
 */
async function scanTwo(): Promise<void> {
  await wedgeScan(page, PRODUCTS.coffee.barcode);
  await cartCard(page, 'Coffee').waitFor();
  await wedgeScan(page, PRODUCTS.granola.barcode);
  await cartCard(page, 'Granola Bar').waitFor();
}

describe('kiosk: clearing the cart and cancelling the order', () => {
  it('"Clear" asks first, then empties the cart; the ticket stays for more scans', async () => {
    const ticket = await kioskGuestOrdering(page, SCAN_ONLY);
    await scanTwo();
    const clear = page.locator('pos-ssk-order-card').getByTestId('ssk-order-card-clear');
    await expectTouchSize(clear);

    // "Cancel" in the dialog keeps everything.
    await clear.click();
    const dialog = confirmDialog();
    await dialog.getByText('Do you want to clear all items from the ticket?').waitFor();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByTestId('ssk-ticket-item').count()).toBe(2);

    await clear.click();
    await confirmDialog().getByRole('button', { name: 'Clear' }).click();
    await page.getByTestId('ssk-ticket-item').first().waitFor({ state: 'detached' });
    // The cards can leave the screen before the delete requests are logged, hence the poll. Both
    // lists are sorted because the order of deletion does not matter, only that the removed keys
    // are exactly the added ones.
    await expect
      .poll(async () => (await removedLineKeys(ticket)).sort())
      .toEqual((await addedLineKeys(ticket)).sort());
    expect(page.url()).toContain('/self-service/ordering');

    // Scanning goes on on the same ticket.
    await wedgeScan(page, PRODUCTS.tea.barcode);
    await cartCard(page, 'Hot Tea').waitFor();
    // Added keys come from the log and still include the cleared lines: 2 from before the clear
    // plus the tea make 3.
    await expect.poll(async () => (await addedLineKeys(ticket)).length).toBe(3);
  });

  it('"Cancel Order" asks first; confirmed, the ticket is deleted and the start screen shows', async () => {
    const ticket = await kioskGuestOrdering(page, SCAN_ONLY);
    await scanTwo();
    const cancel = orderingPage(page).getByRole('button', { name: 'Cancel Order' });

    await cancel.click();
    const dialog = confirmDialog();
    await dialog.getByText('Are you sure you want to cancel?').waitFor();
    await dialog
      .getByText('This will reset the order and you will have to sign in again.')
      .waitFor();
    await page.screenshot({ path: '/tmp/korder/cancel-dialog.png' });
    await dialog.getByRole('button', { name: "No, Don't cancel" }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(page.url()).toContain('/self-service/ordering');
    expect(await page.getByTestId('ssk-ticket-item').count()).toBe(2);

    // The keyboard reaches the button too: focus it and press Enter.
    await cancel.focus();
    await page.keyboard.press('Enter');
    await confirmDialog().getByRole('button', { name: 'Cancel Order' }).click();
    await waitForPath(page, '/self-service/setup');
    await page
      .locator('pos-self-service-setup')
      .getByRole('button', { name: 'Tap Here' })
      .waitFor();
    const deleted = (await backOffice.requests(`${KIOSK_TICKETS}/${ticket}/delete`)).filter(
      (r) => r.method === 'DELETE',
    );
    // Comparing the whole list demands exactly one DELETE, answered with 200; a repeated or failed
    // one breaks the match.
    expect(deleted.map((r) => r.status)).toEqual([200]);

    // The ordering page no longer holds the reader, and no scan adds anything.
    expect(await page.evaluate(() => window.__posTestHooks!.scanOwners())).not.toContain('product');
    await wedgeScan(page, PRODUCTS.tea.barcode);
    // That nothing happens cannot be polled for, so a fixed pause gives a wrongly accepted scan
    // time to reach the server.
    await page.waitForTimeout(300);
    // The wildcard takes in other tickets too, so a scan that opened a new ticket would also raise
    // the count above the 2 lines from scanTwo.
    const lines = (await backOffice.requests(`${KIOSK_TICKETS}/*`)).filter(
      (r) => r.method === 'POST' && r.path.endsWith('/ticket_items'),
    );
    expect(lines).toHaveLength(2);
  });
});
