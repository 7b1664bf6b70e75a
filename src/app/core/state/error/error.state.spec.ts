/*
 * Runs the error slice in a real NGXS store, with doubles standing in for the modal service and
 * the toast controller. Each case dispatches an action and then checks where its text went: into
 * the slice, a toast or an alert. The doubles write to one shared event list, which is how the
 * order of overlay, toast and alert can be checked. Cases whose handlers work asynchronously wait
 * for the dispatch to complete before they look.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core';
import { Actions, ofActionDispatched, provideStore, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { ModalService } from '../../modal/modal.service';
import {
  AppliedTicketDiscountError,
  DeviceRegistrationError,
  ExceptionError,
  HttpRequestError,
  LoginError,
  RequestError,
  ResetError,
} from './error.actions';
import { ErrorSelectors } from './error.selectors';
import { ErrorState } from './error.state';

function setup() {
  const events: string[] = [];
  const toasts: ToastOptions[] = [];
  const alerts: string[] = [];
  // The close is logged only after a timer tick. A toast presented without waiting for the overlay
  // would therefore be logged first and fail the order check.
  const modalService = {
    // the overlay takes a moment to go away
    closeLoadingModal: vi.fn(async () => {
      await new Promise((resolve) => setTimeout(resolve));
      events.push('close overlay');
    }),
    alertErrorMessage: vi.fn(async (message: string) => {
      alerts.push(message);
      events.push('alert');
    }),
  };
  const toastController = {
    create: vi.fn(async (options: ToastOptions) => ({
      // Logged when presented, not when created, so a toast that is built but never shown leaves
      // both lists empty.
      present: async () => {
        toasts.push(options);
        events.push('toast');
      },
    })),
  };
  TestBed.configureTestingModule({
    providers: [
      provideStore([ErrorState]),
      { provide: ModalService, useValue: modalService },
      { provide: ToastController, useValue: toastController },
    ],
  });
  const store = TestBed.inject(Store);
  const dispatched: string[] = [];
  // Subscribed before any case dispatches, because the action stream does not replay earlier
  // actions. Matching on the type string avoids importing the ticket code.
  TestBed.inject(Actions)
    .pipe(ofActionDispatched({ type: '[Ticket Items] Reset Waiting Ticket Items' }))
    .subscribe((action: { type: string }) => dispatched.push(action.type));
  // A function, so that each call reads the slice as it is at that moment.
  const message = () => store.selectSnapshot(ErrorSelectors.getErrorMessage);
  return { store, events, toasts, alerts, dispatched, message };
}

describe('ErrorState', () => {
  it('starts with no message', () => {
    expect(setup().message()).toBe('');
  });

  it.each([
    [new DeviceRegistrationError('Device not found')],
    [new LoginError('Device not found')],
    [new RequestError('Device not found')],
  ])('holds the text of %o for the registration page until it is reset', (action) => {
    const { store, message, events } = setup();
    // Not awaited: the text has to be in the slice as soon as the dispatch call returns.
    store.dispatch(action);
    expect(message()).toBe('Device not found');
    expect(events).toEqual([]);

    store.dispatch(new ResetError());
    // A reset leaves null, whereas the slice starts with an empty string; both mean that no
    // message is held.
    expect(message()).toBeNull();
  });

  // NGXS finds handlers by the type string, so plain objects can stand for the feature actions
  // here.
  it.each([
    '[Self Service] Fire Ticket And close Error',
    '[Ticket] Close a Ticket Error',
    '[Ticket Actions] Setup Takeout Order Error',
    '[Ticket] Create Ticket Error',
    '[Payment Page] Pay on Pickup Error',
    '[Tools] Switch Device Location Error',
    '[Self Service] Get Diner By Barcode Error',
    '[Item Manager] Create POS Product Error',
  ])('"%s": closes the loading overlay, then shows one danger toast', async (type) => {
    const { store, events, toasts, message } = setup();
    // Waits until the handlers are done. The default value keeps the promise from rejecting if the
    // dispatch completes without emitting.
    await firstValueFrom(store.dispatch({ type, errorMessage: 'There was a problem.' }), {
      defaultValue: undefined,
    });

    expect(events).toEqual(['close overlay', 'toast']);
    expect(toasts).toEqual([
      { message: 'There was a problem.', duration: 3000, position: 'bottom', color: 'danger' },
    ]);
    // Still the starting value, so the toast's text was not stored in the slice as well.
    expect(message()).toBe('');
  });

  it.each([
    [new HttpRequestError('There was an error while fetching Menus.')],
    [new AppliedTicketDiscountError('There was an error while fetching Menus.')],
    [new ExceptionError('There was an error while fetching Menus.')],
    [
      {
        type: '[Ticket] Remove Diner from Ticket Error',
        errorMessage: 'There was an error while fetching Menus.',
      },
    ],
  ])('%o: shows one error alert with the message and keeps none', async (action) => {
    const { store, events, alerts, message } = setup();
    await firstValueFrom(store.dispatch(action), { defaultValue: undefined });

    expect(alerts).toEqual(['There was an error while fetching Menus.']);
    expect(events).toEqual(['alert']);
    expect(message()).toBe('');
  });

  // The action carries no errorMessage at all, so the fallback text has to come from the handling
  // of the action.
  it('shows a missing message as the unknown-error text, not as an empty alert', async () => {
    const { store, alerts } = setup();
    await firstValueFrom(store.dispatch({ type: '[Error] Exception Error' }), {
      defaultValue: undefined,
    });
    expect(alerts).toEqual(['Unknown error. Please contact your IT Department for assistance.']);
  });

  // Both actions go out in one dispatch, and the alerts must keep the order of the array.
  it('shows one alert per error action; nothing merges them', async () => {
    const { store, alerts } = setup();
    await firstValueFrom(
      store.dispatch([new HttpRequestError('first'), new ExceptionError('second')]),
      { defaultValue: undefined },
    );
    expect(alerts).toEqual(['first', 'second']);
  });

  describe('"[Ticket] Add Ticket Item Error"', () => {
    // Wraps a value as the body of a failed reply; the cases differ only in that body.
    const failure = (error: unknown) =>
      new HttpErrorResponse({ status: 422, error, url: 'tickets/t-1/ticket_items' });

    it('resets the waiting items and shows the text message of the failed reply', async () => {
      const { store, alerts, dispatched } = setup();
      await firstValueFrom(
        store.dispatch({
          type: '[Ticket] Add Ticket Item Error',
          httpErrorResponse: failure({ message: 'Item is sold out' }),
        }),
        { defaultValue: undefined },
      );
      expect(dispatched).toEqual(['[Ticket Items] Reset Waiting Ticket Items']);
      expect(alerts).toEqual(['Item is sold out']);
    });

    // None of these yields a text message: there is no body, a string without a message property,
    // an object as the message, or no response. The waiting items must be reset all the same, so
    // the reset cannot depend on reading the reply.
    it.each([
      ['a reply without a body', failure(null)],
      ['a body that is text', failure('Bad Gateway')],
      ['a message that is not text', failure({ message: { code: 7 } })],
      ['no reply at all', undefined],
    ])('with %s resets the waiting items and shows no alert', async (_case, response) => {
      const { store, alerts, dispatched } = setup();
      await firstValueFrom(
        store.dispatch({ type: '[Ticket] Add Ticket Item Error', httpErrorResponse: response }),
        { defaultValue: undefined },
      );
      expect(dispatched).toEqual(['[Ticket Items] Reset Waiting Ticket Items']);
      expect(alerts).toEqual([]);
    });
  });
});
