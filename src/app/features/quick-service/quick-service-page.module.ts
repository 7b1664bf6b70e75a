import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PageRoutes } from '../../core/constants';
import { PaymentLocationsWarningModalModule } from '../../shared/dialogs/payment-locations-warning-modal/payment-locations-warning-modal.module';
import { HeaderModule } from './header/header.module';
import { QuickServicePageComponent } from './quick-service-page.component';

export const QUICK_SERVICE_ROUTES: Routes = [
  { path: '', pathMatch: 'full', component: QuickServicePageComponent, title: 'Quick Service' },
  {
    path: PageRoutes.ON_HOLD_PAGE,
    loadChildren: () =>
      import('../../pages/sign-in/on-hold/on-hold-page.module').then((m) => m.OnHoldPageModule),
  },
  {
    path: 'order',
    loadChildren: () =>
      import('../takeout/order-page/order-page.module').then((m) => m.OrderPageModule),
  },
];

/**
 * The quick-service page with its child pages. The payment-locations warning, which the
 * location slice may open while the page shows, comes with it.
 */
@NgModule({
  imports: [
    RouterModule.forChild(QUICK_SERVICE_ROUTES),
    HeaderModule,
    PaymentLocationsWarningModalModule,
    QuickServicePageComponent,
  ],
})
export class QuickServicePageModule {}
