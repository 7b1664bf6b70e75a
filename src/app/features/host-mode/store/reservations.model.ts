import { StateToken } from '@ngxs/store';

import { ReservationViewFocus } from '../../../core/enums';
import type { Reservation } from '../../../core/services/dining-api-records';
import { DateFormatter } from '../../../core/utils/date-formatter';
import type {
  ReservationDaySettings,
  ReservationMealRange,
} from '../../../core/utils/reservation-helpers';

export type { ReservationMealConfiguration } from '../../../core/models';
export type {
  Reservation,
  ReservationDiner,
  ReservationTable,
} from '../../../core/services/dining-api-records';
export type { TimeSlot } from '../../../core/utils/reservation-helpers';

/** One meal's reservation window on a date. */
export type ReservationMealWindow = ReservationMealRange;

/** A date's reservation day: 00:00 to 23:59, with the window of each meal configured for it. */
export type ReservationDayConfig = ReservationDaySettings;

/** The reservations of one date and the result of the last search by diner name. */
export interface ReservationStateModel {
  /** "yyyy-MM-dd" of the last fetch; null after a search by name. */
  date: string | null;
  /** The name of the last search; empty after a fetch by date. */
  diner_name: string | null;
  /** The reservations of `date`. */
  reservations: Reservation[];
  /** The result of the last search by diner name. */
  dinerSearchReservations: Reservation[];
  /** Which half of the reservation page has the focus on narrow screens. */
  reservationViewFocus: ReservationViewFocus;
}

/** The "reservations" slice, registered with the tables slice and living as long as it does. */
export const RESERVATIONS_STATE_TOKEN = new StateToken<ReservationStateModel>('reservations');

export const RESERVATIONS_STATE_DEFAULTS: ReservationStateModel = {
  date: DateFormatter.format(),
  diner_name: '',
  reservations: [],
  dinerSearchReservations: [],
  reservationViewFocus: ReservationViewFocus.LIST,
};
