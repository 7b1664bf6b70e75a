import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationConfig,
  importProvidersFrom,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { provideStore, withNgxsPlugin } from '@ngxs/store';

import { BUILD_ENVIRONMENT_VALUES } from './core/config/build-environment';
import { provideAppErrorHandler } from './core/error-handling/app-error-handler';
import { AppRoutingModule } from './core/routing/app-routes';
import { AppStartupService } from './core/startup/app-startup.service';
import { ROOT_STATES } from './core/store/root-states';
import { StoreResetPlugin } from './core/store/store-reset.plugin';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ mode: 'md', animated: true }),
    importProvidersFrom(AppRoutingModule),
    provideHttpClient(withInterceptorsFromDi()),
    provideStore(
      ROOT_STATES,
      { developmentMode: !BUILD_ENVIRONMENT_VALUES.QMPOS_IS_DEPLOYED_BUILD },
      withNgxsPlugin(StoreResetPlugin),
    ),
    provideAppErrorHandler(BUILD_ENVIRONMENT_VALUES.QMPOS_IS_DEPLOYED_BUILD),
    provideAppInitializer(() => inject(AppStartupService).start()),
  ],
};
