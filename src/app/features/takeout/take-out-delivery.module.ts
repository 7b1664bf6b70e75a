import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { placeholderRoutes } from '../../shared/placeholder-page/placeholder-page.component';

@NgModule({
  imports: [
    RouterModule.forChild(
      placeholderRoutes('Take-out and Delivery', {
        order: 'Take-out Order',
        'order/new': 'New Take-out Order',
        'order/detail': 'Take-out Order Detail',
      }),
    ),
  ],
})
export class TakeOutDeliveryModule {}
