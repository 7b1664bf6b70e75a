/*
 * Maps the empty path, relative to where the parent route mounts it, to the service editor, and
 * registers the trash icon under the name "trash-alt" on creation.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';

import { ServiceDetailComponent } from './service-detail.component';

/** The service editor, at "service/new" and "service/:id". */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: ServiceDetailComponent, title: 'Add/Edit Service' },
    ]),
  ],
})
export class ServiceDetailModule {
  constructor() {
    addIcons({ 'trash-alt': trash });
  }
}
