import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AppointmentBookingDetailModule } from '../appointment-detail/appointment-booking-detail.service';
import { servicesStateProviders } from '../store/services-state.providers';
import { SearchAppointmentsPageComponent } from './search-appointments-page.component';

/** "services/search-appointments": every appointment of a date range, optionally of a client. */
@NgModule({
  imports: [
    AppointmentBookingDetailModule,
    RouterModule.forChild([
      { path: '', providers: servicesStateProviders(), component: SearchAppointmentsPageComponent },
    ]),
  ],
})
export class SearchAppointmentsPageModule {}
