import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { BookingSchedulePageComponent } from './booking-schedule-page.component';

/** The booking calendar; loaded with its page only, never at start-up. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: BookingSchedulePageComponent }])],
})
export class BookingScheduleModule {}
