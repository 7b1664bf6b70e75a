import { inject, Injectable } from '@angular/core';

import { Operator } from '../../../../core/models';
import { ModalDismissal, ModalService } from '../../../../core/modal/modal.service';
import { NumericKeyboardModalComponent } from './numeric-keyboard-modal.component';

/** Opens the kiosk's operator keypad modal. */
@Injectable()
export class NumericKeyboardModalService {
  private readonly modals = inject(ModalService);

  /**
   * Shows the keypad (the backdrop does not close it); resolves, when it is about to close, with
   * its result: the signed-in operator and "loggedIn", or no data and "cancel".
   */
  open(): Promise<ModalDismissal<Operator>> {
    return new Promise((resolve, reject) => {
      this.modals
        .showModal<Operator>(
          NumericKeyboardModalComponent,
          undefined,
          { backdropDismiss: false, cssClass: ['pos-modal', 'login-keyboard-modal'] },
          resolve,
          true,
        )
        .catch(reject);
    });
  }
}
