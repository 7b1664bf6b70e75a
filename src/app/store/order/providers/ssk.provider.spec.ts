/*
 * Plays three guest answers against cancelOrder and checks what reaches the store. ModalService
 * and Store are replaced by stubs, so no overlay opens: the stubbed showModal hands the answer
 * straight to the dismiss callback it was given. The same modal arguments are expected for every
 * answer, and only the dispatched actions differ.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';

import { ModalService } from '../../../core/modal/modal.service';
import { SskConfirmModalComponent } from '../../../shared/dialogs/ssk-confirm-modal/ssk-confirm-modal.component';
import { SskProvider } from './ssk.provider';

describe('SskProvider: the kiosk cancel question', () => {
  it.each<[string, unknown, boolean]>([
    ['"Cancel Order" cancels the order', true, true],
    ['"No, Don\'t cancel" changes nothing', false, false],
    ['closing without an answer changes nothing', undefined, false],
  ])('%s', async (_case, answer, cancels) => {
    const showModal = vi.fn(
      async (_c: unknown, _i: unknown, _o: unknown, onDismiss: (d: { data?: unknown }) => void) => {
        // Runs before the stub returns, so any dispatch has already happened once the awaited
        // cancelOrder settles.
        onDismiss({ data: answer });
        return {} as HTMLIonModalElement;
      },
    );
    const dispatch = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalService, useValue: { showModal } },
        { provide: Store, useValue: { dispatch } },
      ],
    });
    await TestBed.inject(SskProvider).cancelOrder();
    expect(showModal).toHaveBeenCalledWith(
      SskConfirmModalComponent,
      {
        title: 'Are you sure you want to cancel?',
        description: 'This will reset the order and you will have to sign in again.',
        yesBtn: { text: 'Cancel Order', color: 'danger', fill: 'solid' },
        noBtn: { text: "No, Don't cancel" },
      },
      { cssClass: 'dynamic-height-modal' },
      expect.any(Function),
    );
    // Maps every dispatched action to its type string, so an extra action would fail the test as
    // well as a missing one.
    expect(dispatch.mock.calls.map(([action]) => action.constructor.type)).toEqual(
      cancels ? ['[Self Service] Cancel Order'] : [],
    );
  });
});
