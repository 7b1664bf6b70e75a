import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { managerPlaceholderRoute } from '../manager-placeholder-page.component';

/** The items screens: the listing, and the product and menu-item editors it opens. */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        pathMatch: 'full',
        loadChildren: () =>
          import('./pos-items-management-listing-page.module').then(
            (m) => m.PosItemsManagementListingPageModule,
          ),
      },
      managerPlaceholderRoute('product/new', 'Product'),
      managerPlaceholderRoute('product/:id', 'Product'),
      managerPlaceholderRoute('menu-item/:id', 'Menu Item'),
    ]),
  ],
})
export class PosItemsManagementPageModule {}
