import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, topAlert, withFreshPages } from '../support/app';
import { wedgeScan } from '../support/flows';
import {
  addedLineKeys,
  cartCard,
  expectTouchSize,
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

describe('kiosk ordering by scanning', () => {
  it('scans make cards, "-" takes the newest unit, trash the rest; an unknown code is shown as text', async () => {
    const ticket = await kioskGuestOrdering(page, SCAN_ONLY);
    const screen = orderingPage(page);
    await screen.getByRole('heading', { name: 'Scan Your Item' }).waitFor();
    // Scan-only kiosks show neither the search bar nor the menu.
    expect(await screen.locator('pos-ssk-ordering-header').count()).toBe(0);
    expect(await screen.locator('pos-ssk-ordering-items').count()).toBe(0);
    await page.screenshot({ path: '/tmp/korder/scan-only.png' });

    await wedgeScan(page, PRODUCTS.coffee.barcode);
    await cartCard(page, 'Coffee').waitFor();

    // A code no product carries, with markup in it: shown literally, and nothing added.
    await wedgeScan(page, '<b>1</b>');
    const alert = topAlert(page);
    await alert.header.filter({ hasText: 'Product not found' }).waitFor();
    expect(await alert.message.innerText()).toBe('Product with barcode <b>1</b> was not found.');
    expect(await alert.message.locator('b').count()).toBe(0);
    // One "OK", in the app's common alert look (the category maximum alone has its own).
    expect(await alert.root.locator('button.alert-button').allInnerTexts()).toEqual(['OK']);
    expect(await alert.root.evaluate((el) => el.classList.contains('md'))).toBe(true);
    await page.screenshot({ path: '/tmp/korder/product-not-found.png' });
    await page.keyboard.press('Escape');
    await alert.root.waitFor({ state: 'detached' });

    // Three scans, each once the one before shows (a person scans an item at a time).
    const granola = cartCard(page, 'Granola Bar');
    for (const total of ['1', '2', '3']) {
      await wedgeScan(page, PRODUCTS.granola.barcode);
      await expect.poll(() => granola.getByTestId('ssk-ticket-item-total').innerText()).toBe(total);
    }
    expect(await cartCard(page, 'Granola Bar').count()).toBe(1);
    // The card shows before its line's post reaches the server.
    await expect.poll(async () => (await addedLineKeys(ticket)).slice(1).length).toBe(3);
    const keys = (await addedLineKeys(ticket)).slice(1);

    // The cart's "+" and "-" are touch-sized; "-" voids the newest unit.
    const minus = granola.getByTestId('ssk-ticket-item-minus');
    await expectTouchSize(minus);
    await expectTouchSize(granola.getByTestId('ssk-ticket-item-plus'));
    await minus.click();
    await expect.poll(() => granola.getByTestId('ssk-ticket-item-total').innerText()).toBe('2');
    await expect.poll(() => removedLineKeys(ticket)).toEqual([keys[2]]);

    // A scan after a tap still adds; then the trash removes every unit of the card.
    await wedgeScan(page, PRODUCTS.granola.barcode);
    await expect.poll(() => granola.getByTestId('ssk-ticket-item-total').innerText()).toBe('3');
    await granola.getByTestId('ssk-ticket-item-remove').click();
    await granola.waitFor({ state: 'detached' });
    await cartCard(page, 'Coffee').waitFor();
    const added = await addedLineKeys(ticket);
    await expect
      .poll(async () => [...(await removedLineKeys(ticket))].sort())
      .toEqual([...added.slice(1)].sort());
    await expectTouchSize(screen.getByTestId('ssk-cancel-order').locator('ion-button'));
    await page.screenshot({ path: '/tmp/korder/scan-cart.png' });
  });

  it('the category maximum: the alert at the maximum, nothing added', async () => {
    await backOffice.call('POST', 'locations/13/category-limits', {
      categories: [{ id: 3, max_items: 2 }],
    });
    const ticket = await kioskGuestOrdering(page, SCAN_ONLY);
    await wedgeScan(page, PRODUCTS.coffee.barcode);
    await cartCard(page, 'Coffee').waitFor();
    await wedgeScan(page, PRODUCTS.tea.barcode);
    await cartCard(page, 'Hot Tea').waitFor();
    await wedgeScan(page, PRODUCTS.water.barcode);
    const alert = topAlert(page);
    await alert.header
      .filter({ hasText: 'You have reached the maximum amount allowed for "Beverages".' })
      .waitFor();
    expect(await alert.message.innerText()).toBe(
      'To select more, please place order with your dining service team.',
    );
    await page.screenshot({ path: '/tmp/korder/maximum.png' });
    await alert.button('OK').click();
    // Another category is not limited.
    await wedgeScan(page, PRODUCTS.granola.barcode);
    await cartCard(page, 'Granola Bar').waitFor();
    expect(await cartCard(page, 'Bottled Water').count()).toBe(0);
    await expect.poll(async () => (await addedLineKeys(ticket)).length).toBe(3);
  });

  it('Quick Search by keys: the prompt, no match, a pick shows the item list; a scan while typing adds its item', async () => {
    const ticket = await kioskGuestOrdering(page);
    const screen = orderingPage(page);
    const search = screen.getByRole('combobox', { name: 'Quick Search' });
    await expectTouchSize(search);
    await search.click();
    await page.keyboard.type('co');
    await screen.getByText('Type 3 characters to search').waitFor();
    await page.keyboard.type('x');
    await screen.getByText('No items match your search').waitFor();
    // A scan into the focused box is an item, and the box keeps none of it.
    await wedgeScan(page, PRODUCTS.coffee.barcode);
    await cartCard(page, 'Coffee').waitFor({ timeout: 10_000 });
    expect(await search.inputValue()).toBe('cox');
    await expect.poll(async () => (await addedLineKeys(ticket)).length).toBe(1);

    await search.fill('');
    // At a person's speed: keys as fast as a reader's and Enter would be a scan.
    await page.keyboard.type('coff', { delay: 60 });
    const entry = screen.getByRole('option', { name: 'Coffee' });
    await entry.waitFor();
    await expectTouchSize(entry);
    await page.screenshot({ path: '/tmp/korder/quick-search.png' });
    await page.keyboard.press('Enter');
    // The item list, with the category chips and Back.
    await screen.locator('pos-ssk-ordering-item-categories').waitFor();
    expect(await search.inputValue()).toBe('Coffee');
    const back = screen.getByRole('button', { name: 'Back' });
    await expectTouchSize(back);
    await page.screenshot({ path: '/tmp/korder/items-view.png' });
    await back.click();
    await screen.locator('pos-ssk-ordering-item-categories').waitFor({ state: 'detached' });
    expect(await search.inputValue()).toBe('');
    expect(await screen.getByRole('button', { name: 'Back' }).count()).toBe(0);
  });
});
