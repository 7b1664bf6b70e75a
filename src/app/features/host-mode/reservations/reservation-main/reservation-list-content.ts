import type { Reservation } from '../../../../core/services/dining-api-records';

/** What the reservation list shows and how. */
export interface ReservationListContent {
  /** Search results: every date group headed and past dates left out. */
  isDinerSearching: boolean;
  reservations: Reservation[];
}

/**
 * The search results while the last search found at least one reservation; otherwise (no
 * search, or one that found nobody) the chosen date's reservations.
 */
export function reservationListContent(
  dateReservations: Reservation[],
  searchReservations: Reservation[],
): ReservationListContent {
  return searchReservations.length > 0
    ? { isDinerSearching: true, reservations: searchReservations }
    : { isDinerSearching: false, reservations: dateReservations };
}
