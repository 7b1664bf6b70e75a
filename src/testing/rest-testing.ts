import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideStore, Store } from '@ngxs/store';

import { ApiBaseInterceptor } from '../app/core/api/api-base.interceptor';
import { PageRoutes } from '../app/core/constants';
import { HttpRequestInterceptor } from '../app/core/api/http-request.interceptor';
import { APP_STATE_DEFAULTS, AppState, AppStateModel } from '../app/core/state/app';
import { ErrorState } from '../app/core/state/error';
import { provideIdleWatch } from '../app/core/idle/idle-watch.providers';

export const TEST_API_BASE = 'http://trelwick.dev.localhost:3000';
export const TEST_POS_API = `${TEST_API_BASE}/api/pos/v3/`;
export const TEST_MANAGER_API = `${TEST_API_BASE}/api/manager/v1/`;
export const TEST_DEVICE_TOKEN = 'KEY123:hw-1';

/**
 * The store (app and error slices, plus `states`), the HTTP testing backend, the two request
 * interceptors of the app and a router that knows the registration page (where a device reset
 * leads): what a REST service test needs around the service.
 */
export function restTestingProviders(
  states: Type<unknown>[] = [],
): (Provider | EnvironmentProviders)[] {
  return [
    provideStore([AppState, ErrorState, ...states]),
    provideIdleWatch(),
    provideHttpClient(withInterceptorsFromDi()),
    provideHttpClientTesting(),
    provideRouter([{ path: PageRoutes.DEVICE_REGISTRATION_PAGE, children: [] }]),
    { provide: HTTP_INTERCEPTORS, useClass: ApiBaseInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: HttpRequestInterceptor, multi: true },
  ];
}

/** Puts a registered device of the test tenant (location 12 unless given) in the app slice. */
export function withTestDevice(
  store: Store,
  // Loosely typed: tests give only the fields of the records they need.
  app: { [field in keyof AppStateModel]?: unknown } & { pos_location_id?: number } = {},
  slices: Record<string, unknown> = {},
): void {
  const { pos_location_id = 12, ...fields } = app;
  store.reset({
    ...store.snapshot(),
    app: {
      ...APP_STATE_DEFAULTS,
      apiBaseUrl: TEST_API_BASE,
      device: { ...APP_STATE_DEFAULTS.device, token: TEST_DEVICE_TOKEN, pos_location_id },
      ...fields,
    },
    ...slices,
  });
}
