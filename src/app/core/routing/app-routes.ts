/*
 * Sets up the application's top-level navigation: which address opens which lazily loaded page,
 * and under what conditions. The router first runs an entry's match condition, then loads the page
 * module while it is still matching the address, and after that runs the guards and the resolvers.
 * The guard arrays and resolver maps declared first are shared by the entries below them. The
 * empty address and unknown ones lead to device registration, the entry that has no condition of
 * its own and so can always take a device that is turned away elsewhere.
 */
import { inject, Injector, NgModule } from '@angular/core';
import { mapToCanActivate, mapToResolve, RouterModule, Routes } from '@angular/router';

import { PageRoutes } from '../constants/page-routes';
import { DeviceTokenGuard } from './device-token.guard';
import { LandingPagePreloading } from './landing-page-preloading';
import { OperatorGuard } from './operator.guard';
import { permissionGuard, posManagerGuard } from './permission.guard';
import { ResetGridViewResolver } from './reset-grid-view.resolver';
import { SelfServiceSetupGuard } from './self-service-setup.guard';
import { laterPagesLoaded } from '../startup/later-pages';

/** The pages past the sign-in match once what they need beyond start-up has loaded. */
const ordering = [laterPagesLoaded];
/**
 * `mapToCanActivate` wraps the class in a function that injects it and calls its `canActivate` at
 * navigation time. The result is an array, so entries that add a permission guard spread it into
 * their own list.
 */
const operator = mapToCanActivate([OperatorGuard]);
/**
 * For pages that must open with no operator signed in but need a registered device. A refusal
 * leads to device registration, which does not carry this guard, so the redirect cannot loop.
 */
const deviceToken = mapToCanActivate([DeviceTokenGuard]);
/**
 * The kiosk's ordering and payment entries carry this guard instead of `operator`, so the redirect
 * to sign-in in `OperatorGuard` does not apply to them.
 */
const selfServiceSetup = mapToCanActivate([SelfServiceSetupGuard]);
/** The ticket slice's code comes with the ordering pages, so the resolver loads with them. */
const unlockTicket = {
  // The router waits for the returned promise before it opens the page and stores the result in
  // the route data as `unlocked`. If the import fails, the promise rejects and the navigation
  // fails with it.
  unlocked: () => {
    // `inject` works only while the resolver function runs synchronously. By the time the import
    // settles that context is gone, so the injector is taken now and used in the callback.
    const injector = inject(Injector);
    return import('./unlock-ticket.resolver').then(({ UnlockTicketResolver }) =>
      injector.get(UnlockTicketResolver).resolve(),
    );
  },
};
/**
 * The resolver's observable emits after the `ResetGridView` action has been handled, so the
 * ordering page does not open on the grid position left by the previous use.
 */
const resetGridView = { gridView: mapToResolve(ResetGridViewResolver) };

/** The first pages of every start: the device check, then the sign-in. */
const loadDeviceRegistrationPage = () =>
  import('../../pages/sign-in/device-registration/device-registration-page.module').then(
    (m) => m.DeviceRegistrationPageModule,
  );
/**
 * A function, so that nothing is fetched until it is called. The login route and
 * `preloadStartPages` share it and thus request the same module.
 */
const loadLoginPage = () =>
  import('../../pages/sign-in/login/login-page.module').then((m) => m.LoginPageModule);

/**
 * Starts fetching the code of the first pages while start-up still runs, so that each page is
 * there when it is navigated to instead of being fetched only then, one after the other.
 */
export function preloadStartPages(): void {
  const ignore = () => undefined; // the navigation loads it again and reports a failure
  // Nobody awaits these promises, so without the handler a failed fetch would surface as an
  // unhandled rejection.
  loadDeviceRegistrationPage().catch(ignore);
  // Requested without waiting for the first import, so that the two downloads overlap.
  loadLoginPage().catch(ignore);
}

/** The kiosk's ordering page, which its start screen reads ahead while it waits for a guest. */
export const loadSelfServiceOrderingPage = () =>
  import('../../features/self-service/ordering/self-service-ordering-page.module').then(
    (m) => m.SelfServiceOrderingPageModule,
  );

/**
 * The root route table, tried in order. Every page is a lazily loaded page module.
 * "dining-room" and "pos-manager" stand before their longer siblings: a path their own child
 * routes do not match falls through to the longer route.
 */
export const APP_ROUTES: Routes = [
  { path: '', pathMatch: 'full', redirectTo: PageRoutes.DEVICE_REGISTRATION_PAGE },
  {
    path: PageRoutes.DEVICE_REGISTRATION_PAGE,
    loadChildren: loadDeviceRegistrationPage,
  },
  {
    path: PageRoutes.LOGIN_PAGE,
    canActivate: deviceToken,
    loadChildren: loadLoginPage,
  },
  {
    path: PageRoutes.SUPPORT_PAGE,
    // This entry has neither a guard nor a match condition: support can be opened without a device
    // token, without an operator and before the later pages have loaded.
    loadChildren: () =>
      import('../../pages/sign-in/support/support-page.module').then((m) => m.SupportPageModule),
  },
  {
    path: PageRoutes.TRANSACTIONS_PAGE,
    canMatch: ordering,
    canActivate: operator,
    resolve: unlockTicket,
    // Loading is part of matching, so this code is fetched even when the operator guard then
    // refuses the page.
    loadChildren: () =>
      import('../../features/payments/transactions/transactions-page.module').then(
        (m) => m.TransactionsPageModule,
      ),
  },
  {
    path: PageRoutes.PAYMENTS_PAGE,
    canMatch: ordering,
    canActivate: operator,
    // Unlike transactions and checkout, this entry has no `unlockTicket` resolver, so opening it
    // does not unlock the selected ticket.
    loadChildren: () =>
      import('../../features/payments/payments/payments-page.module').then(
        (m) => m.PaymentsPageModule,
      ),
  },
  {
    path: PageRoutes.QUICK_SERVICE_PAGE,
    canMatch: ordering,
    canActivate: operator,
    // At a quick service location `LandingPagePreloading` picks this entry by its path and runs
    // the loader ahead of the navigation. `canMatch` does not keep the router from preloading a
    // route, whereas `canLoad` would.
    loadChildren: () =>
      import('../../features/quick-service/quick-service-page.module').then(
        (m) => m.QuickServicePageModule,
      ),
  },
  {
    path: PageRoutes.ON_HOLD_PAGE,
    canMatch: ordering,
    canActivate: operator,
    loadChildren: () =>
      import('../../pages/sign-in/on-hold/on-hold-page.module').then((m) => m.OnHoldPageModule),
  },
  {
    path: PageRoutes.DINING_ROOM_PAGE,
    canMatch: ordering,
    canActivate: operator,
    // The home page of a dining room location, `dining-room/floor-plan`, has no entry in this
    // table. It is reached through this one, with the rest of the address left to the module's
    // child routes.
    loadChildren: () =>
      import('../../features/dining-room/dining-room-component.module').then(
        (m) => m.DiningRoomComponentModule,
      ),
  },
  {
    path: PageRoutes.DINING_HOST_MODE_PAGE,
    canMatch: ordering,
    canActivate: operator,
    loadChildren: () =>
      import('../../features/host-mode/host-mode-page.module').then((m) => m.HostModePageModule),
  },
  {
    path: PageRoutes.CHECKOUT_PAGE,
    canMatch: ordering,
    canActivate: operator,
    resolve: unlockTicket,
    loadChildren: () =>
      import('../../features/payments/checkout/checkout-page.module').then(
        (m) => m.CheckoutPageModule,
      ),
  },
  {
    path: PageRoutes.TAKEOUT_DELIVERY_PAGE(false),
    canMatch: ordering,
    canActivate: operator,
    resolve: unlockTicket,
    loadChildren: () =>
      import('../../features/takeout/take-out-delivery.module').then(
        (m) => m.TakeOutDeliveryModule,
      ),
  },
  {
    path: PageRoutes.TABLES_ASSIGNMENT_PAGE,
    canMatch: ordering,
    canActivate: [...operator, permissionGuard('assign_tables')],
    resolve: unlockTicket,
    loadChildren: () =>
      import('../../features/dining-room/tables-assignment/tables-assignment-page.module').then(
        (m) => m.TablesAssignmentPageModule,
      ),
  },
  {
    path: PageRoutes.SELF_SERVICE_SETUP_PAGE,
    canMatch: ordering,
    canActivate: deviceToken,
    // The home page of a self-serve location, which is why a device token is enough here.
    loadChildren: () =>
      import('../../features/self-service/setup/self-service-setup-page.module').then(
        (m) => m.SelfServiceSetupPageModule,
      ),
  },
  {
    path: PageRoutes.SELF_SERVICE_ORDERING_PAGE,
    canMatch: ordering,
    canActivate: selfServiceSetup,
    resolve: resetGridView,
    loadChildren: loadSelfServiceOrderingPage,
  },
  {
    path: PageRoutes.SELF_SERVICE_PAYMENT_PAGE,
    canMatch: ordering,
    canActivate: selfServiceSetup,
    // The grid is not reset here; that belongs to entering the ordering page.
    loadChildren: () =>
      import('../../features/self-service/payment/self-service-payment-page.module').then(
        (m) => m.SelfServicePaymentPageModule,
      ),
  },
  {
    path: PageRoutes.POS_MANAGER_PAGE,
    canMatch: ordering,
    canActivate: [...operator, posManagerGuard('manager_access_jwt')],
    // Both guards must agree: `operator` looks at the signed-in operator, `posManagerGuard` at the
    // one the back office works for, and at a kiosk these can be two different people.
    loadChildren: () =>
      import('../../features/pos-manager/pos-manager.module').then((m) => m.PosManagerModule),
  },
  {
    path: PageRoutes.SERVICES_BOOKING_PAGE,
    canMatch: ordering,
    canActivate: operator,
    loadChildren: () =>
      import('../../features/services/booking/booking-page.module').then(
        (m) => m.BookingPageModule,
      ),
  },
  {
    path: PageRoutes.SERVICES_APPOINTMENTS_PAGE,
    canMatch: ordering,
    canActivate: operator,
    loadChildren: () =>
      import('../../features/services/appointments/appointments-page.module').then(
        (m) => m.AppointmentsPageModule,
      ),
  },
  {
    path: PageRoutes.SERVICES_SEARCH_APPOINTMENTS_PAGE,
    canMatch: ordering,
    canActivate: operator,
    loadChildren: () =>
      import('../../features/services/search-appointments/search-appointments-page.module').then(
        (m) => m.SearchAppointmentsPageModule,
      ),
  },
  {
    path: PageRoutes.SERVICES_SHOP_PAGE,
    canMatch: ordering,
    canActivate: operator,
    loadChildren: () =>
      import('../../features/services/shop/shop-page.module').then((m) => m.ShopPageModule),
  },
  {
    path: PageRoutes.POS_MANAGER_SCHEDULES_SERVICES_PAGE,
    canMatch: ordering,
    canActivate: [...operator, posManagerGuard('manager_access_jwt', 'schedules_and_services')],
    // Both requirements must hold. An operator with the token but without the
    // `schedules_and_services` flag gets into the back office entry above, but not into this one.
    loadChildren: () =>
      import('../../features/pos-manager/schedules-services/schedules-services.module').then(
        (m) => m.SchedulesServicesModule,
      ),
  },
  {
    path: PageRoutes.CENSUS_REPORT,
    canMatch: ordering,
    canActivate: operator,
    loadChildren: () =>
      import('../../pages/sign-in/census-report/census-report.module').then(
        (m) => m.CensusReportModule,
      ),
  },
  { path: '**', redirectTo: PageRoutes.DEVICE_REGISTRATION_PAGE },
];

/**
 * The router asks the preloading strategy again after each completed navigation about lazy routes
 * not loaded yet, so a landing page skipped while the location type was unknown is picked up
 * later.
 */
@NgModule({
  imports: [RouterModule.forRoot(APP_ROUTES, { preloadingStrategy: LandingPagePreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
