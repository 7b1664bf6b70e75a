/*
 * Routes the dining room's areas inside one shell component, which stays in place while its child
 * areas change. The empty path redirects to the floor plan and needs `pathMatch: 'full'`, since an
 * empty path would otherwise match as a prefix of every child URL. Each area's module is fetched
 * through its own dynamic import, so its code stays out of the shell's bundle.
 */
import { NgModule } from '@angular/core';
import { mapToResolve, RouterModule, Routes } from '@angular/router';

import { RouteSegments } from '../../core/constants';
import { LOADS_WITH_LANDING_PAGE } from '../../core/routing/landing-page-preloading';
import { UnlockTicketResolver } from '../../core/routing/unlock-ticket.resolver';
import { floorPlanReadStarted } from './floor-plan/floor-plan-refresh.service';
import { DiningRoomComponent } from './shell/dining-room.component';
import { NewHeaderModule } from './shell/new-header.module';

/** The dining room's areas, below "dining-room"; the floor plan is the default. */
export const DINING_ROOM_ROUTES: Routes = [
  {
    path: '',
    component: DiningRoomComponent,
    children: [
      { path: '', pathMatch: 'full', redirectTo: RouteSegments.FLOOR_PLAN_PAGE },
      {
        path: RouteSegments.FLOOR_PLAN_PAGE,
        title: 'Floor Plan',
        data: { [LOADS_WITH_LANDING_PAGE]: true },
        canActivate: [floorPlanReadStarted],
        // `floorPlanReadStarted` runs before the page is activated and does not wait for the reads
        // it starts, so the page can open while tables are still loading.
        loadChildren: () =>
          import('./floor-plan/floor-plan-page.module').then((m) => m.PosFloorPlanPageModule),
      },
      {
        path: RouteSegments.HOST_MODE_FLOOR_PLAN_PAGE,
        loadChildren: () =>
          import('../host-mode/shell/host-mode-component.module').then(
            (m) => m.HostModeComponentModule,
          ),
      },
      {
        path: RouteSegments.TAKEOUT_DELIVERY_PAGE,
        resolve: { unlocked: mapToResolve(UnlockTicketResolver) },
        // The `unlocked` resolver has to deliver before this area is activated; until then the
        // navigation stays pending.
        loadChildren: () =>
          import('../takeout/dining-room-list/take-out-delivery.module').then(
            (m) => m.TakeOutDeliveryModule,
          ),
      },
    ],
  },
];

/** The dining-room shell with its header and its lazily loaded areas. */
@NgModule({
  imports: [RouterModule.forChild(DINING_ROOM_ROUTES), NewHeaderModule, DiningRoomComponent],
})
export class DiningRoomComponentModule {}
