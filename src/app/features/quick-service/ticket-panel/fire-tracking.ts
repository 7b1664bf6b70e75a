import { Actions, ofActionCompleted, ofActionDispatched } from '@ngxs/store';
import { map, merge, type Observable } from 'rxjs';

import { FireIndividualOrder } from '../../../store/order/tickets/tickets.actions';

/** A fire started or ended; `course` is null for an item or whole-ticket fire. */
export interface FireChange {
  course: number | null;
  inFlight: boolean;
}

const courseOf = (action: FireIndividualOrder): number | null =>
  action.course === null || action.course === undefined ? null : action.course;

/**
 * Every fire of the ticket, whoever starts it: true when it is dispatched, false when it has
 * completed in any way (a failed fire ends too).
 */
export function fireChanges(actions: Actions): Observable<FireChange> {
  return merge(
    actions
      .pipe(ofActionDispatched(FireIndividualOrder))
      .pipe(map((action) => ({ course: courseOf(action), inFlight: true }))),
    actions
      .pipe(ofActionCompleted(FireIndividualOrder))
      .pipe(map(({ action }) => ({ course: courseOf(action), inFlight: false }))),
  );
}
