import { HttpErrorResponse } from '@angular/common/http';

/** An attempt that got no reply within the time-out of its request kind. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No reply within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/** Status given to a reply whose body reports an `error`. */
export const ERROR_IN_BODY_STATUS = 204;

export function statusOf(failure: unknown): number | null {
  return failure instanceof HttpErrorResponse ? failure.status : null;
}
