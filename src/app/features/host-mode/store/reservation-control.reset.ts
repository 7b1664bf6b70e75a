import type { Store } from '@ngxs/store';
import type { Observable } from 'rxjs';

import { sliceResets } from '../../../core/store/slice-resets';
import { RESERVATION_CONTROL_STATE_TOKEN } from './reservation-control.model';

/**
 * Puts the reservation form's slice back to its defaults (create mode, default view, no tables,
 * no slot); the form does this when it is left, so nothing of one form's picks reaches the next.
 */
export function resetReservationControl(store: Store): Observable<void> {
  return store.dispatch(sliceResets(store, [RESERVATION_CONTROL_STATE_TOKEN.getName()]));
}
