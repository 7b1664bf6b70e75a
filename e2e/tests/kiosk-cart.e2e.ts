/*
 * Checks the kiosk's cart panel from the diner's name and balances, through the empty cart, to an
 * order that is waiting, editable or partly paid. The tests reach the ordering page either as a
 * guest through kioskGuestOrdering or as a badge holder through badgeOrdering, then add products
 * by scanning. Screen state is read through cart() and cartCard, while backOffice sets up the
 * conditions (settings, a delayed reply, a payment, a dropped cable) and its log confirms which
 * lines were removed. The locators are evaluated on use, so they stay valid as cards and dialogs
 * come and go.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { expectNoSeriousAxeViolations } from '../support/axe';
import { backOffice, withFreshPages } from '../support/app';
import { activate, openRegistration, waitForPath, wedgeScan } from '../support/flows';
import {
  cartCard,
  expectTouchSize,
  KIOSK,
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

function cart() {
  return page.locator('pos-ssk-order-card');
}

/** Each balance row's label and value. */
async function balanceRows(): Promise<string[]> {
  // The callback runs in the browser and joins the texts of a row's child elements with a space,
  // so a label cell "Meal Plan Balance" and a value cell "$86.50" become "Meal Plan Balance
  // $86.50". It does not wait for rows and gives an empty list when there are none, which is why
  // the caller polls it.
  return cart()
    .locator('.balance-row')
    .evaluateAll((rows) =>
      rows.map((row) =>
        Array.from(row.children, (cell) => (cell as HTMLElement).innerText.trim()).join(' '),
      ),
    );
}

/** A diner with a badge taken to the ordering page (answering "Yes" to the meal-plan question). */
async function badgeOrdering(kind: string, badge: string, hasPlan: boolean): Promise<void> {
  // The selection method is stored before the register is activated, so that the kiosk starts up
  // with it already in place.
  await backOffice.call('POST', `locations/${KIOSK}`, { self_serve_settings: SCAN_ONLY });
  await activate(await openRegistration(page), KIOSK);
  await waitForPath(page, '/self-service/setup');
  const start = page.locator('pos-self-service-setup');
  await start.getByRole('button', { name: 'Tap Here' }).click();
  await start.getByRole('button', { name: kind }).click();
  // The badge must not be scanned before the prompt for it is showing; a scan sent earlier would
  // arrive while the start screen is still on another step.
  await start.getByTestId('badge-prompt').waitFor();
  await wedgeScan(page, badge);
  // The meal-plan question is answered just for diners marked as having a plan. With a wrong flag
  // the test would either wait for a button that does not come or stay on the question and never
  // reach the ordering path.
  if (hasPlan) await start.getByTestId('meal-plan-yes').click();
  await waitForPath(page, '/self-service/ordering');
  await orderingPage(page).waitFor();
}

describe('kiosk cart: the diner and balances', () => {
  it("a price the diner's plan covers is shown lighter, and stays readable", async () => {
    // Priya Ramanathan pays in points: her lines are covered by the plan.
    await badgeOrdering('Staff Member', '30011', true);
    await wedgeScan(page, PRODUCTS.coffee.barcode);
    const price = cartCard(page, PRODUCTS.coffee.name).getByTestId('ssk-ticket-item-price');
    // Waiting for the class first makes the accessibility check below run on the lighter price and
    // not on its state before the plan was applied.
    await expect.poll(() => price.getAttribute('class')).toContain('dimmed');
    await expectNoSeriousAxeViolations(page, 'covered price');
  });

  // The columns are the test title, the diner kind to tap, the badge number, whether the meal-plan
  // question is answered, a part of the name shown in the cart title, and the balance rows in
  // order.
  it.each<[string, string, string, boolean, string, string[]]>([
    [
      'an unlimited plan and a spent charge account left out',
      'Resident',
      '20003',
      true,
      'Margaret',
      ['Meal Plan Balance Unlimited', 'Oyelaran Personal $75.25'],
    ],
    ['a declining balance', 'Resident', '20002', true, 'Harold', ['Meal Plan Balance $86.50']],
    [
      'no plan, two charge accounts with credit',
      'Staff Member',
      '30016',
      false,
      'Kenji',
      ['Staff Payroll Deduction $35.00', 'Wellness Allowance $12.50'],
    ],
  ])('%s', async (_, kind, badge, hasPlan, name, rows) => {
    await badgeOrdering(kind, badge, hasPlan);
    await expect.poll(() => cart().getByTestId('ssk-order-card-title').innerText()).toContain(name);
    // The full list is compared, so an account that should be left out fails the test just as a
    // missing row does.
    await expect.poll(balanceRows).toEqual(rows);
    await page.screenshot({ path: `/tmp/kcart/balances-${badge}.png` });
  });

  it('a guest has no balance band', async () => {
    await kioskGuestOrdering(page, SCAN_ONLY);
    await expect.poll(() => cart().getByTestId('ssk-order-card-title').innerText()).toBe('Guest');
    // The count is read once, which is meaningful because the title "Guest" has already been
    // awaited and the cart is therefore drawn.
    expect(await cart().getByTestId('ssk-order-card-balances').count()).toBe(0);
  });
});

describe('kiosk cart: the empty order', () => {
  // The columns are the selection method, the paragraphs expected in the empty cart, and the
  // caption under the scanner picture, with null where no caption may appear.
  it.each<[string, string[], string | null]>([
    ['barcode_scan_only', [], null],
    ['barcode_and_select_on_screen', ['Select item from menu', 'OR'], 'Scan Item'],
    ['on_screen_select_only', ['Select item from menu'], null],
  ])('selection method %s', async (selection_method, notice, caption) => {
    await kioskGuestOrdering(page, { selection_method });
    const body = cart().getByTestId('ssk-order-card-body');
    // The reads that follow do not wait, so the checkout button serves as the sign that the cart
    // has been drawn.
    await cart().getByTestId('ssk-order-card-checkout').waitFor();
    expect(await body.locator('p').allInnerTexts()).toEqual(notice);
    const captions = body.getByTestId('ssk-scanner-caption');
    // A null caption turns into an empty list, so the same comparison proves that the caption is
    // absent.
    expect(await captions.allInnerTexts()).toEqual(caption ? [caption] : []);
    // Nothing to clear, nothing to pay.
    expect(await cart().getByTestId('ssk-order-card-clear').count()).toBe(0);
    expect(await cart().getByTestId('ssk-order-card-checkout').isDisabled()).toBe(true);
    if (caption) await page.screenshot({ path: '/tmp/kcart/empty-scan-and-select.png' });
  });
});

describe('kiosk cart: the order', () => {
  it('a card before the server confirms it: no Clear, no Checkout; both once it is confirmed', async () => {
    const ticket = await kioskGuestOrdering(page, SCAN_ONLY);
    // One POST of a line to this ticket is held back for 1500 ms, which opens a window where the
    // card is shown but not confirmed. The fault has to be set before the scan, and with times at
    // 1 later posts go through normally.
    await backOffice.fault({
      path: `${KIOSK_TICKETS}/${ticket}/ticket_items`,
      method: 'POST',
      delay_ms: 1500,
      times: 1,
    });
    await wedgeScan(page, PRODUCTS.coffee.barcode);
    const coffee = cartCard(page, 'Coffee');
    await coffee.waitFor();
    const checkout = cart().getByTestId('ssk-order-card-checkout');
    const clear = cart().getByTestId('ssk-order-card-clear');
    // These checks read the state once, on purpose: they have to fall inside the 1.5 s delay, and
    // polling could run on until the line is confirmed.
    expect(await clear.count()).toBe(0);
    expect(await checkout.isDisabled()).toBe(true);
    // Not confirmed: no quantity control yet.
    expect(await coffee.getByTestId('ssk-ticket-item-minus').count()).toBe(0);
    await page.screenshot({ path: '/tmp/kcart/waiting.png' });
    // Clear appears when the server's answer arrives, which ends the waiting state; from here on
    // both buttons must be enabled.
    await clear.waitFor();
    expect(await clear.isDisabled()).toBe(false);
    expect(await checkout.isDisabled()).toBe(false);
    await coffee.getByTestId('ssk-ticket-item-minus').waitFor();
  });

  it('controls are touch-sized native buttons: Tab and Enter work, and Clear asks first', async () => {
    const ticket = await kioskGuestOrdering(page, SCAN_ONLY);
    await wedgeScan(page, PRODUCTS.coffee.barcode);
    const coffee = cartCard(page, 'Coffee');
    // The minus button is shown once the line is confirmed, so the second scan meets a settled
    // line and brings the total to 2.
    await coffee.getByTestId('ssk-ticket-item-minus').waitFor();
    await wedgeScan(page, PRODUCTS.coffee.barcode);
    const total = coffee.getByTestId('ssk-ticket-item-total');
    await expect.poll(() => total.innerText()).toBe('2');

    const minus = coffee.getByTestId('ssk-ticket-item-minus');
    const plus = coffee.getByTestId('ssk-ticket-item-plus');
    const remove = coffee.getByTestId('ssk-ticket-item-remove');
    const clear = cart().getByTestId('ssk-order-card-clear');
    const checkout = cart().getByTestId('ssk-order-card-checkout');
    for (const control of [minus, plus, remove, clear, checkout]) await expectTouchSize(control);
    await page.screenshot({ path: '/tmp/kcart/cart.png' });

    // From "-" the Tab key goes to "+", whose Enter adds a unit; then to the trash.
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    // Focus is set on "-" directly, so the test covers the Tab order among the card's controls and
    // not the way to them from the top of the page.
    await minus.focus();
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('ssk-ticket-item-plus');
    await page.keyboard.press('Enter');
    await expect.poll(() => total.innerText()).toBe('3');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('ssk-ticket-item-remove');
    // Two steps back from the trash pass "+" and land on "-", whose Enter takes the total from 3
    // to 2 and removes the first unit on the server.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect.poll(() => total.innerText()).toBe('2');

    // A tap leaves no focus behind: the Enter ending a scan presses nothing.
    await plus.click();
    // The total has to settle at 3 before the scan, otherwise a late update from the tap could be
    // mistaken for a stray press.
    await expect.poll(() => total.innerText()).toBe('3');
    await wedgeScan(page, PRODUCTS.granola.barcode);
    await cartCard(page, 'Granola Bar').waitFor();
    // The pause gives a press caused by the scanner's closing Enter time to change the total,
    // which the next line then reads once.
    await page.waitForTimeout(300);
    expect(await total.innerText()).toBe('3');

    // Clear by the keyboard: " Cancel" and a tap outside leave the order as it is.
    const question = clearQuestion();
    await clear.focus();
    await page.keyboard.press('Enter');
    await question.title.waitFor();
    await question.cancel.click();
    await question.title.waitFor({ state: 'detached' });
    await clear.focus();
    await page.keyboard.press('Enter');
    await question.title.waitFor();
    await page.screenshot({ path: '/tmp/kcart/clear-question.png' });
    // The point near the top left corner of the page lies outside the dialog, so this click
    // dismisses it without choosing an answer.
    await page.mouse.click(5, 5);
    await question.title.waitFor({ state: 'detached' });
    // Exactly one key may be removed so far, the unit taken off with "-". A refused question that
    // still deleted something would make the list longer.
    await expect.poll(() => removedLineKeys(ticket)).toEqual([expect.any(String)]);
    expect(await total.innerText()).toBe('3');

    // "Clear": every unit is deleted on the server, the cart empties.
    await clear.click();
    await question.clear.click();
    await coffee.waitFor({ state: 'detached' });
    await cartCard(page, 'Granola Bar').waitFor({ state: 'detached' });
    // Coffee was added four times (two scans, two presses of "+") and granola once, 5 units in
    // all. One coffee went with "-", and Clear removes the remaining 3 coffees and the granola, so
    // the log ends at 1 + 4 = 5.
    await expect.poll(async () => (await removedLineKeys(ticket)).length).toBe(5);
  });

  it('a partly paid ticket: "-", "+", trash and Clear disabled', async () => {
    const ticket = await kioskGuestOrdering(page, SCAN_ONLY);
    await wedgeScan(page, PRODUCTS.coffee.barcode);
    const coffee = cartCard(page, 'Coffee');
    await coffee.getByTestId('ssk-ticket-item-minus').waitFor();
    await wedgeScan(page, PRODUCTS.coffee.barcode);
    await expect.poll(() => coffee.getByTestId('ssk-ticket-item-total').innerText()).toBe('2');
    // The payment is posted straight to the back office and not through the kiosk's own screens,
    // so the cart has to learn of it from the server.
    await backOffice.call('POST', 'tickets/payment', {
      device_ticket_uuid: ticket,
      amount: '1.00',
    });
    // The cable drops for a moment: on reconnecting the kiosk reads its ticket again. The cable
    // client opens again on its own watch, seconds later and at times over 20 s.
    await backOffice.call('POST', 'cable/outage', { seconds: 1 });
    const disabled = (locator: ReturnType<Page['locator']>) => locator.isDisabled();
    // The wait of up to 45 s covers the slow reconnection, and the 90 s limit given to this test
    // leaves room for it. Once Clear is disabled the kiosk has read the paid ticket, so the
    // remaining controls can be checked with single reads.
    await expect
      .poll(() => disabled(cart().getByTestId('ssk-order-card-clear')), {
        timeout: 45_000,
        interval: 500,
      })
      .toBe(true);
    expect(await disabled(coffee.getByTestId('ssk-ticket-item-minus'))).toBe(true);
    expect(await disabled(coffee.getByTestId('ssk-ticket-item-plus'))).toBe(true);
    expect(await disabled(coffee.getByTestId('ssk-ticket-item-remove'))).toBe(true);
    // Checkout has to stay enabled, since the rest of the ticket is still to be paid.
    expect(await disabled(cart().getByTestId('ssk-order-card-checkout'))).toBe(false);
    await page.screenshot({ path: '/tmp/kcart/partly-paid.png' });
  }, 90_000);
});

/** The clear question of the cart and its two answers. */
function clearQuestion() {
  // Locators look up the dialog when used, so one returned object can be taken before the dialog
  // opens and used again each time it reopens. The exact match keeps "Clear" and "Cancel" from
  // matching buttons whose names merely contain those words.
  const modal = page.locator('ion-modal pos-ssk-confirm-modal');
  return {
    title: modal.getByText('Do you want to clear all items from the ticket?', { exact: true }),
    clear: modal.getByRole('button', { name: 'Clear', exact: true }),
    cancel: modal.getByRole('button', { name: 'Cancel', exact: true }),
  };
}
