import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';

import { isTextField } from '../../core/utils/text-field';

/** The element that holds the focus, followed into the shadow trees it lies in. */
function focusedElement(doc: Document): Element | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** Pickers whose list a tap opens; like a select, they keep the focus while it is open. */
const PICKERS = 'select, ion-select';

/**
 * After a tap, takes the focus from the control that the tap gave it to, so that the next Enter
 * (a keyboard-wedge reader ends every code with one) or Space does not press that control again.
 * Text fields keep it, for the typing that follows, and so do pickers, whose list is open. A
 * click made by the keyboard (Enter or Space on a focused control, `detail` 0) leaves the focus
 * where it is: a keyboard user goes on from there.
 */
export function releaseFocusAfterTap(event: MouseEvent, doc: Document = document): void {
  if (event.detail === 0) return;
  const focused = focusedElement(doc);
  if (!(focused instanceof HTMLElement) || focused === doc.body) return;
  const outer = doc.activeElement;
  if (isTextField(focused) || focused.matches(PICKERS) || outer?.matches(PICKERS)) return;
  focused.blur();
  if (outer instanceof HTMLElement && outer !== doc.body) outer.blur();
}

/**
 * Every tappable control of every screen gives the focus back after a tap: one listener for the
 * whole document, so a new button, a kit overlay's own buttons and a tile alike are covered
 * without importing anything. Capture phase, so that a control that stops its click still counts.
 */
export function provideFocusReleaseAfterTaps(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const doc = inject(DOCUMENT);
    doc.addEventListener('click', (event) => releaseFocusAfterTap(event, doc), { capture: true });
  });
}
