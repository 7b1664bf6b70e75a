import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ModifierPromptDetailComponent } from './modifier-prompt-detail.component';

/** The modifier prompt editor, for a new prompt ("new") or a saved one (its id). */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: ModifierPromptDetailComponent, title: 'Modifier Prompt' },
    ]),
  ],
})
export class DetailPageModule {}
