import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { TablesManagementPageComponent } from './tables-management-page.component';

/** The back office's floor-plan editor ("pos-manager/tables-management"). */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: TablesManagementPageComponent, title: 'Tables Management' },
    ]),
  ],
})
export class TablesManagementPageModule {}
