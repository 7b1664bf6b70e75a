/*
 * Opens a confirm modal for cancelling the order and dispatches CancelOrder from the modal's
 * dismiss callback. The returned promise is the one from showModal and resolves to the modal
 * element, so callers cannot read the guest's answer from it.
 */
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';

import { ModalService } from '../../../core/modal/modal.service';
import { CancelOrder } from '../../../features/self-service/store/self-service.actions';
import { SskConfirmModalComponent } from '../../../shared/dialogs/ssk-confirm-modal/ssk-confirm-modal.component';

export const CANCEL_ORDER_TITLE = 'Are you sure you want to cancel?';
export const CANCEL_ORDER_DESCRIPTION =
  'This will reset the order and you will have to sign in again.';

/** The kiosk's questions to the guest. */
@Injectable({ providedIn: 'root' })
export class SskProvider {
  private readonly modalService = inject(ModalService);
  private readonly store = inject(Store);

  /** Asks whether to cancel the order; only a yes cancels it. */
  cancelOrder(): Promise<HTMLIonModalElement> {
    return this.modalService.showModal<boolean>(
      SskConfirmModalComponent,
      {
        title: CANCEL_ORDER_TITLE,
        description: CANCEL_ORDER_DESCRIPTION,
        yesBtn: { text: 'Cancel Order', color: 'danger', fill: 'solid' },
        noBtn: { text: "No, Don't cancel" },
      },
      { cssClass: 'dynamic-height-modal' },
      ({ data }) => {
        // A modal closed without an answer gives undefined data, which this test treats like a no.
        // The dispatch result is not awaited or passed on.
        if (data) void this.store.dispatch(new CancelOrder());
      },
    );
  }
}
