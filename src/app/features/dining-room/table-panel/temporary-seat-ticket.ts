import { Actions, ofActionDispatched, Store } from '@ngxs/store';
import { filter, Observable, ReplaySubject, take } from 'rxjs';

import { ModalService } from '../../../core/modal/modal.service';
import { UnselectASeat } from '../../../store/order/seats/seats.actions';
import { SeatSelectors } from '../../../store/order/seats/seats.selectors';
import {
  AddTemporarySeat,
  AddTemporarySeatSuccess,
} from '../../../store/order/tables/tables.actions';
import { DinerAssignmentModalComponent } from '../../quick-service/diner-assignment-modal/diner-assignment-modal.component';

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

/**
 * A waiting diner's seat, from the seat strip or the overview: the seat selection is left, a
 * temporary seat is added and the diner dialog opens at once, for the ticket the store makes
 * for that seat (its Close cancels that ticket only). Resolves once the dialog is shown.
 */
export async function seatWaitingDiner(
  store: Store,
  actions: Actions,
  modal: ModalService,
): Promise<void> {
  const selectedSeat = store.selectSnapshot(SeatSelectors.getSelectedSeatId);
  if (selectedSeat !== null && selectedSeat !== undefined) store.dispatch(new UnselectASeat());
  const newTicketKey = addTemporarySeat(store, actions);
  (document.activeElement as HTMLElement | null)?.blur?.();
  await modal.showModal(DinerAssignmentModalComponent, { cancelTicketOnClose: true, newTicketKey });
}
