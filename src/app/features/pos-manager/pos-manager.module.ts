import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ManagerMainComponent } from './manager-main/manager-main.component';
import { managerPlaceholderRoute } from './manager-placeholder-page.component';
import { providePosManagerStore } from './pos-manager-store';

/** The back office ("pos-manager"): the Manager Menu and the areas it opens. */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        providers: [providePosManagerStore()],
        children: [
          { path: '', pathMatch: 'full', component: ManagerMainComponent, title: 'POS Manager' },
          {
            path: 'tables-management',
            loadChildren: () =>
              import('../dining-room/tables-management/tables-management-page.module').then(
                (m) => m.TablesManagementPageModule,
              ),
          },
          {
            path: 'modifier-prompts',
            loadChildren: () =>
              import('./modifier-prompts/modifier-prompts-page.module').then(
                (m) => m.ModifierPromptsPageModule,
              ),
          },
          managerPlaceholderRoute('pos-items-management', 'POS Item Management'),
          {
            path: 'pos-operators-management',
            loadChildren: () =>
              import('./operators/pos-operators-management-page.module').then(
                (m) => m.PosOperatorsManagementPageModule,
              ),
          },
        ],
      },
    ]),
  ],
})
export class PosManagerModule {}
