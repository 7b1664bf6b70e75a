/*
 * Sends the app keys at two speeds, by hand through personTypes and as a burst through wedgeScan,
 * and checks where they end up: in the focused field, on the counter's ticket or in the kiosk's
 * cart. Outcomes are read from the screen and, where it matters that something was or was not
 * sent, from the back office's request log. The counter tests sign in an operator first; the kiosk
 * tests start from a guest's ticket and use its key to read the log.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, topAlert, visiblePage, withFreshPages } from '../support/app';
import {
  LOCATIONS,
  signIn,
  signInPage,
  typeByHand,
  waitForPath,
  wedgeScan,
} from '../support/flows';
import {
  addedLineKeys,
  cartCard,
  KIOSK_TICKETS,
  kioskGuestOrdering,
  orderingPage,
  PRODUCTS,
} from '../support/kiosk-ordering';

/**
 * A scan or typing, told by the keys' timing and not by where the focus is: a reader's burst
 * ended by Enter is a scan wherever the focus is, and the focused field keeps none of it; keys
 * at a person's speed are typing; an amount field keeps every key.
 */

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

/**
 * Reads the page variable at each call, so the keys go to the current test's page.
 */
const personTypes = (text: string) => typeByHand(page, text);

describe('at the counter', () => {
  const view = () => visiblePage(page);
  // Keeps the line names to the ticket, so that a grid tile with the same name is not counted.
  const panel = () => view().locator('pos-ticket');
  const lineNames = () => panel().getByTestId('ticket-line-name').allInnerTexts();
  // The wildcard brings in other ticket requests too; only POSTs that add an item are kept,
  // reduced to the item names in log order.
  const itemPosts = async () =>
    (await backOffice.requests(`/api/pos/v3/locations/${LOCATIONS.quickService}/tickets/*`))
      .filter((request) => request.method === 'POST' && request.path.endsWith('/ticket_items'))
      .map((request) => request.body['name']);

  async function atCounter(): Promise<void> {
    // Breakfast ends at 00:00 and lunch at 23:59, so lunch covers practically the whole day and
    // the tiles do not depend on when the test runs. This must precede sign-in, when the counter
    // is loaded.
    await backOffice.call('POST', `locations/${LOCATIONS.quickService}`, {
      meal_end_times: { breakfast: '00:00', lunch: '23:59', dinner: '23:59' },
    });
    await signInPage(page, LOCATIONS.quickService);
    await signIn(page, '1001', '1234');
    await waitForPath(page, '/quick-service');
    await view()
      .locator('pos-macro-grid-tile')
      .filter({ hasText: 'Coffee' })
      .first()
      .waitFor({ timeout: 15_000 });
  }

  it('a scan 2 s after DUPLICATE, with the modifier grid shown, adds its product, and the next scan too', async () => {
    await atCounter();
    await view().locator('pos-macro-grid-tile').filter({ hasText: 'Coffee' }).first().click();
    await expect.poll(lineNames, { timeout: 10_000 }).toEqual(['Coffee']);
    // Tapping the line brings up the modifier grid, the state in which the scan has to work.
    await panel().getByTestId('ticket-line').first().click();
    await view().getByTestId('modifier-grid-pane').waitFor();
    await panel().getByTestId('item-duplicate').click();
    await expect.poll(lineNames, { timeout: 10_000 }).toEqual(['Coffee', 'Coffee']);
    // The cashier picks up the next item and scans it a moment later.
    await page.waitForTimeout(2000);
    await wedgeScan(page, '016000275287');
    // The whole list is compared in order, so a product added twice, or a scan that changed a
    // Coffee line, would fail here.
    await expect.poll(lineNames, { timeout: 10_000 }).toEqual(['Coffee', 'Coffee', 'Granola Bar']);
    await expect.poll(itemPosts, { timeout: 10_000 }).toContain('Granola Bar');
    await page.screenshot({ path: '/tmp/scanshots/counter-after-duplicate.png' });
    // And the next guest's item, whichever grid is shown now.
    await wedgeScan(page, PRODUCTS.coffee.barcode);
    await expect
      .poll(lineNames, { timeout: 10_000 })
      .toEqual(['Coffee', 'Coffee', 'Granola Bar', 'Coffee']);
    expect(await topAlert(page).root.count()).toBe(0);
  });

  it('an amount field keeps an amount typed as fast as a reader, and nothing is scanned', async () => {
    await atCounter();
    const grid = view().locator('pos-macro-grid');
    await grid.getByTestId('view-all-items').click();
    const search = grid.locator('[data-testid="item-search"] input');
    await search.click();
    await personTypes('Hot Tea');
    // The name is matched from start to end, so a longer name that contains "Hot Tea" does not
    // count as this row.
    const row = grid
      .locator('[data-testid="item-row"]')
      .filter({ has: page.locator('.item-name', { hasText: /^Hot Tea$/ }) });
    await row.waitFor({ timeout: 15_000 });
    // The search kept the typed words.
    expect(await search.inputValue()).toBe('Hot Tea');
    const quantity = row.locator('input.quantity');
    await quantity.click();
    // Removes the digit already in the field; with a 1 left standing, typing 12 would give 112.
    await page.keyboard.press('Backspace');
    await wedgeScan(page, '12');
    await expect.poll(() => quantity.inputValue()).toBe('12');
    // Both checks below expect nothing, which would hold at once, so a late alert or item request
    // gets time to appear.
    await page.waitForTimeout(300);
    expect(await topAlert(page).root.count()).toBe(0);
    expect(await itemPosts()).toEqual([]);
  });
});

describe('at the kiosk', () => {
  it('Quick Search keeps the typed word; a product scan meanwhile goes into the cart', async () => {
    const ticket = await kioskGuestOrdering(page);
    const screen = orderingPage(page);
    const search = screen.getByRole('combobox', { name: 'Quick Search' });
    await search.click();
    await personTypes('tea');
    await expect.poll(() => search.inputValue()).toBe('tea');
    await wedgeScan(page, PRODUCTS.coffee.barcode);
    await cartCard(page, 'Coffee').waitFor({ timeout: 10_000 });
    // Checked after the card has arrived, when the scan has been dealt with, so that digits of the
    // barcode left in the field would show.
    expect(await search.inputValue()).toBe('tea');
    // The comparison runs inside the page, where the field and the focused element are the same
    // object if the scan left the focus alone.
    expect(await search.evaluate((field) => field === document.activeElement)).toBe(true);
    await page.screenshot({ path: '/tmp/scanshots/kiosk-quick-search.png' });
    // Typing goes on where it stopped, and the search finds what the word names.
    await personTypes(' T');
    // "tea" followed by " T" gives "tea T", so the caret was still at the end of the word.
    await expect.poll(() => search.inputValue()).toBe('tea T');
    await search.fill('');
    await personTypes('Hot');
    await screen.getByRole('option', { name: 'Hot Tea' }).waitFor();
    // The one added line is the scanned Coffee; none of the typed text became an item.
    await expect.poll(async () => (await addedLineKeys(ticket)).length).toBe(1);
  });

  it('the delivery note keeps the typed words; a product scan meanwhile goes into the cart', async () => {
    // These settings bring up the delivery note dialog over the ordering page.
    const ticket = await kioskGuestOrdering(page, {
      request_delivery_instructions: true,
      delivery_instruction_prompt: 'Where should we deliver your order?',
    });
    const dialog = page.locator('pos-delivery-instructions-modal');
    const note = dialog.getByTestId('ssk-delivery-note');
    // Nothing clicks the field, so typing must wait until the dialog has put the focus there.
    await expect.poll(() => note.evaluate((field) => field === document.activeElement)).toBe(true);
    await personTypes('Room 214');
    await expect.poll(() => note.inputValue()).toBe('Room 214');
    // Scanned with the note still focused and the dialog open; the card has to reach the cart
    // behind it.
    await wedgeScan(page, PRODUCTS.coffee.barcode);
    await cartCard(page, 'Coffee').waitFor({ timeout: 10_000 });
    expect(await note.inputValue()).toBe('Room 214');
    await page.screenshot({ path: '/tmp/scanshots/kiosk-delivery-note.png' });
    await personTypes(', door');
    await expect.poll(() => note.inputValue()).toBe('Room 214, door');
    await dialog.getByTestId('ssk-delivery-continue').click();
    await dialog.waitFor({ state: 'detached' });
    // The list has exactly one entry, so the ticket was updated once, with the full note, and not
    // while the words were being typed.
    await expect
      .poll(async () =>
        (await backOffice.requests(`${KIOSK_TICKETS}/${ticket}`))
          .filter((request) => request.method === 'PUT')
          .map((request) => request.body['delivery_note']),
      )
      .toEqual(['Room 214, door']);
    // Ordering goes on by scanning.
    await wedgeScan(page, PRODUCTS.granola.barcode);
    await cartCard(page, 'Granola Bar').waitFor({ timeout: 10_000 });
    // Two lines: the Coffee scanned over the dialog and the Granola Bar scanned after it closed.
    expect(await addedLineKeys(ticket)).toHaveLength(2);
  });
});
