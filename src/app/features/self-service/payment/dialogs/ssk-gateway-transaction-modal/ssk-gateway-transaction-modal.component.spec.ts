/*
 * Drives the card-terminal dialog with store actions in place of a real gateway and checks its
 * view, its texts and the value it closes with. The render helper records the requests the dialog
 * sends, while report plays the outcome that would come back. The tests combine the two, so a tap
 * and its outcome can be checked as separate steps.
 */
import { Actions, ofActionDispatched } from '@ngxs/store';

import {
  CancelGatewayTransaction,
  CancelGatewayTransactionSuccess,
  GatewayTransactionError,
  GatewayTransactionSuccess,
  MakePaymentFailed,
  RetryGatewayTransaction,
} from '../../../../../store/order/payment/payment.actions';
import { renderPaymentDialog } from '../../../../../../testing/payment-dialog-testing';
import { SskGatewayTransactionModalComponent } from './ssk-gateway-transaction-modal.component';

/**
 * The default processor shows no Cancel Transaction button, so tests that need it pass "Stripe".
 * An explicit null stays null, because a default applies to undefined only.
 */
function render(creditCardProcessing: string | null = 'Trancloud') {
  const rendered = renderPaymentDialog(
    SskGatewayTransactionModalComponent,
    {},
    { creditCardProcessing },
  );
  // Holds the type strings of the retry and cancel requests in the order they were dispatched.
  // Outcomes sent through report are other action classes and do not appear here.
  const sent: string[] = [];
  rendered.fixture.debugElement.injector
    .get(Actions)
    .pipe(ofActionDispatched(RetryGatewayTransaction, CancelGatewayTransaction))
    .subscribe((action: object) =>
      sent.push((action.constructor as unknown as { type: string }).type),
    );
  // Dispatches an outcome, then renders and waits, so that the assertions after it see the updated
  // view.
  const report = async (action: object) => {
    rendered.store.dispatch(action);
    rendered.fixture.detectChanges();
    await rendered.fixture.whenStable();
  };
  // Reads the view from the data-view attribute, as rendered, rather than from the component's
  // signal.
  const view = () =>
    rendered.element
      .querySelector('[data-testid="ssk-gateway-transaction"]')
      ?.getAttribute('data-view');
  return { ...rendered, sent, report, view };
}

/**
 * Builds a new action on each call. It carries no gateway texts, so the error view is expected to
 * show no lines for it.
 */
const failed = () => new MakePaymentFailed({ status: 500 }, {} as never);

describe('the kiosk card-terminal dialog', () => {
  it.each([
    ['Stripe', true],
    ['Trancloud', false],
    [null, false],
  ])('in progress with %s card processing: Cancel Transaction shown %s', (processing, shown) => {
    const { text, buttons } = render(processing);
    expect(text()).toContain('Payment Request in Progress...');
    expect(text()).toContain('Please instruct the guest to follow the prompts on the terminal.');
    expect(buttons().some((b) => b.textContent?.trim() === 'Cancel Transaction')).toBe(shown);
  });

  // The third column is the argument list for the matcher: paid closes with true, cancelled with
  // undefined, which differs from the false of the Cancel button.
  it.each([
    ['success', new GatewayTransactionSuccess(), [true]],
    ['a cancelled transaction', new CancelGatewayTransactionSuccess(), [undefined]],
  ])('closes on %s with its result', async (_case, action, result) => {
    const { report, modal } = render();
    await report(action);
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith(...result);
  });

  it.each([
    [
      'a decline with status and text',
      new GatewayTransactionError('DECLINED <script>', 'Declined'),
      ['CMD Status: Declined', 'Text Response: DECLINED <script>'],
    ],
    [
      'a poll that was cancelled (text only)',
      new GatewayTransactionError('Gateway transaction cancelled', null),
      ['Text Response: Gateway transaction cancelled'],
    ],
    ['a failed start (no lines)', failed(), []],
  ])('%s: the error view with its lines', async (_case, action, lines) => {
    const { report, view, element, text, buttons, modal } = render('Stripe');
    await report(action);
    expect(view()).toBe('error');
    expect(text()).toContain('Payment Not Completed');
    // Collapses the template's line breaks and indents to single spaces, so that whole lines can
    // be compared exactly.
    const shown = [...element.querySelectorAll('pos-gateway-error-lines p')].map((p) =>
      p.textContent!.replace(/\s+/g, ' ').trim(),
    );
    expect(shown).toEqual(lines);
    // The gateway's text stays text.
    expect(element.querySelector('script')).toBeNull();
    // No Cancel Transaction outside the in-progress view, even for Stripe.
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['Cancel', 'Try Again']);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('Try Again sends the request again and shows the progress; Cancel then gives up', async () => {
    const { report, view, button, tap, sent, modal } = render();
    await report(new GatewayTransactionError('Declined', '5'));
    await tap(button('Try Again'));
    expect(sent).toEqual(['[Payment] Retry Gateway Transaction']);
    expect(view()).toBe('in_progress');
    // The second failure must bring the error view back; without it there would be no Cancel
    // button to tap.
    await report(failed());
    await tap(button('Cancel'));
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('Cancel Transaction asks to cancel and stays in progress until the outcome', async () => {
    const { button, tap, sent, view, modal, report } = render('Stripe');
    await tap(button('Cancel Transaction'));
    expect(sent).toEqual(['[Payment Page] Cancel Gateway Transaction']);
    expect(view()).toBe('in_progress');
    // The tap only requests the cancel. The dialog may close once the success action below reports
    // it.
    expect(modal.dismiss).not.toHaveBeenCalled();
    await report(new CancelGatewayTransactionSuccess());
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
  });
});
