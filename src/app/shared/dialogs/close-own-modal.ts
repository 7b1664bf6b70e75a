import { inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

import { OverlayControllers } from '../../core/ionic/overlay-controllers';

/**
 * For a component shown in a modal: a function that closes that modal with a result (and, when
 * given, a role). Outside a modal element (a component placed on a page) it closes the kit's
 * top modal, if any.
 */
export function injectCloseOwnModal(): (data?: unknown, role?: string) => Promise<void> {
  const ownModal = inject(IonModalToken, { optional: true });
  const overlays = inject(OverlayControllers);
  return async (data?: unknown, role?: string) => {
    // The role is handed on only when there is one: closers that give none keep their call.
    const result: [unknown, string?] = role === undefined ? [data] : [data, role];
    try {
      await (ownModal ? ownModal.dismiss(...result) : (await overlays.modal()).dismiss(...result));
    } catch {
      // already closed
    }
  };
}
