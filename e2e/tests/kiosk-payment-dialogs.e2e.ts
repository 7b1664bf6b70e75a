/*
 * Takes the kiosk's payment dialogs through their branches: the secure code of a gift card, a card
 * that covers part of the order, and the choice between two card terminals. A test opens a guest's
 * payment page, taps a tile, and answers the dialogs by scan, key or tap. The outcome is then read
 * from the back office, as the payments posted for the ticket or the transactions of the gateway.
 * The dialog helpers return locators, which look the element up anew on each use, so they stay
 * valid when a dialog closes and opens again.
 */
import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, withFreshPages } from '../support/app';
import {
  expectTouchSize,
  KIOSK,
  scanGiftCard,
  openGuestPayment,
  paymentPage,
  paymentTile,
  postedPayments,
} from '../support/kiosk-payment';

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

/** Seeded gift cards: with secure code "2468" and $50.00; without a code and $12.50. */
const WITH_CODE = '6035710000004821';
const WITHOUT_CODE = '6035710000007359';

function giftCardDialog(): Locator {
  return page.locator('pos-ssk-gift-card-payment');
}

function secureCodeDialog(): Locator {
  // ion-modal is a generic wrapper, so the modal is recognised by the confirm button inside it.
  return page
    .locator('ion-modal')
    .filter({ has: page.locator('#ss-input-secure-code-modal__confirm-button') });
}

function checkoutDialog(): Locator {
  return page.locator('pos-ssk-confirm-checkout');
}

/** Types a code on the hardware keyboard into the focused code field, over what it holds. */
async function typeCode(code: string): Promise<void> {
  // Selecting what the field holds makes the new code replace the last attempt instead of being
  // appended to it. ControlOrMeta is the Command key on macOS and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+A');
  // At a person's speed: keys as fast as a reader's, ended by Enter, would be a scan.
  await page.keyboard.type(code, { delay: 40 });
  await page.keyboard.press('Enter');
}

/** Every request the app sent to the back office, as text. */
async function everythingSent(): Promise<string> {
  // Turning the whole record into text finds a code wherever it might sit, without knowing the
  // field.
  return JSON.stringify(await backOffice.requests('/api/*'));
}

describe('kiosk payment dialogs', () => {
  it('the secure code: five wrong codes go back to scanning, the right one goes on; codes are never sent', async () => {
    const key = await openGuestPayment(page);
    await paymentTile(page, 'Gift Card').click();
    await giftCardDialog().getByText('Please Swipe or Scan').waitFor();
    await expectTouchSize(giftCardDialog().locator('.ssk-dialog-close'));

    await scanGiftCard(page, WITH_CODE);
    const codeDialog = secureCodeDialog();
    await codeDialog.getByText('Input secure code?').waitFor();
    const field = codeDialog.getByPlaceholder('Secure Code');
    // typeCode sends its keys to whatever has the focus, so the field must have it before the
    // first code is typed.
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    const confirm = codeDialog.locator('#ss-input-secure-code-modal__confirm-button');
    await expectTouchSize(confirm);
    await expectTouchSize(codeDialog.locator('#ss-input-secure-code-modal__close-button'));
    expect(await field.getAttribute('type')).toBe('password');

    // Four wrong codes leave the dialog open with its error; the fifth, 9999 below, closes it.
    // 2469 is one off the right code 2468, so a near miss is refused as well.
    for (const wrong of ['1111', '1357', '0000', '2469']) {
      await typeCode(wrong);
      await codeDialog.getByText('Secure Code incorrect. Please try again.').waitFor();
      expect(await codeDialog.isVisible()).toBe(true);
    }
    await page.screenshot({ path: '/tmp/kpaydlg/secure-code-wrong.png' });
    await typeCode('9999');
    // The last wrong code is awaited by the dialog's disappearance, as the message now appears in
    // the gift card dialog behind it.
    await codeDialog.waitFor({ state: 'detached' });
    await giftCardDialog()
      .getByText('Too many incorrect secure codes. Please scan or enter the gift card again.')
      .waitFor();
    expect(await postedPayments(key)).toEqual([]);

    // Back to scanning: the same card again, and this time the right code.
    await scanGiftCard(page, WITH_CODE);
    await secureCodeDialog().getByText('Input secure code?').waitFor();
    await expect
      .poll(() =>
        secureCodeDialog()
          .getByPlaceholder('Secure Code')
          .evaluate((input) => input === document.activeElement),
      )
      .toBe(true);
    // Five wrong codes end the attempt but do not block the card: scanned again, it accepts the
    // right code.
    await typeCode('2468');
    // The card covers the order: its balance, and Checkout.
    await checkoutDialog().getByText('Your Gift Card balance is').waitFor();
    expect(await checkoutDialog().innerText()).toContain('$50.00');
    // The warning belongs to a card that covers part of the order, as the next test shows. With
    // $50.00 on the card it must be absent.
    expect(await checkoutDialog().getByText('Warning').count()).toBe(0);
    await checkoutDialog().getByRole('button', { name: 'Checkout' }).waitFor();

    const sent = await everythingSent();
    // 0000 was typed too but is not looked for: the card number 6035710000004821 contains it, so a
    // match would say nothing about the code.
    for (const code of ['1111', '1357', '2469', '9999', '2468']) expect(sent).not.toContain(code);
  });

  it('the remaining-balance dialog: a card that covers part of the order, changed, then used', async () => {
    // The sandwich alone costs $20.00 and the card holds $12.50, so the card can never cover the
    // order.
    const key = await openGuestPayment(page, [['Club Sandwich', '20.00']]);
    await paymentTile(page, 'Gift Card').click();
    await giftCardDialog().getByText('Please Swipe or Scan').waitFor();
    await scanGiftCard(page, WITHOUT_CODE);

    const dialog = checkoutDialog();
    await dialog.getByText('Warning').waitFor();
    // innerText breaks lines where the layout does, so runs of white space are folded into one
    // space before comparing.
    expect((await dialog.innerText()).replace(/\s+/g, ' ')).toContain(
      'Your Gift Card balance is $12.50',
    );
    await dialog
      .getByText(
        'Would you like to change your payment method or use the remaining balance on this order?',
      )
      .waitFor();
    const change = dialog.getByRole('button', { name: 'Change Payment Method' });
    const use = dialog.getByRole('button', { name: 'Use Remaining Balance' });
    await expectTouchSize(change);
    await expectTouchSize(use);
    await page.screenshot({ path: '/tmp/kpaydlg/remaining-balance.png' });

    // Keys as well as taps: "Change Payment Method" focused, then Enter.
    await change.focus();
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await paymentPage(page)
      .getByRole('heading', { name: 'Please select a Payment Method' })
      .waitFor();
    expect(await postedPayments(key)).toEqual([]);

    await paymentTile(page, 'Gift Card').click();
    await giftCardDialog().getByText('Please Swipe or Scan').waitFor();
    await scanGiftCard(page, WITHOUT_CODE);
    await checkoutDialog().getByRole('button', { name: 'Use Remaining Balance' }).click();
    // Waits until the payment has arrived, because the next line reads the list once and takes its
    // first entry.
    await expect.poll(async () => (await postedPayments(key)).length).toBe(1);
    const [payment] = await postedPayments(key);
    // The amount is the card's whole balance and not the price of the order. It is sent without
    // the trailing zero, so "12.50" would not match.
    expect(payment!.body).toMatchObject({ amount: '12.5' });
    // The gift card's number travels to the server only as the payment needs it.
    expect(JSON.stringify(payment!.body)).not.toContain('secure_code');
  });

  it('the terminal chooser with two terminals: Continue waits for a choice, the chosen one pays', async () => {
    // The gateway and both terminals are set up before the payment page is opened, so the chooser
    // has two to offer.
    await backOffice.call('POST', 'gateway/locations', {
      pos_location_id: KIOSK,
      credit_card_processing: 'Trancloud',
    });
    await backOffice.call('POST', 'card-terminals', { terminal_ids: [32, 31] });
    await openGuestPayment(page);
    await paymentTile(page, 'Credit Card').click();

    const chooser = page.locator('pos-ssk-select-payment-terminal-modal');
    await chooser.getByRole('heading', { name: 'Choose a terminal' }).waitFor();
    await chooser
      .getByText('More than one payment terminal available, please choose the default:')
      .waitFor();
    const radios = chooser.locator('ion-radio');
    expect((await radios.allInnerTexts()).map((name) => name.trim())).toEqual([
      'Dining Room Handheld',
      'Café Counter Terminal',
    ]);
    const continueButton = chooser.getByRole('button', { name: 'Continue' });
    // Nothing is chosen in advance, so the guest cannot go on by accident.
    expect(await continueButton.isDisabled()).toBe(true);
    for (const radio of await radios.all()) await expectTouchSize(radio);
    await expectTouchSize(continueButton);
    await page.screenshot({ path: '/tmp/kpaydlg/terminal-chooser.png' });

    // Keys: Space picks the focused terminal, Enter on Continue goes on.
    await radios.nth(1).focus();
    await page.keyboard.press('Space');
    await expect.poll(() => continueButton.isDisabled()).toBe(false);
    await continueButton.focus();
    await page.keyboard.press('Enter');

    await page.getByText('Payment Request in Progress...').waitFor();
    await paymentPage(page)
      .getByRole('heading', { name: 'Payment Completed' })
      .waitFor({ timeout: 15_000 });
    // Asks the gateway which terminal was used, as the page does not tell. The exact list [31]
    // means one transaction, at the chosen terminal.
    const { transactions } = (await backOffice.call('GET', 'gateway/transactions')) as {
      transactions: { terminalId: number }[];
    };
    expect(transactions.map((transaction) => transaction.terminalId)).toEqual([31]);
  });
});
