import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { placeholderRoutes } from '../../../shared/placeholder-page/placeholder-page.component';

/** Stands in for the take-out order page: the new order and an existing one by its key. */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', pathMatch: 'full', redirectTo: 'new' },
      ...placeholderRoutes('Take-out Order', {
        new: 'New Take-out Order',
        'detail/:ticketUuid': 'Take-out Order Detail',
      }).slice(1),
    ]),
  ],
})
export class OrderPageModule {}
