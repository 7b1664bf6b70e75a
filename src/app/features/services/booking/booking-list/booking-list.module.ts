import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { BookingListPageComponent } from './booking-list-page.component';

/** The booking list, the landing page of a services location. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: BookingListPageComponent }])],
})
export class BookingListModule {}
