import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { placeholderRoutes } from '../../shared/placeholder-page/placeholder-page.component';
import { TakeoutDeliveryDeactivateGuard } from './order-page/takeout-delivery-deactivate.guard';

@NgModule({
  imports: [
    RouterModule.forChild([
      ...placeholderRoutes('Take-out and Delivery'),
      {
        path: 'order',
        canDeactivate: [TakeoutDeliveryDeactivateGuard],
        loadChildren: () => import('./order-page/order-page.module').then((m) => m.OrderPageModule),
      },
    ]),
  ],
})
export class TakeOutDeliveryModule {}
