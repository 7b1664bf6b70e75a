import { Actions, ofActionSuccessful, Store } from '@ngxs/store';
import { Observable } from 'rxjs';

import {
  CreateTableReservation,
  CreateTableReservationSuccess,
  EditTableReservation,
  EditTableReservationSuccess,
} from '../../store/reservations.actions';
import type { Reservation } from '../../store/reservations.model';

/**
 * Dispatches a create or an edit and gives the reservation that its own reply brought, once,
 * when the request has succeeded; fails when it failed. The same success actions also carry
 * other devices' changes (from live events), possibly while this request runs: they are not its
 * outcome. A request's own success action is the one that completes last before the request
 * does, since the request waits for it (and for what it sets off) to complete.
 */
export function dispatchOwnReservationWrite(
  store: Store,
  actions$: Actions,
  request: CreateTableReservation | EditTableReservation,
): Observable<Reservation> {
  const success =
    request instanceof CreateTableReservation
      ? CreateTableReservationSuccess
      : EditTableReservationSuccess;
  return new Observable<Reservation>((subscriber) => {
    let latest: Reservation | undefined;
    const watch = actions$
      .pipe(ofActionSuccessful(success))
      .subscribe(({ reservation }: CreateTableReservationSuccess | EditTableReservationSuccess) => {
        latest = reservation;
      });
    watch.add(
      store.dispatch(request).subscribe({
        error: (error: unknown) => subscriber.error(error),
        complete: () => {
          if (latest) subscriber.next(latest);
          subscriber.complete();
        },
      }),
    );
    return watch;
  });
}
