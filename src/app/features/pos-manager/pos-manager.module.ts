/*
 * Maps the back office's paths: the empty path shows the manager menu, and each other path loads
 * the module of one area. A parent route without a component wraps them all and carries the store
 * providers, so the menu and the areas run under one injector and share the same state slices.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ManagerMainComponent } from './manager-main/manager-main.component';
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
            // The import sits inside the function so that the area can be split into its own
            // chunk; a static import at the top would pull it into this one.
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
          {
            path: 'pos-items-management',
            loadChildren: () =>
              import('./pos-items-management/pos-items-management.module').then(
                (m) => m.PosItemsManagementPageModule,
              ),
          },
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
