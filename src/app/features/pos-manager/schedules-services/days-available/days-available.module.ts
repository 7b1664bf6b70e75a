import { NgModule } from '@angular/core';

import { AvailableDayButtonModule } from './available-day-button.module';
import { DaysAvailableComponent } from './days-available.component';

/** The weekday picker for the schedules list and the schedule editor. */
@NgModule({
  imports: [AvailableDayButtonModule, DaysAvailableComponent],
  exports: [DaysAvailableComponent],
})
export class DaysAvailableModule {}
