import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The operator sign-in keypad of the kiosk, in a modal. */
@Component({
  selector: 'pos-numeric-keyboard-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>Operator sign-in</p>`,
})
export class NumericKeyboardModalComponent {}
