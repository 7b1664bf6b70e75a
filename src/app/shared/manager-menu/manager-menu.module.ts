import { NgModule } from '@angular/core';

import { ManagerMenuComponent } from './manager-menu.component';

/** The manager side menu; `PosManagerMenuService` opens it. */
@NgModule({
  imports: [ManagerMenuComponent],
  exports: [ManagerMenuComponent],
})
export class ManagerMenuModule {}
