/*
 * Checks when the guard lets the order page go, with the store and the modal service replaced by
 * stubs. One table covers the cases that pass without a dialog, the other the three ways the
 * dialog can end. Each case builds its own guard through setup, then compares the returned boolean
 * with what was shown and dispatched.
 */
import { TestBed } from '@angular/core/testing';
import type { RouterStateSnapshot } from '@angular/router';
import { Store } from '@ngxs/store';
import { of } from 'rxjs';

import { OrderSource, TakeoutOrderStatus as S } from '../../../core/enums';
import { ModalService } from '../../../core/modal/modal.service';
import type { ConfirmModalResult } from '../../../shared/dialogs/confirm-modal/confirm-modal.component';
import { CancelTicket } from '../../../store/order/tickets/tickets.actions';
import { TakeoutDeliveryDeactivateGuard } from './takeout-delivery-deactivate.guard';

interface Ticket {
  order_source: OrderSource;
  takeout_order_status: S | null;
}

/**
 * The ticket is what the guard reads as selected; the answer is the data the dialog is dismissed
 * with, undefined standing for a close without a choice.
 */
function setup(ticket: Ticket | null, answer?: ConfirmModalResult) {
  const showModal = vi.fn(async (_component: unknown, _inputs: unknown, _options: unknown) => ({
    onWillDismiss: async () => ({ data: answer }),
  }));
  // Returns an observable because the guard subscribes to the result of its dispatch.
  const dispatch = vi.fn(() => of(undefined));
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalService, useValue: { showModal } },
      { provide: Store, useValue: { dispatch, selectSnapshot: () => ticket } },
      TakeoutDeliveryDeactivateGuard,
    ],
  });
  return { guard: TestBed.inject(TakeoutDeliveryDeactivateGuard), showModal, dispatch };
}

const to = (url: string) => ({ url }) as RouterStateSnapshot;
const here = to('/dining-room/takeout-delivery/order/new');
/**
 * Base ticket that would raise the question: set up at the POS as take-out, with no status yet.
 * Each case changes just what it tests.
 */
const entering = { order_source: OrderSource.POS_TAKEOUT, takeout_order_status: null };

describe('the dining room take-out order page leave guard', () => {
  // The payments row keeps the base ticket unchanged, so only the next URL can let it pass; the
  // other rows pass because of the ticket.
  it.each<[string, Ticket | null, string]>([
    ['no ticket', null, '/dining-room/floor-plan'],
    [
      'an ordinary ticket',
      { ...entering, order_source: OrderSource.POS },
      '/dining-room/floor-plan',
    ],
    [
      'an order from the portal',
      { ...entering, order_source: OrderSource.PORTAL },
      '/dining-room/floor-plan',
    ],
    ['the payments page next', entering, '/payments'],
    [
      'a scheduled order',
      { ...entering, takeout_order_status: S.SCHEDULED },
      '/dining-room/floor-plan',
    ],
    [
      'an order in production',
      { ...entering, takeout_order_status: S.IN_PRODUCTION },
      '/dining-room/host-mode',
    ],
  ])('lets the page go at once for %s', async (_case, ticket, next) => {
    const { guard, showModal, dispatch } = setup(ticket);
    expect(await guard.canDeactivate(null, null, here, to(next))).toBe(true);
    expect(showModal).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
  });

  it.each<[string, ConfirmModalResult | undefined, boolean]>([
    ['"EXIT & CANCEL" cancels the order and lets the page go', { isRedBtnClick: true }, true],
    ['"NO, STAY" keeps the page and the order', { isGrayBtnClick: true }, false],
    ['the close icon keeps the page and the order', undefined, false],
  ])('an order being entered asks first: %s', async (_case, answer, leaves) => {
    // ORDER_ENTRY is a set status, unlike the null above, and must still not count as view mode.
    const { guard, showModal, dispatch } = setup(
      { ...entering, takeout_order_status: S.ORDER_ENTRY },
      answer,
    );
    expect(await guard.canDeactivate(null, null, here, to('/dining-room/floor-plan'))).toBe(leaves);
    // Inputs and options are the second and third arguments of showModal; the component is
    // skipped.
    const [, inputs, options] = showModal.mock.calls[0]!;
    expect(inputs).toMatchObject({
      header: 'Ticket is in progress.',
      redBtnLabel: 'EXIT & CANCEL',
      grayBtnLabel: 'NO, STAY',
    });
    expect(options).toMatchObject({ backdropDismiss: false });
    // Expects exactly one CancelTicket when the page is left, and no dispatch at all when it
    // stays.
    expect(dispatch.mock.calls).toEqual(leaves ? [[new CancelTicket()]] : []);
  });
});
