import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MacroGridStandInPageComponent } from './macro-grid-stand-in-page.component';

@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        pathMatch: 'full',
        component: MacroGridStandInPageComponent,
        title: 'Quick Service',
      },
    ]),
  ],
})
export class QuickServicePageModule {}
