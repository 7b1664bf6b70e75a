import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MenuItemDetailComponent } from './menu-item-detail.component';

/** The menu-item editor of one item of the menu the items listing read (its `menu_item_id`). */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: MenuItemDetailComponent, title: 'Menu Item Add/Edit' },
    ]),
  ],
})
export class MenuItemDetailPageModule {}
