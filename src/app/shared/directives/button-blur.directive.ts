import { Directive } from '@angular/core';

import { releaseFocusAfterTap } from './release-focus-after-tap';

/**
 * Takes the keyboard focus away from a kit button after each tap. The whole application does
 * this for every control already (`provideFocusReleaseAfterTaps`); the directive keeps a screen
 * that runs without it (a test bed, an embedded widget) behaving the same.
 */
@Directive({
  // Attaches to every kit button of the screens that import its module.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-button',
  host: { '(click)': 'onClick($event)' },
})
export class ButtonBlurDirective {
  onClick(event: MouseEvent): void {
    releaseFocusAfterTap(event);
  }
}
