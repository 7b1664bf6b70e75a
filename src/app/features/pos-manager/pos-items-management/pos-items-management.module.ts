/*
 * Maps the item screens' paths to modules that are loaded only when their route is first opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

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
      {
        path: 'product/new',
        // This path has no id parameter, which is how the shared editor knows to create a product;
        // it stands before 'product/:id' because the router takes the first match.
        loadChildren: () =>
          import('./product-detail/product-detail-page.module').then(
            (m) => m.ProductDetailPageModule,
          ),
      },
      {
        path: 'product/:id',
        // The editor's own route has an empty path, so it inherits the id matched here.
        loadChildren: () =>
          import('./product-detail/product-detail-page.module').then(
            (m) => m.ProductDetailPageModule,
          ),
      },
      {
        path: 'menu-item/:id',
        loadChildren: () =>
          import('./menu-item-detail/menu-item-detail-page.module').then(
            (m) => m.MenuItemDetailPageModule,
          ),
      },
    ]),
  ],
})
export class PosItemsManagementPageModule {}
