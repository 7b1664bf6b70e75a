import { inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

import { OverlayControllers } from '../../core/ionic/overlay-controllers';

/**
 * For a component shown in a modal: a function that closes that modal with a result. Outside
 * a modal element (a component placed on a page) it closes the kit's top modal, if any.
 */
export function injectCloseOwnModal(): (data?: unknown) => Promise<void> {
  const ownModal = inject(IonModalToken, { optional: true });
  const overlays = inject(OverlayControllers);
  return async (data?: unknown) => {
    try {
      await (ownModal ? ownModal.dismiss(data) : (await overlays.modal()).dismiss(data));
    } catch {
      // already closed
    }
  };
}
