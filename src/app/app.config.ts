import {
  HTTP_INTERCEPTORS,
  provideHttpClient,
  withInterceptorsFromDi,
  withNoXsrfProtection,
} from '@angular/common/http';
import {
  ApplicationConfig,
  importProvidersFrom,
  inject,
  Injector,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIonicKit } from './core/ionic/provide-ionic-kit';
import { provideStore, withNgxsNoopExecutionStrategy, withNgxsPlugin } from '@ngxs/store';
import { addIcons } from 'ionicons';

import { ApiBaseInterceptor } from './core/api/api-base.interceptor';
import { HttpRequestInterceptor } from './core/api/http-request.interceptor';
import { BUILD_ENVIRONMENT_VALUES } from './core/config/build-environment';
import { provideAppErrorHandler } from './core/error-handling/app-error-handler';
import { AppRoutingModule, preloadStartPages } from './core/routing/app-routes';
import { AppStartupService } from './core/startup/app-startup.service';
import { LazyDialog } from './core/modal/lazy-dialog';
import { EDIT_TABLE_DIALOG } from './store/order/tables/edit-table-dialog.token';
import { PAYMENT_LOCATIONS_WARNING } from './core/state/location/payment-locations-warning.token';
import { provideSendAfterPaint } from './core/utils/after-next-paint';
import { ROOT_STATES } from './core/store/root-states';
import { StoreResetPlugin } from './core/store/store-reset.plugin';
import { PosMenuController } from './shared/side-menu/pos-menu-controller';
import { TOOLS_MENU_OPENER } from './shared/side-menu/tools-menu-opener.token';
import { loadTestHooks } from './test-hooks-loader';
import { LATER_PAGE_LOADS } from './core/startup/later-pages';
import { loadOnce } from './core/utils/load-once';
import { provideFocusReleaseAfterTaps } from './shared/directives/release-focus-after-tap';

/** The icon packs of the menus and headers, registered with the pages past the sign-in. */
const registerAppIcons = loadOnce(() =>
  import('./shared/icons/app-icons').then(
    ({ ACTION_ICONS, MANAGEMENT_ICONS, NAVIGATION_ICONS }) => {
      addIcons(NAVIGATION_ICONS);
      addIcons(ACTION_ICONS);
      addIcons(MANAGEMENT_ICONS);
    },
  ),
);

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicKit({ mode: 'md', animated: true }),
    importProvidersFrom(AppRoutingModule),
    // The back office authenticates with the device's and operator's tokens, not with cookies,
    // and is on another origin; the cookie-to-header guard would read the cookies on every
    // request and never find one to send.
    provideHttpClient(withInterceptorsFromDi(), withNoXsrfProtection()),
    // Relative paths get the POS API base first; then every request is signed and encoded.
    { provide: HTTP_INTERCEPTORS, useClass: ApiBaseInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: HttpRequestInterceptor, multi: true },
    provideStore(
      ROOT_STATES,
      {
        developmentMode: !BUILD_ENVIRONMENT_VALUES.QMPOS_IS_DEPLOYED_BUILD,
        // The store reads state paths without compiling code: the page's policy forbids eval.
        compatibility: { strictContentSecurityPolicy: true },
      },
      withNgxsPlugin(StoreResetPlugin),
      // Change detection runs without zone.js: actions run where they are dispatched, and the
      // signals their state changes reach schedule one drawing pass.
      withNgxsNoopExecutionStrategy(),
    ),
    provideSendAfterPaint(),
    // Lower layers reach these higher pieces through tokens; the pieces load when first used.
    {
      provide: PAYMENT_LOCATIONS_WARNING,
      useValue: new LazyDialog(() =>
        import('./shared/dialogs/payment-locations-warning-modal/payment-locations-warning-modal.component').then(
          (m) => m.PaymentLocationsWarningModalComponent,
        ),
      ),
    },
    {
      provide: EDIT_TABLE_DIALOG,
      useValue: new LazyDialog(() =>
        import('./features/dining-room/tables-management/edit-table/edit-table.component').then(
          (m) => m.EditTableComponent,
        ),
      ),
    },
    {
      provide: TOOLS_MENU_OPENER,
      useFactory: () => {
        const menu = inject(PosMenuController);
        return () =>
          import('./pages/sign-in/tools-menu/open-tools-nav-menu').then(({ openToolsNavMenu }) =>
            openToolsNavMenu(menu),
          );
      },
    },
    { provide: LATER_PAGE_LOADS, useValue: [registerAppIcons] },
    provideFocusReleaseAfterTaps(),
    provideAppErrorHandler(BUILD_ENVIRONMENT_VALUES.QMPOS_IS_DEPLOYED_BUILD),
    provideAppInitializer(() => {
      // Only the end-to-end build has test hooks (see test-hooks-loader.ts).
      loadTestHooks(inject(Injector));
      // The first pages' code comes while start-up runs, not after it, one page after the other.
      preloadStartPages();
      return inject(AppStartupService).start();
    }),
  ],
};
