import {
  HTTP_INTERCEPTORS,
  provideHttpClient,
  withInterceptorsFromDi,
  withNoXsrfProtection,
} from '@angular/common/http';
import {
  ApplicationConfig,
  EnvironmentInjector,
  importProvidersFrom,
  inject,
  Injector,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideIonicKit } from './core/ionic/provide-ionic-kit';
import { provideStore, withNgxsNoopExecutionStrategy, withNgxsPlugin } from '@ngxs/store';

import { ApiBaseInterceptor } from './core/api/api-base.interceptor';
import { HttpRequestInterceptor } from './core/api/http-request.interceptor';
import { BUILD_ENVIRONMENT_VALUES } from './core/config/build-environment';
import { provideAppErrorHandler } from './core/error-handling/app-error-handler';
import { AppRoutingModule, preloadStartPages } from './core/routing/app-routes';
import { AppStartupService } from './core/startup/app-startup.service';
import { provideSendAfterPaint } from './core/utils/after-next-paint';
import { ROOT_STATES } from './core/store/root-states';
import { registerOrderStates } from './core/store/register-order-states';
import { StoreResetPlugin } from './core/store/store-reset.plugin';
import { provideFocusReleaseAfterTaps } from './shared/directives/release-focus-after-tap';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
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
      { developmentMode: !BUILD_ENVIRONMENT_VALUES.QMPOS_IS_DEPLOYED_BUILD },
      withNgxsPlugin(StoreResetPlugin),
      // Actions run in the zone they are dispatched from. A server reply then changes the
      // store inside one zone turn, and all its state changes are drawn in one pass instead
      // of one full pass per change.
      withNgxsNoopExecutionStrategy(),
    ),
    provideSendAfterPaint(),
    provideFocusReleaseAfterTaps(),
    provideAppErrorHandler(BUILD_ENVIRONMENT_VALUES.QMPOS_IS_DEPLOYED_BUILD),
    provideAppInitializer(() => {
      // Only an end-to-end build has test hooks; they load in a chunk of their own.
      const injector = inject(Injector);
      const env = BUILD_ENVIRONMENT_VALUES;
      if (env.QMPOS_TEST_HOOKS && !env.QMPOS_IS_DEPLOYED_BUILD) {
        void import('./core/testing-hooks').then((hooks) => hooks.installPosTestHooks(injector));
      }
      // The first pages' code comes while start-up runs, not after it, one page after the other.
      preloadStartPages();
      const orderStates = registerOrderStates(inject(EnvironmentInjector));
      return Promise.all([orderStates, inject(AppStartupService).start()]).then(() => undefined);
    }),
  ],
};
