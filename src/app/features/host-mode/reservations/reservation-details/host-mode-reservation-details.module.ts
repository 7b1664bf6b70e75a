import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HostModeReservationDetailsComponent } from './host-mode-reservation-details.component';

/** The page of a new reservation ("new") and of an existing one (":id"). */
@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: HostModeReservationDetailsComponent }]),
    HostModeReservationDetailsComponent,
  ],
})
export class HostModeReservationDetailsModule {}
