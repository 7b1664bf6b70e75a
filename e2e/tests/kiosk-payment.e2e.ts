/*
 * Follows an order through the kiosk's payment page, from the totals and tiles to the receipt view
 * and back to the start screen. Most tests open the page with openPayment, which signs in a diner
 * or a guest, fills the order and returns the ticket's key. That key then finds the requests the
 * back office recorded, so what the screen says is checked against what was sent. The last test
 * goes through the start screen itself, since it needs the same badge twice. The small helpers at
 * the top bind the imported ones to the shared page.
 */
import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { expectNoSeriousAxeViolations } from '../support/axe';
import { backOffice, topAlert, withFreshPages } from '../support/app';
import { activate, openRegistration, waitForPath, wedgeScan } from '../support/flows';
import { cartCard, PRODUCTS, scanOwner } from '../support/kiosk-ordering';
import {
  expectTouchSize,
  KIOSK,
  KIOSK_TICKETS,
  newestKioskTicket,
  openKioskPayment,
  paymentPage as paymentPageOf,
  paymentTile,
  postedPayments,
  scanGiftCard,
  type KioskPaymentOptions,
} from '../support/kiosk-payment';

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

/**
 * The tests pick a diner by what they can pay with, since accounts and plan decide which tiles
 * appear and what the charge account tile does.
 */
const BADGES = {
  /** Sam Kirkland, staff: one charge account with $50.00, no meal plan. */
  staffOneAccount: '30001',
  /** Margaret Oyelaran, resident: accounts with $75.25 and with nothing. */
  residentTwoAccounts: '20003',
  /** Declan Moriarty, staff, no meal plan, no accounts. */
  staffWithoutAccounts: '30014',
  /** Priya Ramanathan, staff: a Points plan with 1 point left. */
  staffOnePoint: '30011',
};
const GIFT_CARDS = {
  /** $12.50, no secure code. */
  partial: '6035710000007359',
  /** $50.00, secure code 2468. */
  withCode: '6035710000004821',
  expired: '6035710000001187',
};

/**
 * The imported helper is renamed on import so that this shorter one, already bound to the current
 * page, can carry its name.
 */
const paymentPage = () => paymentPageOf(page);
const openPayment = (options: KioskPaymentOptions = {}) => openKioskPayment(page, options);

/** The summary's amount on the row named `name`. */
function summary(name: string): Locator {
  // Finds the row by its label and then takes the amount in its dd. The label must match whole, so
  // a row whose text merely contains the name is not taken.
  return paymentPage()
    .locator('.ssk-payment__line')
    .filter({ has: page.getByText(name, { exact: true }) })
    .locator('dd');
}

const tile = (name: string) => paymentTile(page, name);

async function tileNames(): Promise<string[]> {
  return (await paymentPage().locator('.ssk-payment__tile-name').allInnerTexts()).map((text) =>
    text.trim(),
  );
}

const payments = postedPayments;

describe('kiosk payment page', () => {
  it('shows the totals and the tiles, a charge account pays, "Done" fires, closes and starts over', async () => {
    const key = await openPayment({ badge: BADGES.staffOneAccount });
    for (const name of ['Subtotal', 'Tax', 'Grand Total', 'Remaining']) {
      await summary(name).waitFor();
    }
    expect(await summary('Subtotal').innerText()).toBe('$8.00');
    // Read from the page and not written down, because it includes tax. The same text serves below
    // for the amount sent and for the receipt.
    const remaining = await summary('Remaining').innerText();
    expect(remaining).toMatch(/^\$\d+\.\d\d$/);
    // Nothing has been paid yet, so what remains equals the total.
    expect(await summary('Grand Total').innerText()).toBe(remaining);
    // The kiosk takes no room charges; this diner has one account, shown with its balance.
    expect(await tileNames()).toEqual(['Credit Card', 'Charge Account', 'Gift Card']);
    expect(await tile('Charge Account').innerText()).toContain('Your balance is $50.00');
    for (const name of ['Credit Card', 'Charge Account', 'Gift Card']) {
      await expectTouchSize(tile(name));
    }
    await expectTouchSize(paymentPage().getByRole('button', { name: 'Cancel Order' }));
    await expectTouchSize(paymentPage().getByRole('button', { name: 'Edit Order' }));
    await page.screenshot({ path: '/tmp/kpay/select-method.png' });

    // Pressing Enter on the tile shows that it works from the keyboard too. With one account there
    // is no chooser, and the payment goes through directly.
    await tile('Charge Account').press('Enter');
    await paymentPage().getByRole('heading', { name: 'Payment Completed' }).waitFor();
    const sent = await payments(key);
    expect(sent).toHaveLength(1);
    // The server gets the amount without the currency sign: a remaining "$8.50" would have to be
    // sent as "8.50".
    expect(sent[0]!.body).toMatchObject({
      type: 'Pos::Transaction::ChargeAccount',
      pos_charge_account_id: '404',
      amount: remaining.slice(1),
    });
    const done = paymentPage();
    await done.getByText('Ticket Number').waitFor();
    await done.getByText('Paid with').waitFor();
    await done.getByText('Charge Account', { exact: true }).waitFor();
    await done.getByText(`Charged ${remaining}`).waitFor();
    await done.getByText('Would you like a printed receipt?').waitFor();
    await expectTouchSize(done.getByRole('button', { name: 'Done' }));
    await page.screenshot({ path: '/tmp/kpay/completed.png' });

    // "Yes" prints the receipt and says so; the guest still ends with "Done".
    await done.getByRole('button', { name: 'Yes' }).click();
    // Polled because the status text replaces the question after the tap; the question must then
    // be gone, so that a guest cannot ask twice.
    await expect.poll(() => done.getByRole('status').innerText()).toBe('Your receipt is printing.');
    expect(await done.getByText('Would you like a printed receipt?').count()).toBe(0);
    // Exactly one print request for this ticket; a second would print the receipt twice.
    await expect
      .poll(async () => (await backOffice.requests(`${KIOSK_TICKETS}/${key}/print_receipt`)).length)
      .toBe(1);
    await expectNoSeriousAxeViolations(page, 'kiosk receipt printing');
    await page.screenshot({ path: '/tmp/kpay/receipt-printing.png' });

    await done.getByRole('button', { name: 'Done' }).click();
    await waitForPath(page, '/self-service/setup');
    const fired = await backOffice.requests(`${KIOSK_TICKETS}/${key}/*`);
    // Each request is cut down to its method and the last part of its path. arrayContaining
    // ignores the order and other requests on the ticket, such as the print above, so this proves
    // that both calls were made but not which came first.
    expect(fired.map((r) => `${r.method} ${r.path.split('/').at(-1)}`)).toEqual(
      expect.arrayContaining(['POST fire_ticket', 'PUT close']),
    );
  });

  it('offers the tiles the location accepts to this diner; an account without credit is refused', async () => {
    // bill_to_room adds the room tile and gift_card: false takes the gift card tile away, compared
    // with the first test. Declining the plan at the start does not remove the "Meal Plan" tile.
    const key = await openPayment({
      badge: BADGES.residentTwoAccounts,
      dinerButton: 'Resident',
      declinePlan: true,
      settings: { accepted_payment_methods: { bill_to_room: true, gift_card: false } },
    });
    // A resident may charge the room; this one has a meal plan and no payment yet.
    expect(await tileNames()).toEqual([
      'Charge To My Room',
      'Credit Card',
      'Charge Account',
      'Meal Plan',
    ]);
    // Two accounts: the tile names no balance, the chooser lists them by credit.
    expect(await tile('Charge Account').innerText()).not.toContain('Your balance is');
    await tile('Charge Account').click();
    const chooser = page.locator('pos-ssk-select-charge-account');
    await chooser
      .getByRole('heading', { name: 'Which Account would you like to pay with?' })
      .waitFor();
    expect(
      (await chooser.locator('.ssk-accounts__name').allInnerTexts()).map((name) => name.trim()),
    ).toEqual(['Oyelaran Personal', 'Oyelaran Trust']);
    // The account with nothing on it is still listed and can be tapped; the refusal comes after
    // the choice.
    await chooser.getByRole('button', { name: /Oyelaran Trust/ }).click();
    const alert = topAlert(page);
    await alert.header.filter({ hasText: 'Warning' }).waitFor();
    expect(await alert.message.innerText()).toBe('Your charge account does not have a balance.');
    await alert.button('OK').click();
    // The alert has to be gone before the page below it is used again.
    await alert.root.waitFor({ state: 'detached' });
    await paymentPage().getByRole('heading', { name: 'Please select a Payment Method' }).waitFor();
    expect(await payments(key)).toEqual([]);

    // The meal plan's button names the amount as written.
    const remaining = await summary('Remaining').innerText();
    await tile('Meal Plan').click();
    const pay = paymentPage().locator('.ssk-payment__meal-plan pos-ssk-round-button');
    // The label is compared with the amount shown in the summary, so the two cannot drift apart.
    // The button is not pressed, and this test ends without a payment.
    await expect
      .poll(async () => (await pay.innerText()).trim())
      .toBe(`Pay ${remaining} with Meal Plan`);
    await page.screenshot({ path: '/tmp/kpay/meal-plan-button.png' });
  });

  it('a gift card pays part of the order; an expired card and a wrong secure code pay nothing', async () => {
    // The two lines come to $17.00 before tax, more than the $12.50 on the card, so something is
    // left to pay.
    const key = await openPayment({
      lines: [
        ['Club Sandwich', '8.00'],
        ['Garden Salad', '9.00'],
      ],
    });
    const total = await summary('Grand Total').innerText();
    const giftCardDialog = page.locator('pos-ssk-gift-card-payment');

    await tile('Gift Card').click();
    await giftCardDialog.waitFor();
    await scanGiftCard(page, GIFT_CARDS.partial);
    const confirm = page.locator('pos-ssk-confirm-checkout');
    await confirm.getByTestId('ssk-checkout-balance').waitFor();
    expect(await confirm.getByTestId('ssk-checkout-balance').innerText()).toContain(
      'Your Gift Card balance is $12.50',
    );
    await confirm.getByRole('button', { name: 'Use Remaining Balance' }).click();
    await giftCardDialog.waitFor({ state: 'detached' });
    // A total of $18.00, for example, would leave 18 - 12.5 = 5.5, written "$5.50". toFixed gives
    // the two decimals the page shows.
    const expected = `$${(Number(total.slice(1)) - 12.5).toFixed(2)}`;
    // The summary changes once the payment has been taken, so it is polled. The card's own row
    // then shows the amount as a deduction.
    await expect.poll(() => summary('Remaining').innerText()).toBe(expected);
    expect(await summary('Gift Card').innerText()).toBe('-$12.50');
    const sent = await payments(key);
    expect(sent.map((r) => [r.body['type'], r.body['amount']])).toEqual([
      ['Pos::Transaction::GiftCard', '12.5'],
    ]);

    // An expired card: the dialog's warning, and the card is not taken.
    await tile('Gift Card').click();
    await giftCardDialog.waitFor();
    await scanGiftCard(page, GIFT_CARDS.expired);
    const alert = topAlert(page);
    await alert.header.filter({ hasText: 'Warning' }).waitFor();
    expect(await alert.message.innerText()).toBe('The gift card cannot be used at this time.');
    await alert.button('OK').click();
    await alert.root.waitFor({ state: 'detached' });

    // A wrong secure code is refused in its dialog.
    await scanGiftCard(page, GIFT_CARDS.withCode);
    const code = page
      .locator('ion-modal')
      .filter({ has: page.locator('input[name="secure_code"]') });
    await code.getByRole('heading', { name: 'Input secure code?' }).waitFor();
    await code.locator('input[name="secure_code"]').focus();
    // The pause between keys makes this typing by hand; keys as fast as a reader's would count as
    // a scan.
    await page.keyboard.type('1111', { delay: 60 });
    await page.keyboard.press('Enter');
    await code.getByTestId('ssk-secure-code-error').waitFor();
    expect(await code.getByTestId('ssk-secure-code-error').innerText()).toBe(
      'Secure Code incorrect. Please try again.',
    );
    // The dialogs are closed from the inside out: the secure code first, then the gift card dialog
    // beneath it, each awaited until it is gone.
    await code.getByRole('button', { name: 'Close' }).click();
    await code.waitFor({ state: 'detached' });
    await giftCardDialog.getByRole('button', { name: 'Close' }).click();
    await giftCardDialog.waitFor({ state: 'detached' });
    await paymentPage().getByRole('heading', { name: 'Please select a Payment Method' }).waitFor();
    // Still the one payment from the first card and the same rest to pay, so neither refused card
    // changed the order.
    expect(await payments(key)).toHaveLength(1);
    expect(await summary('Remaining').innerText()).toBe(expected);
  });

  it("a card at the kiosk's own reader, never a terminal to choose: the progress dialog, a decline, then a payment", async () => {
    // Makes terminal 33 decline. The tags in its answer are deliberate: the dialog has to show
    // them as text.
    await backOffice.call('POST', 'gateway/terminals', {
      terminal_id: 33,
      outcome: 'decline',
      polls: 1,
      text_response: 'Card declined <b>05</b>',
      cmd_status: 'Declined',
    });
    // A device newly activated at the kiosk: the back office gives it the kiosk's reader.
    const key = await openPayment({ badge: BADGES.staffWithoutAccounts });
    await tile('Credit Card').click();
    const chooser = page.locator('pos-ssk-select-payment-terminal-modal');

    const dialog = page.getByTestId('ssk-gateway-transaction');
    await page.getByText('Payment Request in Progress...').waitFor();
    // Checked once the progress dialog is up, as by then a chooser would already have had its
    // turn.
    expect(await chooser.count()).toBe(0);
    await page.getByText('Payment Not Completed').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('ssk-gateway-cmd-status').innerText()).toContain('Declined');
    const textResponse = page.getByTestId('ssk-gateway-text-response');
    expect(await textResponse.innerText()).toContain('Card declined <b>05</b>');
    // The tags appear literally above, and no b element exists here, so the terminal's text was
    // not rendered as markup.
    expect(await textResponse.locator('b').count()).toBe(0);
    await page.screenshot({ path: '/tmp/kpay/card-declined.png' });
    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByText('Payment Not Completed').waitFor({ state: 'detached' });
    await paymentPage().getByRole('heading', { name: 'Please select a Payment Method' }).waitFor();

    // The next card payment goes to the same reader, and through.
    await backOffice.call('DELETE', 'gateway/terminals');
    await tile('Credit Card').click();
    await page.getByText('Payment Request in Progress...').waitFor();
    expect(await chooser.count()).toBe(0);
    await paymentPage()
      .getByRole('heading', { name: 'Payment Completed' })
      .waitFor({ timeout: 15_000 });
    await paymentPage().getByText('Credit Card', { exact: true }).waitFor();
    const starts = (await backOffice.requests(`${KIOSK_TICKETS}/${key}/*`)).filter((r) =>
      r.path.includes('gateway'),
    );
    expect(starts.length).toBeGreaterThan(0);
    // Keeps the requests that start a transaction and leaves out others on the gateway paths. The
    // declined try and the paid one give two entries, both for reader 33, as text because they
    // come from the query string.
    const terminals = starts
      .filter((r) => r.method === 'POST' && r.path.endsWith('/payment_gateway_transactions'))
      .map((r) => r.query['pos_card_terminal_id']);
    expect(terminals).toEqual(['33', '33']);
  });

  it('30 s without input on the receipt view fires and closes the order and starts over', async () => {
    // The clock is replaced before the app loads, so that the timers it sets are the ones
    // fastForward moves.
    await page.clock.install();
    const key = await openPayment({
      badge: BADGES.staffOneAccount,
      settings: {
        app_timeout: 3600,
        self_serve_settings: { print_receipt_on_payment: false },
      },
    });
    await tile('Charge Account').click();
    await paymentPage().getByRole('heading', { name: 'Payment Completed' }).waitFor();
    // With print_receipt_on_payment off, the receipt view does not ask about printing.
    expect(await paymentPage().getByText('Would you like a printed receipt?').count()).toBe(0);
    await page.clock.fastForward(20_000);
    // Input restarts the 30 seconds.
    await page.mouse.move(200, 200);
    // 40 s have now passed on the receipt view but just 20 since the mouse moved. Had the move not
    // restarted the count, the order would have ended at 30 and the path below would differ.
    await page.clock.fastForward(20_000);
    expect(await page.evaluate(() => location.pathname)).toBe('/self-service/payment');
    // The last second passes as time does, so that the closing overlay fades in as it would.
    await page.clock.fastForward(9_000);
    await waitForPath(page, '/self-service/setup');
    const ended = (await backOffice.requests(`${KIOSK_TICKETS}/${key}/*`)).map(
      (r) => `${r.method} ${r.path.split('/').at(-1)}`,
    );
    expect(ended).toEqual(expect.arrayContaining(['POST fire_ticket', 'PUT close']));
  });

  it('an order the meal plan covers whole: marked in the cart, completed by Checkout, drawn from the plan', async () => {
    await activate(await openRegistration(page), KIOSK);
    await waitForPath(page, '/self-service/setup');
    const start = page.locator('pos-self-service-setup');
    // Returns the balance as a locator, so the caller awaits the sign-in first and then reads the
    // text. It starts from the "Tap Here" screen and serves both for the first visit and for the
    // one after the order.
    const badgeIn = async () => {
      await start.getByRole('button', { name: 'Tap Here' }).click();
      await start.getByRole('button', { name: 'Staff Member' }).click();
      await start.getByTestId('badge-prompt').waitFor();
      await wedgeScan(page, BADGES.staffOnePoint);
      return start.getByTestId('meal-plan-balance');
    };
    expect(await (await badgeIn()).innerText()).toBe('Meal Plan Balance: 1 Point');
    await start.getByTestId('meal-plan-yes').click();
    await waitForPath(page, '/self-service/ordering');
    // Waits until scans belong to the products; a barcode sent earlier could still be taken for
    // something else.
    await expect.poll(() => scanOwner(page)).toBe('product');

    // The plan takes the coffee on: the cart shows its mark and nothing to pay.
    await wedgeScan(page, PRODUCTS.coffee.barcode);
    const coffee = cartCard(page, PRODUCTS.coffee.name);
    // The price drops to $0.00 when the plan has taken the line on, which can be later than the
    // card's appearance, hence the poll.
    await expect.poll(() => coffee.innerText()).toContain('$0.00');
    await coffee.getByRole('button', { name: /meal plan/i }).waitFor();
    await expectNoSeriousAxeViolations(page, 'kiosk cart with a covered line');
    await page.locator('pos-ssk-order-card').getByTestId('ssk-order-card-checkout').click();

    // Nothing is owed, so the page completes at once, however soon the ticket came back.
    const done = paymentPage();
    await done.getByRole('heading', { name: 'Payment Completed' }).waitFor();
    await done.getByText('Charged 1 Point').waitFor();
    await expectNoSeriousAxeViolations(page, 'kiosk receipt of a meal-plan order');
    // The point is drawn without a payment being posted. The key is looked up because this test
    // did not go through openPayment, which would have returned it.
    expect(await payments(await newestKioskTicket())).toEqual([]);
    await done.getByRole('button', { name: 'Done' }).click();
    await waitForPath(page, '/self-service/setup');

    // The next order starts with the point spent.
    expect(await (await badgeIn()).innerText()).toBe('Your Meal Plan balance is: 0 Points');
  });
});
