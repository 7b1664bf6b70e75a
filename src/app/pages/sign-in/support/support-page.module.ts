import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SupportPageComponent } from './support.page';

@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: SupportPageComponent, title: 'Support' }]),
  ],
})
export class SupportPageModule {}
