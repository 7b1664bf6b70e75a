import { mapToCanActivate, type Route } from '@angular/router';

import { ReservationMealConfigurationGuard } from '../../../core/routing/reservation-meal-configuration.guard';

/** The route of host mode's seating floor plan at `path`, loaded on its first visit. */
export function seatingFloorPlanRoute(path: string, extra: Partial<Route> = {}): Route {
  return {
    path,
    title: 'Host Mode',
    ...extra,
    loadChildren: () =>
      import('../floor-plan/host-mode-floor-plan.module').then((m) => m.HostModeFloorPlanModule),
  };
}

/**
 * The route of the reservation book at `path`: it opens only where the location has
 * reservation meal configurations (the guard is asked on every navigation into it).
 */
export function reservationBookRoute(path: string): Route {
  return {
    path,
    canActivate: mapToCanActivate([ReservationMealConfigurationGuard]),
    loadChildren: () =>
      import('../reservations/host-mode-reservation.module').then(
        (m) => m.HostModeReservationModule,
      ),
  };
}
