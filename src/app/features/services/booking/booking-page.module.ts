/*
 * Sets up the routes of the booking area, where the bare path redirects to the booking list and
 * the list and the calendar are each loaded when first visited. The state providers sit on the
 * parent route, so both children work with the same services state.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RouteSegments } from '../../../core/constants';
import { servicesStateProviders } from '../store/services-state.providers';

/** "services/booking": the booking list, and the booking calendar of the chosen schedules. */
export const BOOKING_PAGE_ROUTES: Routes = [
  {
    path: '',
    providers: servicesStateProviders(),
    children: [
      { path: '', pathMatch: 'full', redirectTo: RouteSegments.BOOKING_LIST_PAGE },
      {
        path: RouteSegments.BOOKING_LIST_PAGE,
        loadChildren: () =>
          import('./booking-list/booking-list.module').then((m) => m.BookingListModule),
      },
      {
        path: RouteSegments.BOOKING_SCHEDULE_PAGE,
        loadChildren: () =>
          import('./booking-schedule/booking-schedule.module').then((m) => m.BookingScheduleModule),
      },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(BOOKING_PAGE_ROUTES)],
})
export class BookingPageModule {}
