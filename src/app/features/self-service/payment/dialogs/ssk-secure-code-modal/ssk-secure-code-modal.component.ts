import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The kiosk's secure-code dialog (stand-in). */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>Input secure code?</p>`,
})
export class SskSecureCodeModalComponent {
  /** The card's code, compared with what is typed. */
  @Input() secure_code = '';
}
