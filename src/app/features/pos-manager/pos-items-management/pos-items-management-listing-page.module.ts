import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ItemsManagementListingPageComponent } from './listing/items-management-listing-page.component';

/** The items listing, the root screen of "pos-manager/pos-items-management". */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: ItemsManagementListingPageComponent, title: 'POS Item Management' },
    ]),
  ],
})
export class PosItemsManagementListingPageModule {}
