import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ManagerModifierPromptsComponent } from './manager-modifier-prompts.component';

/** The modifier prompts of the back office: the list, and the editor for a new or a saved one. */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: ManagerModifierPromptsComponent, title: 'Modifier Prompts' },
      {
        path: 'new',
        loadChildren: () => import('./detail/detail-page.module').then((m) => m.DetailPageModule),
      },
      {
        path: ':id',
        loadChildren: () => import('./detail/detail-page.module').then((m) => m.DetailPageModule),
      },
    ]),
  ],
})
export class ModifierPromptsPageModule {}
