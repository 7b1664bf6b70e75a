/*
 * Sets up the routes for the two lists and their editors. The store providers sit on the parent
 * route, so the list page and the editors below it share the same states. In each pair "new" comes
 * before ":id", because routes match in order and ":id" would otherwise take "new" as an id.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { pencil, trash } from 'ionicons/icons';

import { providePosManagerStore } from '../pos-manager-store';
import { AvailableDayButtonModule } from './days-available/available-day-button.module';
import { DaysAvailableModule } from './days-available/days-available.module';
import { SchedulesServicesComponent } from './schedules-services.component';
import { PosManagerServiceState, PosScheduleState } from './store';

/**
 * The import sits inside a function so that the editor's code loads when one of its routes is
 * first needed. The "new" and ":id" routes both use it.
 */
const loadServiceDetail = () =>
  import('./service-detail/service-detail.module').then((m) => m.ServiceDetailModule);
const loadScheduleDetail = () =>
  import('./schedule-detail/schedule-detail.module').then((m) => m.ScheduleDetailModule);

/** The back office's schedules and services: the two lists and their editors. */
@NgModule({
  imports: [
    AvailableDayButtonModule,
    DaysAvailableModule,
    RouterModule.forChild([
      {
        path: '',
        providers: [
          providePosManagerStore(),
          provideStates([PosScheduleState, PosManagerServiceState]),
        ],
        children: [
          {
            path: '',
            pathMatch: 'full',
            component: SchedulesServicesComponent,
            title: 'Schedules & Services',
          },
          { path: 'service/new', loadChildren: loadServiceDetail },
          { path: 'service/:id', loadChildren: loadServiceDetail, data: { isDetail: true } },
          { path: 'schedule/new', loadChildren: loadScheduleDetail },
          { path: 'schedule/:id', loadChildren: loadScheduleDetail, data: { isDetail: true } },
        ],
      },
    ]),
  ],
})
export class SchedulesServicesModule {
  constructor() {
    // Icons are looked up by the names given here, so "edit" draws the pencil and "trash-alt" the
    // bin.
    addIcons({ edit: pencil, 'trash-alt': trash });
  }
}
