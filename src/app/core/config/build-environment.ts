import { InjectionToken } from '@angular/core';

import { GENERATED_BUILD_SETTINGS } from './build-settings.generated';

/** Settings fixed when the application is built. */
export interface BuildEnvironment {
  readonly QMPOS_IS_DEPLOYED_BUILD: boolean;
  readonly QMPOS_APP_VERSION: string;
  readonly QMPOS_API_VERSION: number;
  readonly QMPOS_MANAGER_API_VERSION: number;
  /** "production", "dev" or "staging"; a value other than production becomes part of the API host. */
  readonly QMPOS_ENVIRONMENT: string;
  /** Host name (and, for the local back office, port) of the back-office server. */
  readonly QMPOS_BACKOFFICE_HOST: string;
  /** False only in builds against the local back office (http/ws instead of https/wss). */
  readonly QMPOS_BACKOFFICE_SECURE: boolean;
  /** "user:token" credential of the device-registration request. Never shown or logged. */
  readonly QMPOS_REGISTRATION_CREDENTIAL: string;
  /** Project address of the error-reporting service (its key included). Never shown. */
  readonly QMPOS_ERROR_REPORTING_DSN: string;
  readonly QMPOS_SESSION_RECORDING_ACCOUNT_ID: string;
  readonly QMPOS_SESSION_RECORDING_APP_ID: string;
  /** Support phone number named by the sign-in lock-out alert. */
  readonly QMPOS_SUPPORT_PHONE: string;
  /**
   * Address (https) of the published "live-update-manifest.json" that the native shell's
   * updater checks; empty for no live updates.
   */
  readonly QMPOS_LIVE_UPDATE_URL: string;
  /**
   * Address of the card-payment service's browser script (card entry on the screen): https,
   * or the local back office's stand-in in builds against it; empty for no card entry.
   */
  readonly QMPOS_CARD_ENTRY_SCRIPT_URL: string;
  /** Test hooks for the end-to-end suite; never on in a deployed build. */
  readonly QMPOS_TEST_HOOKS: boolean;
  /**
   * The idle time-out (the operator's sign-out, the kiosk's start over); on unless a local
   * build turns it off for development, always on in a deployed build.
   */
  readonly QMPOS_IDLE_WATCH: boolean;
}

export const BUILD_ENVIRONMENT_VALUES: BuildEnvironment = {
  ...GENERATED_BUILD_SETTINGS,
  QMPOS_APP_VERSION: '1.0.31-at',
  QMPOS_API_VERSION: 3,
  QMPOS_MANAGER_API_VERSION: 1,
};

/** Injected form of the build settings, so that tests can run with other values. */
export const BUILD_ENVIRONMENT = new InjectionToken<BuildEnvironment>('BuildEnvironment', {
  providedIn: 'root',
  factory: () => BUILD_ENVIRONMENT_VALUES,
});

/**
 * The idle watch runs in deployed builds and in every local one (the demo, the end-to-end
 * build, whose tests drive it with a fake clock) unless `QMPOS_IDLE_WATCH` turns it off.
 */
export function idleWatchEnabled(env: BuildEnvironment): boolean {
  return env.QMPOS_IS_DEPLOYED_BUILD || env.QMPOS_IDLE_WATCH;
}
