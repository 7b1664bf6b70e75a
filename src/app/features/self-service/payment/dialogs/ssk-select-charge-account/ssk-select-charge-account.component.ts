import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import type { ChargeAccount } from '../../../../../core/models';

/** The kiosk's charge account chooser (stand-in). */
@Component({
  selector: 'pos-ssk-select-charge-account',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h2>Which Account would you like to pay with?</h2>`,
})
export class SskSelectChargeAccountComponent {
  @Input() accounts: ChargeAccount[] = [];
}
