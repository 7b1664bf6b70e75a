import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HostModeReservationMainComponent } from './host-mode-reservation-main.component';

/** The reservation book's page: the list of reservations and the slot grid. */
@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: HostModeReservationMainComponent }]),
    HostModeReservationMainComponent,
  ],
})
export class HostModeReservationMainModule {}
