/*
 * Follows an unhandled error from Angular's handler to the outgoing request in three stages. The
 * first group drives `AppErrorHandler` against a recording fake and looks at what is reported and
 * what is logged. The second drives `HttpErrorReporter` with a fake `send`. The last starts a real
 * application and dispatches window events, to prove that the browser listeners lead to the
 * handler.
 */
import {
  ErrorHandler,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { createApplication } from '@angular/platform-browser';

import { BUILD_ENVIRONMENT, BUILD_ENVIRONMENT_VALUES } from '../config/build-environment';
import { NATIVE_SHELL_UNAVAILABLE } from '../native/native-shell';
import { AppErrorHandler } from './app-error-handler';
import {
  ERROR_REPORTER,
  ErrorReporter,
  ErrorReporterOptions,
  HttpErrorReporter,
} from './error-reporter';

/**
 * Keeps captured values raw, with no scrubbing and no ignore list, so a test sees exactly what the
 * handler chose to pass on.
 */
class FakeReporter implements ErrorReporter {
  options: ErrorReporterOptions | null = null;
  captured: unknown[] = [];
  init(options: ErrorReporterOptions) {
    this.options = options;
  }
  captureException(error: unknown) {
    this.captured.push(error);
  }
  setUser = vi.fn();
}

function setup(deployed: boolean) {
  const reporter = new FakeReporter();
  TestBed.configureTestingModule({
    providers: [
      AppErrorHandler,
      { provide: ERROR_REPORTER, useValue: reporter },
      {
        provide: BUILD_ENVIRONMENT,
        useValue: {
          ...BUILD_ENVIRONMENT_VALUES,
          QMPOS_IS_DEPLOYED_BUILD: deployed,
          QMPOS_ENVIRONMENT: 'staging',
          QMPOS_ERROR_REPORTING_DSN: 'https://reports.example.test/project',
        },
      },
    ],
  });
  // Creating the handler already calls `init`, so `reporter.options` is filled before an error is
  // handled, in a deployed build or not.
  const handler = TestBed.inject(AppErrorHandler);
  const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { handler, reporter, consoleError };
}

afterEach(() => vi.restoreAllMocks());

describe('AppErrorHandler', () => {
  it('sets up reporting with the release, the environment and the ignore list', () => {
    const { reporter } = setup(true);
    expect(reporter.options).toEqual({
      dsn: 'https://reports.example.test/project',
      release: '1.0.31-at',
      environment: 'staging',
      ignoreErrors: ['Non-Error exception captured'],
    });
  });

  // The deployed flag is checked in `handleError`, not in the reporter, so only the
  // `captureException` call is skipped.
  it('reports nothing in a build that is not deployed, but still logs', () => {
    const { handler, reporter, consoleError } = setup(false);
    handler.handleError(new Error('boom'));
    expect(reporter.captured).toEqual([]);
    expect(consoleError).toHaveBeenCalledTimes(1);
  });

  const inner = new Error('inner');
  // Each row drops the field that won in the row before, which fixes the order `error`, `message`,
  // `originalError`, value. A string has no fields to read and passes through.
  it.each([
    ['its error', { error: inner, message: 'm', originalError: 'o' }, inner],
    ['its message', { message: 'the message', originalError: 'o' }, 'the message'],
    ['its original error', { originalError: 'original' }, 'original'],
    ['the value itself', 'plain text', 'plain text'],
  ])('reports %s first in a deployed build', (_case, error, reported) => {
    const { handler, reporter } = setup(true);
    handler.handleError(error);
    expect(reporter.captured).toEqual([reported]);
  });

  // The handler compares by identity, so only this very value is kept out of the log; it is still
  // captured.
  it('reports but does not log the rejection of a native call without the shell', () => {
    const { handler, reporter, consoleError } = setup(true);
    handler.handleError(NATIVE_SHELL_UNAVAILABLE);
    expect(reporter.captured).toEqual([NATIVE_SHELL_UNAVAILABLE]);
    expect(consoleError).not.toHaveBeenCalled();
  });
});

describe('HttpErrorReporter', () => {
  const options = {
    dsn: 'https://reports.example.test/project',
    release: '1.0.31-at',
    environment: 'production',
    ignoreErrors: ['Non-Error exception captured'],
  };

  // The ignore list matches part of a message: the second row goes on with "with keys: x" after
  // the listed text and is still dropped, giving 0 requests.
  it.each([
    ['an error', new Error('Something failed'), 1],
    ['an ignored message', new Error('Non-Error exception captured with keys: x'), 0],
  ])('sends %s to the project address (%i request)', (_case, error, requests) => {
    // Must return a promise, because `captureException` chains `.catch` on the result.
    const send = vi.fn().mockResolvedValue(new Response(null));
    const reporter = new HttpErrorReporter(send);
    reporter.init(options);
    reporter.captureException(error);
    expect(send).toHaveBeenCalledTimes(requests);
    if (requests) {
      const [url, init] = send.mock.calls[0]!;
      expect(url).toBe(options.dsn);
      expect(JSON.parse(init.body)).toMatchObject({
        release: '1.0.31-at',
        message: 'Something failed',
      });
    }
  });

  it('sends nothing without a project address', () => {
    const send = vi.fn();
    const reporter = new HttpErrorReporter(send);
    reporter.init({ ...options, dsn: '' });
    reporter.captureException(new Error('x'));
    expect(send).not.toHaveBeenCalled();
  });
});

describe('errors outside Angular code', () => {
  // The listener needs only `error` or `reason` on the event, so a plain `Event` with `reason`
  // added serves for the rejection.
  it.each([
    ['an error thrown in a timer', (error: Error) => new ErrorEvent('error', { error })],
    [
      'a rejected promise nobody handles',
      (error: Error) => Object.assign(new Event('unhandledrejection'), { reason: error }),
    ],
  ])('%s reaches error reporting once', async (_case, eventFor) => {
    const reporter = new FakeReporter();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A real application (not the test bed, which listens for such errors itself).
    const app = await createApplication({
      providers: [
        provideZonelessChangeDetection(),
        provideBrowserGlobalErrorListeners(),
        { provide: ErrorHandler, useClass: AppErrorHandler },
        { provide: ERROR_REPORTER, useValue: reporter },
        {
          provide: BUILD_ENVIRONMENT,
          useValue: { ...BUILD_ENVIRONMENT_VALUES, QMPOS_IS_DEPLOYED_BUILD: true },
        },
      ],
    });
    try {
      const error = new Error('late failure');
      window.dispatchEvent(eventFor(error));
      // An `Error` has no `error` field of its own, so its message is what gets reported: 'late
      // failure'. A single entry also proves that the event was not handled twice.
      expect(reporter.captured).toEqual([error.message]);
    } finally {
      // Removes the window listeners even when the assertion fails; otherwise this application
      // would also handle the next row's event.
      app.destroy();
    }
  });
});
