import { NgModule } from '@angular/core';

import { GiftCardItemModalComponent } from './gift-card-item-modal.component';

/** Offers the gift card sale dialog to the grids that open it. */
@NgModule({
  imports: [GiftCardItemModalComponent],
  exports: [GiftCardItemModalComponent],
})
export class GiftCardItemModalModule {}
