import type { StateContext } from '@ngxs/store';
import { catchError, mergeMap, Observable, throwError } from 'rxjs';

/**
 * Dispatches the error action of a failure, then fails with it, so that both the error action's
 * readers and whoever waits for the failed action see it.
 */
export function failWith<T>(
  ctx: Pick<StateContext<unknown>, 'dispatch'>,
  error: (failure: unknown) => object,
) {
  return catchError<T, Observable<never>>((failure) =>
    ctx.dispatch(error(failure)).pipe(mergeMap(() => throwError(() => failure))),
  );
}
