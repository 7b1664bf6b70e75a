import { ErrorHandler, inject, Injectable } from '@angular/core';

import { BUILD_ENVIRONMENT } from '../config/build-environment';
import { NATIVE_SHELL_UNAVAILABLE } from '../native/native-shell';
import { ERROR_REPORTER } from './error-reporter';

export const IGNORED_ERROR_MESSAGES = ['Non-Error exception captured'];

/** The first of the error's `error`, `message`, `originalError` that is set, or the error. */
function reportableOf(error: unknown): unknown {
  if (error && typeof error === 'object') {
    const record = error as { error?: unknown; message?: unknown; originalError?: unknown };
    return record.error || record.message || record.originalError || error;
  }
  return error;
}

/** Reports unhandled errors to the error-reporting service (deployed builds) and logs them. */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly reporter = inject(ERROR_REPORTER);

  constructor() {
    this.reporter.init({
      dsn: this.env.QMPOS_ERROR_REPORTING_DSN,
      release: this.env.QMPOS_APP_VERSION,
      environment: this.env.QMPOS_ENVIRONMENT,
      ignoreErrors: [...IGNORED_ERROR_MESSAGES],
    });
  }

  handleError(error: unknown): void {
    if (this.env.QMPOS_IS_DEPLOYED_BUILD) {
      this.reporter.captureException(reportableOf(error));
    }
    if (error !== NATIVE_SHELL_UNAVAILABLE) {
      console.error(error);
    }
  }
}

/** In a deployed build unhandled errors go to `AppErrorHandler`; otherwise they are only logged. */
export function provideAppErrorHandler(deployed: boolean) {
  return deployed ? [{ provide: ErrorHandler, useClass: AppErrorHandler }] : [];
}
