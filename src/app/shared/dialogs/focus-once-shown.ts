import { afterNextRender, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

import { TypedAheadKeys, type TypingField } from '../../core/modal/typed-ahead-keys';

/** The element that takes the typing: the field itself, or the native field of a kit field. */
function typingField(element: HTMLElement | null | undefined): TypingField | null {
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) return element;
  return element?.querySelector<TypingField>('input, textarea') ?? null;
}

/**
 * Gives a dialog's first field the focus as soon as the dialog shows, and keeps it there while
 * the dialog slides in, so keys typed at once (an operator on the hardware keyboard, a wedge
 * reader) land in the field and not on the page behind; the keys typed between the tap that
 * opened the dialog and that moment (`TypedAheadKeys`) are written into the field first. The
 * UI kit works against this while it presents a modal: the modal stays hidden (and so can't
 * take the focus) until its opening animation starts, the animation's first frame blurs a
 * focused text input, and the focus is moved into the modal once it is shown. The field takes
 * the focus back at each of those moments. `field` may give a kit field (ion-searchbar,
 * ion-input), whose native input is focused once the kit has drawn it. To be called from a
 * constructor.
 */
export function focusOnceShown(field: () => HTMLElement | null | undefined): void {
  const modal = inject(IonModalToken, { optional: true });
  const typedAhead = inject(TypedAheadKeys);
  // The field exists once the dialog's view is drawn; before that there is nothing to focus.
  let drawn = false;
  let presenting = false;
  const target = () => (drawn ? typingField(field()) : null);
  const focus = () => {
    const input = target();
    if (!input) return;
    input.focus();
    if (input.ownerDocument.activeElement === input) typedAhead.deliverTo(input);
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
    if (presenting && event.target === target()) queueMicrotask(focus);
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
