import { inject, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { RoundingAmountPipe } from './rounding-amount.pipe';
import { PaymentsPageComponent } from './payments-page.component';
import { CARD_ENTRY_SCRIPT } from './stripe-transaction-modal/card-entry-service';

/**
 * The payments page. Loading the module starts loading the card-entry service's script, so
 * that it is usually ready before the first card is typed on the screen.
 */
@NgModule({
  imports: [
    RoundingAmountPipe,
    RouterModule.forChild([{ path: '', component: PaymentsPageComponent }]),
  ],
  exports: [RoundingAmountPipe],
})
export class PaymentsPageModule {
  constructor() {
    void inject(CARD_ENTRY_SCRIPT)().catch(() => null);
  }
}
