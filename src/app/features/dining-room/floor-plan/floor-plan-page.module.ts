import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PageRoutes } from '../../../core/constants';
import { FloorPlanPageComponent } from './floor-plan-page.component';

/** The floor plan, with the selected table's checkout opening beside it in the shell. */
export const FLOOR_PLAN_ROUTES: Routes = [
  { path: '', pathMatch: 'full', component: FloorPlanPageComponent },
  {
    path: PageRoutes.CHECKOUT_PAGE,
    title: 'Checkout',
    loadChildren: () =>
      import('../../payments/checkout/checkout-page.module').then((m) => m.CheckoutPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(FLOOR_PLAN_ROUTES), FloorPlanPageComponent],
})
export class PosFloorPlanPageModule {}
