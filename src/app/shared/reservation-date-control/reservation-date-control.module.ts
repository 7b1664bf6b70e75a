import { NgModule } from '@angular/core';

import { ReservationDateControlComponent } from './reservation-date-control.component';

/** Offers `pos-reservation-date-control`. */
@NgModule({
  imports: [ReservationDateControlComponent],
  exports: [ReservationDateControlComponent],
})
export class ReservationDateControlModule {}
