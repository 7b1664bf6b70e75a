import { afterNextRender, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

/**
 * Gives a dialog's first field the focus when the dialog opens. The UI kit moves the focus
 * into a modal as it finishes presenting it, so the field takes it again at that moment.
 * To be called from a constructor.
 */
export function focusOnceShown(field: () => HTMLElement | null | undefined): void {
  const modal = inject(IonModalToken, { optional: true });
  const focus = () => field()?.focus();
  afterNextRender(() => {
    focus();
    modal?.addEventListener('ionModalDidPresent', focus, { once: true });
  });
}
