import { NgModule } from '@angular/core';

import { ManagerMenuModule } from '../manager-menu/manager-menu.module';
import { ManagerHeaderComponent } from './manager-header.component';

/** Gives back-office pages `pos-manager-header`, with the manager menu it opens. */
@NgModule({
  imports: [ManagerHeaderComponent, ManagerMenuModule],
  exports: [ManagerHeaderComponent],
})
export class ManagerHeaderModule {}
