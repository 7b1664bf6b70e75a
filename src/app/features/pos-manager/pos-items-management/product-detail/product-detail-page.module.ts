import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ProductDetailPageComponent } from './product-detail-page.component';

/** The product editor, for a new product ("new") or one of the location's products (its id). */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: ProductDetailPageComponent, title: 'Product Add/Edit' },
    ]),
  ],
})
export class ProductDetailPageModule {}
