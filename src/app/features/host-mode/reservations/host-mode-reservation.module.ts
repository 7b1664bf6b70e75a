/*
 * Puts the reservation book's pages under one frame component, whose outlet shows the list at the
 * empty path and the form for a new or an existing reservation. The pages' modules are loaded on
 * demand, when their routes are visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RouteSegments } from '../../../core/constants';
import { HostModeReservationComponent } from './host-mode-reservation.component';

/**
 * Shared by both form routes. The new-reservation path has to stay listed before `:id`: the router
 * takes the first match, and `:id` would accept that segment as an id.
 */
const reservationForm = () =>
  import('./reservation-details/host-mode-reservation-details.module').then(
    (m) => m.HostModeReservationDetailsModule,
  );

/** The reservation book: its list, a new reservation's form and an existing one's. */
export const HOST_MODE_RESERVATION_ROUTES: Routes = [
  {
    path: '',
    component: HostModeReservationComponent,
    children: [
      {
        path: '',
        pathMatch: 'full',
        title: 'Reservations',
        loadChildren: () =>
          import('./reservation-main/host-mode-reservation-main.module').then(
            (m) => m.HostModeReservationMainModule,
          ),
      },
      {
        path: RouteSegments.RESERVATION_NEW,
        title: 'New Reservation',
        loadChildren: reservationForm,
      },
      { path: ':id', title: 'Edit Reservation', loadChildren: reservationForm },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(HOST_MODE_RESERVATION_ROUTES), HostModeReservationComponent],
})
export class HostModeReservationModule {}
