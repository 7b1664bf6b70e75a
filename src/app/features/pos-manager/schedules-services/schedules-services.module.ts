import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { managerPlaceholderRoute } from '../manager-placeholder-page.component';
import { providePosManagerStore } from '../pos-manager-store';

@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        providers: [providePosManagerStore()],
        children: [managerPlaceholderRoute('', 'Schedules & Services')],
      },
    ]),
  ],
})
export class SchedulesServicesModule {}
