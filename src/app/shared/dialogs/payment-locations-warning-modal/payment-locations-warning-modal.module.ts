import { NgModule } from '@angular/core';

import { PaymentLocationsWarningModalComponent } from './payment-locations-warning-modal.component';
import { SskRoundButtonModule } from '../ssk-round-button/ssk-round-button.module';

/** The "No payment locations found" warning that the location slice opens. */
@NgModule({
  imports: [PaymentLocationsWarningModalComponent, SskRoundButtonModule],
  exports: [PaymentLocationsWarningModalComponent],
})
export class PaymentLocationsWarningModalModule {}
