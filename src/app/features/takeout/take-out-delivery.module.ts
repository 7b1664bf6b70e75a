import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

/** The counter's take-out area, below "takeout-delivery": the list, and the order page below it. */
export const TAKE_OUT_DELIVERY_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadChildren: () =>
      import('./order-list/order-list-page.module').then((m) => m.OrderListPageModule),
  },
  {
    path: 'order',
    loadChildren: () => import('./order-page/order-page.module').then((m) => m.OrderPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(TAKE_OUT_DELIVERY_ROUTES)],
})
export class TakeOutDeliveryModule {}
