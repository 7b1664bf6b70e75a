import { Actions, ofActionDispatched, Store } from '@ngxs/store';
import { filter, Observable, ReplaySubject, take } from 'rxjs';

import { SeatSelectors } from '../../../store/order/seats/seats.selectors';
import {
  AddTemporarySeat,
  AddTemporarySeatSuccess,
} from '../../../store/order/tables/tables.actions';

/**
 * Adds a temporary seat to the selected table and gives the key of the ticket the store makes
 * for that seat once the store is done, or null when no seat or no ticket came. The seat is
 * asked for at once, whoever listens; a late listener still gets the key. The seat is told
 * from others by the request it answers, so two seats asked for close together are not mixed.
 */
export function addTemporarySeat(store: Store, actions: Actions): Observable<string | null> {
  const request = new AddTemporarySeat();
  const key = new ReplaySubject<string | null>(1);
  let seatId: number | null = null;
  const added = actions
    .pipe(
      ofActionDispatched(AddTemporarySeatSuccess),
      filter((success: AddTemporarySeatSuccess) => success.request === request),
      take(1),
    )
    .subscribe(({ seat }: AddTemporarySeatSuccess) => (seatId = seat.id));
  const finish = () => {
    added.unsubscribe();
    const seat =
      seatId === null ? undefined : store.selectSnapshot(SeatSelectors.getSeatById)(seatId);
    key.next(seat?.device_ticket_uuid || null);
    key.complete();
  };
  // A failure has been reported by the store; what was made before it still counts.
  store.dispatch(request).subscribe({ complete: finish, error: finish });
  return key.asObservable();
}
