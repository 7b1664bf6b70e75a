import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { servicesStateProviders } from '../store/services-state.providers';
import { ShopCheckoutPlaceholderComponent } from './shop-checkout-placeholder.component';

@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        providers: servicesStateProviders(),
        component: ShopCheckoutPlaceholderComponent,
      },
    ]),
  ],
})
export class ShopPageModule {}
