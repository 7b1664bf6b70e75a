/*
 * Shows the counter's take-out list at the path this module is mounted on.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OrderListComponent } from './order-list.component';
import { TakeoutOrderFilteringModule } from './takeout-order-filtering.module';

/**
 * An empty path matches as a prefix of any URL; "full" limits the list to the bare path.
 */
export const ORDER_LIST_ROUTES: Routes = [
  { path: '', pathMatch: 'full', component: OrderListComponent, title: 'To Go Orders' },
];

/** The counter's take-out list page. */
@NgModule({
  imports: [
    RouterModule.forChild(ORDER_LIST_ROUTES),
    TakeoutOrderFilteringModule,
    OrderListComponent,
  ],
})
export class OrderListPageModule {}
