/*
 * Checks when ShopPageGuard lets the shop go and what it dispatches on the way. `setup` replaces
 * the store with one that answers a snapshot with the given ticket, and the modal service with one
 * that closes with a fixed answer. The cases go from leaving without a question, through the
 * draft, to the saved ticket, where the answer decides.
 */
import { TestBed } from '@angular/core/testing';
import type { RouterStateSnapshot } from '@angular/router';
import { Store } from '@ngxs/store';
import { of } from 'rxjs';

import { ModalService } from '../../../core/modal/modal.service';
import type { ConfirmModalResult } from '../../../shared/dialogs/confirm-modal/confirm-modal.component';
import { CancelServicesTicket, CancelTicket } from '../../../store/order/tickets/tickets.actions';
import { ShopPageGuard } from './shop-page.guard';

interface Ticket {
  device_ticket_uuid: string;
  /**
   * Absent on a draft: the guard takes a ticket without an id as unsaved.
   */
  id?: number;
}

function setup(ticket: Ticket | null, answer?: ConfirmModalResult) {
  // The unused parameters give `mock.calls` a typed triple, which the last test takes apart.
  const showModal = vi.fn(async (_component: unknown, _inputs: unknown, _options: unknown) => ({
    onWillDismiss: async () => ({ data: answer }),
  }));
  // Gives an Observable because the guard subscribes to the result of the cancel dispatch.
  const dispatch = vi.fn((_action: object) => of(undefined));
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalService, useValue: { showModal } },
      { provide: Store, useValue: { dispatch, selectSnapshot: () => ticket } },
      ShopPageGuard,
    ],
  });
  return { guard: TestBed.inject(ShopPageGuard), showModal, dispatch };
}

/**
 * The guard reads only `url` of the next state, so the rest can be left out.
 */
const to = (url: string) => ({ url }) as RouterStateSnapshot;
const saved = { device_ticket_uuid: 'T-1', id: 5001 };

describe('leaving the services shop', () => {
  it.each<[string, Ticket | null, string]>([
    ['no ticket', null, '/services/appointments'],
    ['the payments page next, with a saved ticket', saved, '/payments'],
  ])('lets the page go without a word for %s', async (_case, ticket, next) => {
    const { guard, showModal, dispatch } = setup(ticket);
    expect(await guard.canDeactivate(null, null, null, to(next))).toBe(true);
    expect(showModal).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('drops an untouched draft without asking', async () => {
    const { guard, showModal, dispatch } = setup({ device_ticket_uuid: 'D-1' });
    expect(await guard.canDeactivate(null, null, null, to('/services/booking/list'))).toBe(true);
    expect(showModal).not.toHaveBeenCalled();
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
      new CancelServicesTicket('D-1'),
    ]);
  });

  // `leaves` serves twice: it is the guard's expected result and tells whether a CancelTicket is
  // expected. An undefined answer stands for a dialog closed without data.
  it.each<[string, ConfirmModalResult | undefined, boolean]>([
    ['"EXIT & CANCEL" cancels the ticket and leaves', { isRedBtnClick: true }, true],
    ['"NO, STAY" keeps page and ticket', { isGrayBtnClick: true }, false],
    ['the close icon keeps page and ticket', undefined, false],
  ])('a saved ticket asks first: %s', async (_case, answer, leaves) => {
    const { guard, showModal, dispatch } = setup(saved, answer);
    expect(await guard.canDeactivate(null, null, null, to('/services/appointments'))).toBe(leaves);
    const [, inputs, options] = showModal.mock.calls[0]!;
    expect(inputs).toMatchObject({
      header: 'Ticket is in progress.',
      subTitle: 'Are you sure you want to exit and cancel the order?',
      redBtnLabel: 'EXIT & CANCEL',
      grayBtnLabel: 'NO, STAY',
    });
    // A tap beside the dialog must not close it, so the operator has to answer or use the close
    // icon.
    expect(options).toMatchObject({ backdropDismiss: false });
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual(
      leaves ? [new CancelTicket()] : [],
    );
  });
});
