/*
 * Serves the take-out list at the area's own path and loads the order page module when a URL below
 * "order" is opened. Leaving that branch first runs the guard, which can hold the navigation.
 */
import { NgModule } from '@angular/core';
import { mapToCanDeactivate, RouterModule, Routes } from '@angular/router';

import { TakeoutOrderFilteringModule } from '../order-list/takeout-order-filtering.module';
import { TakeoutDeliveryComponent } from './takeout-delivery.component';
import { TakeoutDeliveryDeactivateGuard } from './takeout-delivery-deactivate.guard';

/** The dining room's "To Go Orders" area, below "dining-room/takeout-delivery". */
export const DINING_ROOM_TAKE_OUT_DELIVERY_ROUTES: Routes = [
  { path: '', pathMatch: 'full', component: TakeoutDeliveryComponent, title: 'To Go Orders' },
  {
    path: 'order',
    canDeactivate: mapToCanDeactivate([TakeoutDeliveryDeactivateGuard]),
    // The guard sits on this parent route, so it covers whichever page of the loaded module is
    // open.
    loadChildren: () => import('../order-page/order-page.module').then((m) => m.OrderPageModule),
  },
];

@NgModule({
  imports: [
    RouterModule.forChild(DINING_ROOM_TAKE_OUT_DELIVERY_ROUTES),
    TakeoutOrderFilteringModule,
    TakeoutDeliveryComponent,
  ],
  providers: [TakeoutDeliveryDeactivateGuard],
})
export class TakeOutDeliveryModule {}
