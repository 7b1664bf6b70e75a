import { Actions, ofActionCompleted, ofActionDispatched } from '@ngxs/store';
import { filter, map, merge, type Observable } from 'rxjs';

import { TicketStatus } from '../../../../core/enums';
import type { Seat } from '../../../../core/models';
import { type CourseStatus, TableHelpers } from '../../../../core/utils/table-helpers';
import { FireTable } from '../../../../store/order/tables/tables.actions';
import {
  FireIndividualOrder,
  FireListIndividualOrder,
} from '../../../../store/order/tickets/tickets.actions';

/** One course of a seat to fire, as "[Ticket] Fire Individual Order" carries it. */
export interface SeatFireEntry {
  ticketItemUuid: null;
  course: number | null;
  seat: Seat;
}

/** The course a button at this index fires: its number with coursing, none (null) without. */
export function courseOfIndex(index: number, coursing: boolean): number | null {
  return coursing ? TableHelpers.covertCourseIndexToNumber(index) : null;
}

/** The entries of a seat's FIRE ALL: one per course that still has items to fire. */
export function fireAllEntries(
  statuses: readonly CourseStatus[] | null | undefined,
  coursing: boolean,
  seat: Seat,
): SeatFireEntry[] {
  return (statuses ?? []).flatMap((status, index) =>
    status === TicketStatus.IN_PROGRESS
      ? [{ ticketItemUuid: null, course: courseOfIndex(index, coursing), seat }]
      : [],
  );
}

/** The busy key of a course button: of the Full Table row without a seat, else of the seat's. */
export function courseButtonKey(
  index: number,
  coursing: boolean,
  seatId?: number | null,
): string | undefined {
  const course = courseOfIndex(index, coursing);
  return seatId === null || seatId === undefined
    ? TableHelpers.getFireButtonKey('course', { course })
    : TableHelpers.getFireButtonKey('course-seat', { course, seat: seatId });
}

/** The busy key of a seat's FIRE ALL. */
export function fireAllButtonKey(seatId: number): string | undefined {
  return TableHelpers.getFireButtonKey('seat', { seat: seatId });
}

/** The key `WHOLE_TABLE` stands for a fire of the whole table (every button is busy). */
export const WHOLE_TABLE = 'whole-table';

/**
 * Which busy flag a fire action holds: a seat's course, a seat's FIRE ALL, a table course or
 * the whole table; nothing for a fire the overview has no button for (a line, or a ticket
 * fired without naming a seat).
 */
export function busyKeyOf(action: unknown): string | undefined {
  if (action instanceof FireIndividualOrder) {
    if (action.ticketItemUuid || !action.seat) return undefined;
    return TableHelpers.getFireButtonKey('course-seat', {
      course: action.course ?? null,
      seat: action.seat.id,
    });
  }
  if (action instanceof FireListIndividualOrder) {
    return action.seat ? fireAllButtonKey(action.seat.id) : undefined;
  }
  if (action instanceof FireTable) {
    return action.course === null || action.course === undefined
      ? WHOLE_TABLE
      : TableHelpers.getFireButtonKey('course', { course: action.course });
  }
  return undefined;
}

/** A busy flag set (a fire was dispatched) or cleared (it completed in any way). */
export interface BusyChange {
  key: string;
  busy: boolean;
}

const FIRES = [FireIndividualOrder, FireListIndividualOrder, FireTable] as const;

/** The busy changes of every fire of a table, a seat or a seat's course, whoever sends it. */
export function overviewBusyChanges(actions: Actions): Observable<BusyChange> {
  const started = actions.pipe(
    ofActionDispatched(...FIRES),
    map((action) => ({ key: busyKeyOf(action), busy: true })),
  );
  const ended = actions.pipe(
    ofActionCompleted(...FIRES),
    map(({ action }) => ({ key: busyKeyOf(action), busy: false })),
  );
  return merge(started, ended).pipe(
    filter((change): change is BusyChange => change.key !== undefined),
  );
}
