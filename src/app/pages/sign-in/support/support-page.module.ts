/*
 * Routes the empty child path to the support page, titled "Support"; the page is standalone, so it
 * brings its own template imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DebounceClickModule } from '../../../shared/directives/debounce-click.module';
import { IconsModule } from '../../../shared/icons/icons.module';
import { SupportPageComponent } from './support.page';

@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: SupportPageComponent, title: 'Support' }]),
    IconsModule,
    DebounceClickModule,
  ],
})
export class SupportPageModule {}
