import { distinctUntilChanged, filter, map, type OperatorFunction } from 'rxjs';

import { deepEqual } from '../../../../core/utils/deep-equal';
import type { Reservation } from '../../store/reservations.model';
import type { ReservationFormValue } from './reservation-form-host';

/** The lists a reservation being edited is looked up in: the date's, then the last search's. */
export interface StoredReservationLists {
  reservations: readonly Reservation[];
  dinerSearchReservations: readonly Reservation[];
}

/**
 * Reservation `id` as stored: in the date's list, else in the search results (a reservation
 * opened from a search of another date); none when neither holds it.
 */
export function findStoredReservation(
  { reservations, dinerSearchReservations }: StoredReservationLists,
  id: number,
): Reservation | undefined {
  return (
    reservations.find((reservation) => reservation.id === id) ??
    dinerSearchReservations.find((reservation) => reservation.id === id)
  );
}

/**
 * The stored record of reservation `id`, each time it should fill the form: when it is first
 * found, and afterwards only when that record itself changed (compared by content). A change of
 * the lists that leaves it as it was (another reservation made, changed or removed, the date
 * read again) gives nothing, so unsaved input is not replaced by it.
 */
export function storedReservationUpdates(
  id: number,
): OperatorFunction<StoredReservationLists, Reservation> {
  return (lists$) =>
    lists$.pipe(
      map((lists) => findStoredReservation(lists, id)),
      filter((reservation): reservation is Reservation => !!reservation),
      distinctUntilChanged<Reservation>(deepEqual),
    );
}

/** The form's values of a stored reservation. */
export function reservationFormValueOf(reservation: Reservation): ReservationFormValue {
  return {
    reservation_diners: [...(reservation.reservation_diners ?? [])],
    party_size: reservation.party_size,
    date: reservation.date,
    meal_id: reservation.meal_id,
    start_time: reservation.start_time,
    end_time: reservation.end_time,
    notes: reservation.notes ?? '',
    reservation_tables: [...(reservation.reservation_tables ?? [])],
  };
}
