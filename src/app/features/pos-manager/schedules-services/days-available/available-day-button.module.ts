import { NgModule } from '@angular/core';

import { AvailableDayButtonComponent } from './available-day-button.component';

/** The day toggle for the screens that show or choose weekdays. */
@NgModule({
  imports: [AvailableDayButtonComponent],
  exports: [AvailableDayButtonComponent],
})
export class AvailableDayButtonModule {}
