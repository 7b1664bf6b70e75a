import { Directive, ElementRef, inject } from '@angular/core';

/** Takes the keyboard focus away from a kit button after each click. */
@Directive({
  // Attaches to every kit button of the screens that import its module.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-button',
  host: { '(click)': 'onClick()' },
})
export class ButtonBlurDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  onClick(): void {
    const button = this.host.nativeElement;
    const active = document.activeElement;
    if (active instanceof HTMLElement && button.contains(active)) active.blur();
    button.blur();
  }
}
