import { NgModule } from '@angular/core';
import { mapToCanDeactivate, RouterModule } from '@angular/router';

import { servicesStateProviders } from '../store/services-state.providers';
import { ShopPageComponent } from './shop-page.component';
import { ShopPageGuard } from './shop-page.guard';

/**
 * The services shop on "services/shop". A booking checked out elsewhere arrives with the query
 * `bookingId` (and `date`, the day of a repeated booking's occurrence).
 */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        providers: servicesStateProviders(),
        component: ShopPageComponent,
        canDeactivate: mapToCanDeactivate([ShopPageGuard]),
        title: 'Shop',
      },
    ]),
  ],
  providers: [ShopPageGuard],
})
export class ShopPageModule {}
