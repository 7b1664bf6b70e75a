/*
 * Routes the empty child path to the on-hold page under the title "On Hold".
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { OnHoldPageComponent } from './on-hold.page';

@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: OnHoldPageComponent, title: 'On Hold' }]),
  ],
})
export class OnHoldPageModule {}
