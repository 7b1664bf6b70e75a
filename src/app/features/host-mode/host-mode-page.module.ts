import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RouteSegments } from '../../core/constants';
import { ToolsNavMenuModule } from '../../shared/side-menu/tools-nav-menu.module';
import { reservationBookRoute, seatingFloorPlanRoute } from './shell/host-mode-routes';
import { HostModeMainPageComponent } from './shell/host-mode-main-page.component';

/** The stand-alone host-mode page: the seating floor plan and the reservation book. */
export const HOST_MODE_PAGE_ROUTES: Routes = [
  {
    path: '',
    component: HostModeMainPageComponent,
    children: [
      { path: '', pathMatch: 'full', redirectTo: RouteSegments.FLOOR_PLAN_PAGE },
      seatingFloorPlanRoute(RouteSegments.FLOOR_PLAN_PAGE),
      reservationBookRoute(RouteSegments.RESERVATION),
    ],
  },
];

/**
 * Host mode with a header of its own, in the root route table after the dining room (whose
 * host-mode child is matched first), with the tools menu its header opens.
 */
@NgModule({
  imports: [
    RouterModule.forChild(HOST_MODE_PAGE_ROUTES),
    ToolsNavMenuModule,
    HostModeMainPageComponent,
  ],
})
export class HostModePageModule {}
