import { NgModule } from '@angular/core';

import { WeighItemModalComponent } from './weigh-item-modal.component';

/** Offers the Weigh an Item dialog, `WeighItemModalComponent`. */
@NgModule({
  imports: [WeighItemModalComponent],
  exports: [WeighItemModalComponent],
})
export class WeighItemModalModule {}
