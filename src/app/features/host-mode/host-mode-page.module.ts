import { NgModule } from '@angular/core';
import { mapToCanActivate, RouterModule, Routes } from '@angular/router';

import { RouteSegments } from '../../core/constants';
import { ReservationMealConfigurationGuard } from '../../pages/sign-in/shared/reservation-meal-configuration.guard';
import { placeholderRoutes } from '../../shared/placeholder-page/placeholder-page.component';

const reservationsOffered = mapToCanActivate([ReservationMealConfigurationGuard]);
const RESERVATION = RouteSegments.RESERVATION;
const RESERVATION_NEW = `${RouteSegments.RESERVATION}/${RouteSegments.RESERVATION_NEW}`;

/** The host-mode floor plan; its reservation screens open only where reservations are offered. */
export const HOST_MODE_ROUTES: Routes = placeholderRoutes('Host Mode', {
  [RESERVATION]: 'Reservations',
  [RESERVATION_NEW]: 'New Reservation',
}).map((route) =>
  route.path === RESERVATION || route.path === RESERVATION_NEW
    ? { ...route, canActivate: reservationsOffered }
    : route,
);

@NgModule({
  imports: [RouterModule.forChild(HOST_MODE_ROUTES)],
})
export class HostModePageModule {}
