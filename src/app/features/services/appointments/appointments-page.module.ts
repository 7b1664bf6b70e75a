import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AppointmentBookingDetailModule } from '../appointment-detail/appointment-booking-detail.service';
import { servicesStateProviders } from '../store/services-state.providers';
import { AppointmentsComponent } from './appointments.component';

/** "services/appointments": the day's bookings. */
@NgModule({
  imports: [
    AppointmentBookingDetailModule,
    RouterModule.forChild([
      { path: '', providers: servicesStateProviders(), component: AppointmentsComponent },
    ]),
  ],
})
export class AppointmentsPageModule {}
