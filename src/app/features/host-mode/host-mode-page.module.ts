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

// Until the host-mode shell routes to it, the empty path shows the seating page.
const SEATING_FIRST: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadChildren: () =>
      import('./floor-plan/host-mode-floor-plan.module').then((m) => m.HostModeFloorPlanModule),
  },
  ...HOST_MODE_ROUTES.filter((route) => route.path !== ''),
];

@NgModule({
  imports: [RouterModule.forChild(SEATING_FIRST)],
})
export class HostModePageModule {}
