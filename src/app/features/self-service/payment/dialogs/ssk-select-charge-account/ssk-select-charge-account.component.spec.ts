/*
 * Checks what the account chooser shows and what it closes with, using a mocked modal. The sample
 * accounts carry the edge cases: names that contain markup, and balances above, at and below zero.
 */
import type { ChargeAccount } from '../../../../../core/models';
import { renderPaymentDialog } from '../../../../../../testing/payment-dialog-testing';
import { SskSelectChargeAccountComponent } from './ssk-select-charge-account.component';

/**
 * The ids 4, 9, 2 and the names are both out of sorted order, so a list that sorted its accounts
 * would fail the order check.
 */
const ACCOUNTS: ChargeAccount[] = [
  { id: 4, name: 'Room Charge', available_credit: 120.5 },
  { id: 9, name: '<b>Dept</b>', available_credit: 0 },
  { id: 2, name: 'Line<br>Break & Co', available_credit: -3 },
];

describe('pos-ssk-select-charge-account', () => {
  it('shows one button per account in the given order, names and balances as text', () => {
    const { element, buttons, text } = renderPaymentDialog(SskSelectChargeAccountComponent, {
      accounts: ACCOUNTS,
    });
    expect(text()).toContain('Which Account would you like to pay with?');
    // The close button is among the buttons found, so it is filtered out by its class to leave one
    // entry per account.
    const accountButtons = buttons().filter((b) => !b.classList.contains('ssk-dialog-close'));
    // Reads the name and the balance as two separate texts; only the direct child spans of the
    // label are taken.
    const lines = (button: HTMLElement) =>
      [...button.querySelectorAll('.ssk-accounts__label > span')].map((line) =>
        line.textContent?.trim(),
      );
    expect(accountButtons.map(lines)).toEqual([
      ['Room Charge', 'Your balance is $120.50'],
      ['<b>Dept</b>', 'Your balance is $0.00'],
      ['Line<br>Break & Co', 'Your balance is -$3.00'],
    ]);
    // A name is never read as markup: one line break per button, the one between the lines.
    expect(element.querySelectorAll('.ssk-accounts__label b')).toHaveLength(0);
    // Three accounts give three breaks. If the name "Line<br>Break & Co" were parsed as markup,
    // there would be four.
    expect(element.querySelectorAll('.ssk-accounts__label br')).toHaveLength(ACCOUNTS.length);
  });

  // Covers the accounts with a zero and a negative balance too: both can be chosen like the first.
  it.each([0, 1, 2])('a tap on account %i closes with that account', async (index) => {
    const { buttons, tap, modal } = renderPaymentDialog(SskSelectChargeAccountComponent, {
      accounts: ACCOUNTS,
    });
    const accountButtons = buttons().filter((b) => !b.classList.contains('ssk-dialog-close'));
    await tap(accountButtons[index]!);
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({ chargeAccount: ACCOUNTS[index] });
  });

  it('the close button closes without an account', async () => {
    const { closeButton, tap, modal } = renderPaymentDialog(SskSelectChargeAccountComponent, {
      accounts: ACCOUNTS,
    });
    await tap(closeButton());
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
  });
});
