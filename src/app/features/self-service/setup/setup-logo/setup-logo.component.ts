import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The "Powered by" logo at the foot of the kiosk's start step. */
@Component({
  selector: 'pos-setup-logo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>Powered by</p>`,
})
export class SetupLogoComponent {}
