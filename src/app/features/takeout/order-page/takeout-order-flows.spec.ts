/*
 * Checks the two ways a take-out order ends, cancelling and closing, against the injected flows
 * with their five dependencies replaced by stubs. A test fixes the operator's answer beforehand,
 * calls one flow with a small order, then reads the recorded calls: which question was put, what
 * was sent and where the app navigated. The order's status and payment decide whether a question
 * comes up at all, and the answer decides whether anything follows it.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { of } from 'rxjs';

import { TakeoutOrderStatus as S, TakeoutPaymentStatus as P } from '../../../core/enums';
import { ModalService } from '../../../core/modal/modal.service';
import type { ConfirmModalResult } from '../../../shared/dialogs/confirm-modal/confirm-modal.component';
import { ToastService } from '../../../shared/services/toast.service';
import { CloseTicket } from '../../../store/order/tickets/tickets.actions';
import { TakeoutCancellation } from '../store/takeout-cancellation';
import { TakeoutOrderFlows } from './takeout-order-flows';

/**
 * Configures the test module and injects the flows, so the answer and the dining-room flag are
 * fixed before a flow runs. An undefined answer stands for a dialog closed without a button.
 */
function setup(answer: ConfirmModalResult | undefined, isDiningRoom = false) {
  const showModal = vi.fn(async (_component: unknown, inputs: Record<string, unknown>) => ({
    inputs,
    onWillDismiss: async () => ({ data: answer }),
  }));
  // Has to emit or complete, because closePaidInProduction awaits it through firstValueFrom; a
  // stream that did neither would hold the flow before its navigation.
  const dispatch = vi.fn(() => of(undefined));
  const cancel = vi.fn(async () => true);
  const error = vi.fn(async () => undefined);
  const navigateRoot = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalService, useValue: { showModal } },
      { provide: Store, useValue: { dispatch, selectSnapshot: () => isDiningRoom } },
      { provide: TakeoutCancellation, useValue: { cancel } },
      { provide: ToastService, useValue: { error } },
      { provide: NavController, useValue: { navigateRoot } },
    ],
  });
  // The header of each dialog shown, in order; an empty list means that no question was put.
  const asked = () => showModal.mock.calls.map(([, inputs]) => inputs['header']);
  return { flows: TestBed.inject(TakeoutOrderFlows), asked, dispatch, cancel, error, navigateRoot };
}

const order = (status: S, payment: P | null = null) => ({
  device_ticket_uuid: 'T1',
  takeout_order_status: status,
  takeout_order_payment_status: payment,
});
/**
 * The flows go on only after the gray button, so gray is the Yes here and red the No.
 */
const YES = { isGrayBtnClick: true } as const;
const NO = { isRedBtnClick: true } as const;

describe('take-out order flows', () => {
  describe('cancel', () => {
    // Only PRE_PAID selects the refund wording; PAY_ON_PICKUP and null both fall to the plain
    // question.
    it.each([
      ['a pre-paid order asks about the refund', P.PRE_PAID, YES, 'Cancel and Refund', true],
      ['an unpaid order asks about the cancel', null, YES, 'Cancel your order', true],
      ['an order paid at pick-up is not refunded', P.PAY_ON_PICKUP, YES, 'Cancel your order', true],
      ['"No" sends nothing', P.PRE_PAID, NO, 'Cancel and Refund', false],
      ['closing the question sends nothing', null, undefined, 'Cancel your order', false],
    ])('%s', async (_case, payment, answer, wording, sent) => {
      const { flows, asked, cancel } = setup(answer);
      const scheduled = order(S.SCHEDULED, payment);
      await flows.cancel(scheduled);
      expect(asked()).toEqual([expect.stringContaining(wording)]);
      // Comparing the whole call list checks both the number of calls and the order handed over.
      expect(cancel.mock.calls).toEqual(sent ? [[scheduled]] : []);
    });

    // The prepared Yes goes unused: the status check returns before the dialog, even for a
    // pre-paid order.
    it.each([S.ORDER_ENTRY, S.IN_PRODUCTION, S.PRODUCTION_COMPLETE])(
      'does nothing for an order that is %s',
      async (status) => {
        const { flows, asked, cancel } = setup(YES);
        await flows.cancel(order(status, P.PRE_PAID));
        expect(asked()).toEqual([]);
        expect(cancel).not.toHaveBeenCalled();
      },
    );
  });

  describe('close', () => {
    // The rows are refused for different reasons: the payment, the status, and a null order, which
    // is turned away before isClosable is asked.
    it.each([
      ['an unpaid order in production', order(S.IN_PRODUCTION, P.PAY_ON_PICKUP)],
      ['a pre-paid scheduled order', order(S.SCHEDULED, P.PRE_PAID)],
      ['no order', null],
    ])('refuses %s with "Ticket cannot be closed"', async (_case, refused) => {
      const { flows, asked, dispatch, error } = setup(YES);
      await flows.closePaidInProduction(refused);
      expect(error).toHaveBeenCalledWith('Ticket cannot be closed');
      expect(asked()).toEqual([]);
      expect(dispatch).not.toHaveBeenCalled();
    });

    // The flag is what the stubbed selectSnapshot returns. With false the flow ends after the
    // dispatch, so the list of moves is empty; with true one navigation follows.
    it.each([
      ['at a counter, stays for the store to move on', false, []],
      [
        'in a dining room, then returns to the take-out list',
        true,
        [['dining-room/takeout-delivery', { animationDirection: 'back' }]],
      ],
    ])('closes a pre-paid order in production after "Yes" %s', async (_case, dining, moves) => {
      const { flows, asked, dispatch, navigateRoot } = setup(YES, dining);
      await flows.closePaidInProduction(order(S.PRODUCTION_COMPLETE, P.PRE_PAID));
      expect(asked()).toEqual(['Closing this ticket will remove it from the To Go Orders page.']);
      expect(dispatch.mock.calls).toEqual([[new CloseTicket('T1', [])]]);
      expect(navigateRoot.mock.calls).toEqual(moves);
    });

    it('"No" closes nothing', async () => {
      const { flows, dispatch } = setup(NO);
      await flows.closePaidInProduction(order(S.IN_PRODUCTION, P.PRE_PAID));
      expect(dispatch).not.toHaveBeenCalled();
    });
  });
});
