import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OrderComponent } from './order.component';

export const ORDER_PAGE_ROUTES: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'new' },
  { path: 'new', component: OrderComponent, title: 'Take-out Order' },
  { path: 'detail/:ticketUuid', component: OrderComponent, title: 'Take-out Order' },
];

/** The take-out order page: the order just set up (new) or an existing one (detail). */
@NgModule({
  imports: [RouterModule.forChild(ORDER_PAGE_ROUTES), OrderComponent],
})
export class OrderPageModule {}
