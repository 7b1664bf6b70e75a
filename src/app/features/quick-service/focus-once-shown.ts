import { afterNextRender, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

/**
 * Gives a dialog's first field the focus as soon as the dialog shows, and keeps it there while
 * the dialog slides in, so keys typed at once (an operator on the hardware keyboard, a wedge
 * reader) land in the field and not on the page behind. The UI kit works against this while
 * it presents a modal: the modal stays hidden (and so can't take the focus) until its opening
 * animation starts, the animation's first frame blurs a focused text input, and the focus is
 * moved into the modal once it is shown. The field takes the focus back at each of those
 * moments. To be called from a constructor.
 */
export function focusOnceShown(field: () => HTMLElement | null | undefined): void {
  const modal = inject(IonModalToken, { optional: true });
  // The field exists once the dialog's view is drawn; before that there is nothing to focus.
  let drawn = false;
  let presenting = false;
  const focus = () => {
    if (drawn) field()?.focus();
  };
  afterNextRender(() => {
    drawn = true;
    focus();
  });
  if (!modal) return;
  modal.addEventListener(
    'ionModalWillPresent',
    () => {
      presenting = true;
      // The kit unhides the modal right after telling it will present.
      queueMicrotask(focus);
    },
    { once: true },
  );
  modal.addEventListener('focusout', (event) => {
    if (presenting && drawn && event.target === field()) queueMicrotask(focus);
  });
  modal.addEventListener(
    'ionModalDidPresent',
    () => {
      presenting = false;
      focus();
    },
    { once: true },
  );
}
