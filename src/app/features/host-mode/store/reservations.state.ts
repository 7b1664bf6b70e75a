import { inject, Injectable } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';
import { insertItem, patch, removeItem, updateItem } from '@ngxs/store/operators';
import { catchError, mergeMap, Subject, takeUntil } from 'rxjs';

import type { Reservation } from '../../../core/services/dining-api-records';
import { DiningService } from '../../../core/services/dining.service';
import { failWith } from '../../../core/store/fail-with';
import { sliceDefaults } from '../../../core/store/slice-defaults';
import {
  CreateTableReservation,
  CreateTableReservationError,
  CreateTableReservationSuccess,
  DeleteTableReservation,
  DeleteTableReservationError,
  DeleteTableReservationSuccess,
  EditTableReservation,
  EditTableReservationError,
  EditTableReservationSuccess,
  FetchTableReservation,
  FetchTableReservationError,
  FetchTableReservationSuccess,
  SetDinerSearchTableReservation,
  SetReservationViewFocus,
} from './reservations.actions';
import {
  RESERVATIONS_STATE_DEFAULTS,
  RESERVATIONS_STATE_TOKEN,
  type ReservationStateModel,
} from './reservations.model';

type Ctx = StateContext<ReservationStateModel>;

/** The two kinds of read; each lets only its newest run reach the slice. */
type FetchKind = 'date' | 'dinerName';

const withId = (id: number) => (entry: Reservation | undefined) => entry?.id === id;

/** Whether a diner of the reservation has a name that contains the text, letter case ignored. */
function hasDinerNamed(reservation: Reservation, name: string): boolean {
  const wanted = name.toLowerCase();
  return (reservation.reservation_diners ?? []).some((diner) =>
    String(diner?.diner_name ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}

/**
 * The list with the reservation put first, or, when the list holds its id already (a live event
 * delivered twice), with that entry replaced, so that a reservation is listed once.
 */
function insertOnce(reservation: Reservation) {
  return (list: readonly Reservation[]) =>
    list.some(withId(reservation.id))
      ? updateItem<Reservation>(withId(reservation.id), reservation)(list)
      : insertItem<Reservation>(reservation, 0)(list);
}

/**
 * The reservations of one date and the result of a search by diner name; registered with the
 * tables slice and living as long as it does. Changes made here or on other devices (through
 * their live events) are applied in the order their successes arrive.
 */
@State<ReservationStateModel>({
  name: RESERVATIONS_STATE_TOKEN,
  defaults: sliceDefaults(RESERVATIONS_STATE_TOKEN, RESERVATIONS_STATE_DEFAULTS),
})
@Injectable()
export class ReservationState {
  private readonly dining = inject(DiningService);
  private readonly newerFetch: Record<FetchKind, Subject<void>> = {
    date: new Subject<void>(),
    dinerName: new Subject<void>(),
  };

  /**
   * A date load and a name search run side by side; a newer one of the same kind ends the
   * older one unanswered. A failed read is reported by its error action and then ends like a
   * successful one, so whoever waits for it is released.
   */
  @Action(FetchTableReservation)
  fetchTableReservation(ctx: Ctx, { date, diner_name }: FetchTableReservation) {
    ctx.patchState({ date, diner_name });
    const isDinerSearching = !!diner_name;
    const newer = this.newerFetch[isDinerSearching ? 'dinerName' : 'date'];
    newer.next();
    return this.dining.getTableReservations(date, diner_name).pipe(
      takeUntil(newer),
      mergeMap((reply) =>
        ctx.dispatch(new FetchTableReservationSuccess(reply.reservations ?? [], isDinerSearching)),
      ),
      catchError((error: unknown) => ctx.dispatch(new FetchTableReservationError(error))),
    );
  }

  @Action(FetchTableReservationSuccess)
  fetchTableReservationSuccess(
    ctx: Ctx,
    { reservations, isDinerSearching }: FetchTableReservationSuccess,
  ) {
    ctx.patchState(isDinerSearching ? { dinerSearchReservations: reservations } : { reservations });
  }

  @Action(SetDinerSearchTableReservation)
  setDinerSearchTableReservation(ctx: Ctx, { reservations }: SetDinerSearchTableReservation) {
    ctx.patchState({ dinerSearchReservations: reservations });
  }

  @Action(CreateTableReservation)
  createTableReservation(ctx: Ctx, { dto }: CreateTableReservation) {
    return this.dining.createTableReservation(dto).pipe(
      mergeMap((reservation) => ctx.dispatch(new CreateTableReservationSuccess(reservation))),
      failWith(ctx, (error) => new CreateTableReservationError(error)),
    );
  }

  /** Into the search result while a search names one of its diners, else into the date's list. */
  @Action(CreateTableReservationSuccess)
  createTableReservationSuccess(ctx: Ctx, { reservation }: CreateTableReservationSuccess) {
    const { diner_name, date } = ctx.getState();
    if (diner_name && hasDinerNamed(reservation, diner_name)) {
      ctx.setState(patch({ dinerSearchReservations: insertOnce(reservation) }));
    } else if (date !== null && date === reservation.date) {
      ctx.setState(patch({ reservations: insertOnce(reservation) }));
    }
  }

  @Action(EditTableReservation)
  editTableReservation(ctx: Ctx, { id, dto }: EditTableReservation) {
    return this.dining.editTableReservation(id, dto).pipe(
      mergeMap((reservation) => ctx.dispatch(new EditTableReservationSuccess(reservation))),
      failWith(ctx, (error) => new EditTableReservationError(error)),
    );
  }

  /** Replaces the reservation where it is listed: in the date's list and in the search result. */
  @Action(EditTableReservationSuccess)
  editTableReservationSuccess(ctx: Ctx, { reservation }: EditTableReservationSuccess) {
    const replace = updateItem<Reservation>(withId(reservation.id), reservation);
    ctx.setState(patch({ reservations: replace, dinerSearchReservations: replace }));
  }

  @Action(DeleteTableReservation)
  deleteTableReservation(ctx: Ctx, { reservation }: DeleteTableReservation) {
    const { id } = reservation;
    return this.dining.deleteTableReservation(id).pipe(
      mergeMap(() => ctx.dispatch(new DeleteTableReservationSuccess(id))),
      failWith(ctx, (error) => new DeleteTableReservationError(error)),
    );
  }

  /** Removes the reservation where it is listed: from the date's list and the search result. */
  @Action(DeleteTableReservationSuccess)
  deleteTableReservationSuccess(ctx: Ctx, { id }: DeleteTableReservationSuccess) {
    const remove = removeItem<Reservation>(withId(id));
    ctx.setState(patch({ reservations: remove, dinerSearchReservations: remove }));
  }

  @Action(SetReservationViewFocus)
  setReservationViewFocus(ctx: Ctx, { view }: SetReservationViewFocus) {
    ctx.patchState({ reservationViewFocus: view });
  }
}
