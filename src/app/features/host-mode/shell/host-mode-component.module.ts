import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RouteSegments } from '../../../core/constants';
import { HostModeComponent } from './host-mode.component';
import { reservationBookRoute, seatingFloorPlanRoute } from './host-mode-routes';

/** Host mode below the dining room's "host-mode": the table view, and the reservation book. */
export const HOST_MODE_COMPONENT_ROUTES: Routes = [
  {
    path: '',
    component: HostModeComponent,
    children: [
      seatingFloorPlanRoute('', { pathMatch: 'full' }),
      reservationBookRoute(RouteSegments.RESERVATION),
    ],
  },
];

/** Host mode inside the dining-room shell, `pos-host-mode` with its tabs. */
@NgModule({
  imports: [RouterModule.forChild(HOST_MODE_COMPONENT_ROUTES), HostModeComponent],
})
export class HostModeComponentModule {}
