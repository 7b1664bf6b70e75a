import { InjectionToken } from '@angular/core';

import { scrubText, scrubValue } from './scrub-sensitive';

export interface ErrorReporterOptions {
  /** Project address of the reporting service, its key included. Never shown or logged. */
  dsn: string;
  release: string;
  environment: string;
  /** Messages that are never reported. */
  ignoreErrors: string[];
}

/** The outside error-reporting service, seen through the little the application needs of it. */
export interface ErrorReporter {
  init(options: ErrorReporterOptions): void;
  captureException(error: unknown): void;
  /** Names the signed-in operator on later reports. */
  setUser(user: { id: string; username: string; email: string } | null): void;
}

function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error) return String(error.message);
  return '';
}

/**
 * Sends reports as JSON to the configured project address, scrubbed of card numbers, codes
 * and credentials. Does nothing until it has been set up with an address; ignored messages are
 * dropped.
 */
export class HttpErrorReporter implements ErrorReporter {
  private options: ErrorReporterOptions | null = null;
  private user: { id: string; username: string; email: string } | null = null;

  setUser(user: { id: string; username: string; email: string } | null): void {
    this.user = user;
  }

  constructor(private readonly send: typeof fetch = (...args) => fetch(...args)) {}

  init(options: ErrorReporterOptions): void {
    this.options = options.dsn ? options : null;
  }

  captureException(error: unknown): void {
    const options = this.options;
    if (!options) return;
    const message = messageOf(error);
    if (options.ignoreErrors.some((ignored) => message.includes(ignored))) return;
    // Request addresses, messages and stacks can hold card numbers and codes: none leave whole.
    const body = JSON.stringify(
      scrubValue({
        release: options.release,
        environment: options.environment,
        message: scrubText(message),
        user: this.user,
        stack: error instanceof Error ? error.stack : undefined,
        timestamp: new Date().toISOString(),
      }),
    );
    this.send(options.dsn, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      keepalive: true,
    }).catch(() => undefined);
  }
}

export const ERROR_REPORTER = new InjectionToken<ErrorReporter>('ErrorReporter', {
  providedIn: 'root',
  factory: () => new HttpErrorReporter(),
});
