import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RouteSegments } from '../../../core/constants';
import { placeholderRoutes } from '../../../shared/placeholder-page/placeholder-page.component';
import { HostModeReservationComponent } from './host-mode-reservation.component';

/** The reservation book: its list, a new reservation's form and an existing one's. */
export const HOST_MODE_RESERVATION_ROUTES: Routes = [
  {
    path: '',
    component: HostModeReservationComponent,
    children: placeholderRoutes('Reservations', {
      [RouteSegments.RESERVATION_NEW]: 'New Reservation',
      ':id': 'Reservation',
    }),
  },
];

@NgModule({
  imports: [RouterModule.forChild(HOST_MODE_RESERVATION_ROUTES), HostModeReservationComponent],
})
export class HostModeReservationModule {}
