/*
 * Renders the dialog with a fixed card code and drives it as a diner would, by typing, pressing
 * Enter or tapping. The outcome is read from two places: the result passed to the mocked modal's
 * dismiss, and the error text on the screen. Every test renders afresh, so the count of wrong
 * codes starts at zero each time.
 */
import { SECURE_CODE_INCORRECT } from '../../../../payments/gift-card-payment-modal/gift-card-rules';
import { renderPaymentDialog } from '../../../../../../testing/payment-dialog-testing';
import { SskSecureCodeModalComponent } from './ssk-secure-code-modal.component';

/**
 * The leading zero matters: compared as numbers, 731 would equal 0731, and the "one wrong code"
 * row below expects 731 to be refused.
 */
const CODE = '0731';

function render() {
  const rendered = renderPaymentDialog(SskSecureCodeModalComponent, { secure_code: CODE });
  const field = () => rendered.element.querySelector<HTMLInputElement>('input')!;
  const confirm = () =>
    rendered.element.querySelector<HTMLIonButtonElement>(
      '#ss-input-secure-code-modal__confirm-button',
    )!;
  const type = (code: string) => {
    // Setting value from script fires no input event, so one is dispatched by hand; without it the
    // component's signal would keep the previous text.
    field().value = code;
    field().dispatchEvent(new Event('input'));
    rendered.fixture.detectChanges();
  };
  /** Enter in the field, as a hardware keyboard submits it. */
  const pressEnter = async () => {
    // requestSubmit fires the submit event that the form's handler listens for, whereas submit()
    // would skip it.
    field().form!.requestSubmit();
    rendered.fixture.detectChanges();
    await rendered.fixture.whenStable();
  };
  const error = () =>
    rendered.element.querySelector('[data-testid="ssk-secure-code-error"]')?.textContent?.trim() ??
    null;
  return { ...rendered, field, confirm, type, pressEnter, error };
}

describe('the kiosk secure-code dialog', () => {
  it('asks for the code in a password field; CONFIRM stays disabled while it is empty', () => {
    const { text, field, confirm, type, element } = render();
    expect(text()).toContain('Input secure code?');
    expect(field().type).toBe('password');
    expect(field().placeholder).toBe('Secure Code');
    expect(confirm().textContent?.trim()).toBe('CONFIRM SECURE CODE');
    expect(confirm().disabled).toBe(true);
    type('1');
    expect(confirm().disabled).toBe(false);
    type('');
    expect(confirm().disabled).toBe(true);
    // The card's code is nowhere on the screen.
    expect(element.innerHTML).not.toContain(CODE);
  });

  // A row holds the codes entered in turn, the expected close result (null when the dialog stays
  // open) and the error text left at the end. A right code does not clear an earlier error, so 1,
  // 2, 3, 4 and then 0731 closes with isConfirm while the message is still up.
  it.each([
    ['the right code at once', [CODE], { isConfirm: true }, null],
    ['one wrong code', ['731'], null, SECURE_CODE_INCORRECT],
    [
      'a code that differs in case or blanks',
      [` ${CODE}`, `${CODE} `],
      null,
      SECURE_CODE_INCORRECT,
    ],
    ['four wrong codes', ['1', '2', '3', '4'], null, SECURE_CODE_INCORRECT],
    [
      'four wrong codes, then the right one',
      ['1', '2', '3', '4', CODE],
      { isConfirm: true },
      SECURE_CODE_INCORRECT,
    ],
    ['five wrong codes', ['1', '2', '3', '4', '5'], { attemptsUsed: true }, SECURE_CODE_INCORRECT],
  ])('after %s', async (_case, codes, result, message) => {
    const { type, pressEnter, modal, error, field } = render();
    for (const code of codes) {
      type(code);
      await pressEnter();
    }
    if (result) expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith(result);
    else expect(modal.dismiss).not.toHaveBeenCalled();
    expect(error()).toBe(message);
    // While the dialog stays open, the last wrong code remains in the field exactly as typed,
    // blanks included.
    if (!result) expect(field().value).toBe(codes.at(-1));
  });

  it('a tap on CONFIRM checks the code once', async () => {
    const { type, tap, confirm, modal, error } = render();
    type('9999');
    await tap(confirm());
    expect(error()).toBe(SECURE_CODE_INCORRECT);
    type(CODE);
    await tap(confirm());
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({ isConfirm: true });
  });

  it('the close button closes without a result', async () => {
    const { closeButton, tap, modal } = render();
    await tap(closeButton());
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
  });
});
