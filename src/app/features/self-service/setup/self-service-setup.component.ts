import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The kiosk's start screen. */
@Component({
  selector: 'pos-self-service-setup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>Craving something delicious?</p>`,
})
export class SelfServiceSetupComponent {}
