import { NgModule } from '@angular/core';

import { CustomPriceItemComponent } from './custom-price-item.component';

/** Offers the custom price dialog to the grids that open it. */
@NgModule({
  imports: [CustomPriceItemComponent],
  exports: [CustomPriceItemComponent],
})
export class CustomPriceItemModule {}
