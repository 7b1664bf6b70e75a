import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';

import { servicesStateProviders } from '../../../services/store/services-state.providers';
import { ExceptionMenuService } from './exceptions/exception-menu.service';
import { ScheduleDetailComponent } from './schedule-detail.component';

/**
 * The schedule editor, at "schedule/new" and "schedule/:id". The services slice comes with it:
 * the exceptions are checked against the schedule's bookings.
 */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        component: ScheduleDetailComponent,
        title: 'Add/Edit Schedule',
        providers: [servicesStateProviders(), ExceptionMenuService],
      },
    ]),
  ],
})
export class ScheduleDetailModule {
  constructor() {
    addIcons({ 'trash-alt': trash });
  }
}
