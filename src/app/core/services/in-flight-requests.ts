import { defer, finalize, Observable, share } from 'rxjs';

/**
 * Requests that are running, by key: a second request for a key already running joins the
 * first one (one request, the same reply for both callers) instead of being sent again. A key
 * is held from when its request is sent until that request ends in any way: reply, failure or
 * every caller having given up.
 */
export class InFlightRequests<T> {
  private readonly running = new Map<string, Observable<T>>();

  /** The keys whose request is running, in the order they were sent. */
  get keys(): string[] {
    return [...this.running.keys()];
  }

  has(key: string): boolean {
    return this.running.has(key);
  }

  /**
   * A stream that, when subscribed, joins the running request for `key`, or else starts the
   * request that `start` makes and holds the key while it runs.
   */
  run(key: string, start: () => Observable<T>): Observable<T> {
    return defer(() => this.running.get(key) ?? this.begin(key, start));
  }

  private begin(key: string, start: () => Observable<T>): Observable<T> {
    const shared: Observable<T> = defer(start).pipe(
      finalize(() => {
        if (this.running.get(key) === shared) this.running.delete(key);
      }),
      share(),
    );
    this.running.set(key, shared);
    return shared;
  }
}
