import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CheckoutPageComponent } from './checkout-page.component';

/** The checkout page, below the floor plan and on its own root path. */
@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', pathMatch: 'full', component: CheckoutPageComponent }]),
    CheckoutPageComponent,
  ],
})
export class CheckoutPageModule {}
