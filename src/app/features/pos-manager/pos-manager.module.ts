import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { placeholderRoutes } from '../../shared/placeholder-page/placeholder-page.component';

@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: 'tables-management',
        loadChildren: () =>
          import('../dining-room/tables-management/tables-management-page.module').then(
            (m) => m.TablesManagementPageModule,
          ),
      },
      ...placeholderRoutes('POS Manager', {
        'modifier-prompts': 'Modifier Prompts',
        'pos-items-management': 'Items Management',
        'pos-operators-management': 'Operators Management',
      }),
    ]),
  ],
})
export class PosManagerModule {}
