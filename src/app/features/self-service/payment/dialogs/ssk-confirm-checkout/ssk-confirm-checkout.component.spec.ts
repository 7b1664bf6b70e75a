/*
 * Checks the checkout confirmation by what the diner reads and taps. The first table pairs inputs
 * with the expected sentence and the label of the button that goes on; the second taps each button
 * and checks the value the dialog closes with.
 */
import { renderPaymentDialog } from '../../../../../../testing/payment-dialog-testing';
import { SskConfirmCheckoutComponent } from './ssk-confirm-checkout.component';

describe('pos-ssk-confirm-checkout', () => {
  // The amounts also pin the formatting: 6.5 must read $6.50, 3 reads "3 points" and 1 reads "1
  // point". The last case passes undefined as the name, which the input's transform turns into
  // "remaining".
  it.each([
    [
      'a gift card covering part of the order',
      { isUsedRemainingBalance: true, availableBalance: 6.5, balanceName: 'Gift Card' },
      'Warning Your Gift Card balance is $6.50 Would you like to change your payment method or use the remaining balance on this order?',
      'Use Remaining Balance',
    ],
    [
      'meal-plan points, several',
      { isUsedRemainingBalance: true, availableBalance: 3, isMealPlanPoint: true },
      'Warning Your remaining balance is 3 points Would you like',
      'Use Remaining Balance',
    ],
    [
      'meal-plan points, one',
      { isUsedRemainingBalance: true, availableBalance: 1, isMealPlanPoint: true },
      'Your remaining balance is 1 point Would',
      'Use Remaining Balance',
    ],
    [
      'a balance that covers the order',
      { isUsedRemainingBalance: false, availableBalance: 42, balanceName: 'Gift Card' },
      'Your Gift Card balance is $42.00',
      'Checkout',
    ],
    [
      'a name left out by the page',
      { isUsedRemainingBalance: false, availableBalance: 12.3, balanceName: undefined },
      'Your remaining balance is $12.30',
      'Checkout',
    ],
  ])('%s', (_case, inputs, shown, goOnLabel) => {
    const { text, buttons } = renderPaymentDialog(SskConfirmCheckoutComponent, inputs);
    expect(text()).toContain(shown);
    // The same flag is the expected value, so the test fails both when the warning is missing and
    // when it shows needlessly.
    expect(text().includes('Warning')).toBe(inputs.isUsedRemainingBalance);
    expect(buttons().map((b) => b.textContent?.trim())).toEqual([
      'Change Payment Method',
      goOnLabel,
    ]);
  });

  it.each([
    ['Change Payment Method', false],
    ['Checkout', true],
  ])('"%s" closes with %s', async (label, result) => {
    // The partial-balance flag keeps its default of false, so the second button is labelled
    // "Checkout" and can be found by that text.
    const { button, tap, modal } = renderPaymentDialog(SskConfirmCheckoutComponent, {
      availableBalance: 5,
    });
    await tap(button(label));
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith(result);
  });
});
