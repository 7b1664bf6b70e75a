import { Directive, ElementRef, inject } from '@angular/core';

/** Whether the last thing the user did was a Tab key press (not a tap, not another key). */
let arrivedByTab = false;
let listening = false;

function followInput(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('keydown', (event) => (arrivedByTab = event.key === 'Tab'), true);
  document.addEventListener('pointerdown', () => (arrivedByTab = false), true);
}

/**
 * Takes the focus off its host as soon as the host gains it, so that a select does not keep
 * the focus after a tap or after its options close (a scanner's Enter would open it again).
 * Focus that arrives by the Tab key stays, so the select can be worked with the keyboard.
 */
@Directive({
  // The attribute name is the one the grid templates use.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[select-auto-blur]',
  host: { '(focusin)': 'onFocus()', '(ionFocus)': 'onFocus()' },
})
export class SelectAutoBlurDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    followInput();
  }

  onFocus(): void {
    if (arrivedByTab) return;
    const element = this.host.nativeElement;
    const inner = element.shadowRoot?.activeElement;
    if (inner instanceof HTMLElement) inner.blur();
    element.blur();
  }
}
