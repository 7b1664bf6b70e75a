import type { ValidationErrors } from '@angular/forms';

import { TimeHelpers } from '../../../../core/utils/time-helpers';
import type { ReservationFormField, ReservationFormValue } from './reservation-form-host';

/** The arrival and the end are the same time: the reservation would last no time at all. */
export const RESERVATION_DURATION_INVALID = 'reservationDurationInvalid';
/** The chosen tables, with their extra seats, seat fewer people than the party. */
export const INSUFFICIENT_NUMBER_OF_SEATS = 'insufficientNumberOfSeats';
/** The party is smaller than the number of diners named for it. */
export const INSUFFICIENT_PARTY_SIZE = 'insufficientPartySize';
/** The reservation would end after the last minute of its day. */
export const RESERVATION_ENDS_NEXT_DAY = 'reservationEndsNextDay';

/** The last time of day a reservation may end at. */
export const LATEST_END_TIME = '23:59';

/** The fields the form check puts its errors on. */
export const CHECKED_FIELDS = ['end_time', 'reservation_tables', 'party_size'] as const;
export type CheckedField = (typeof CHECKED_FIELDS)[number] & ReservationFormField;

/** Whether an "HH:mm" time lies after 23:59 (a duration carried past midnight: "24:30"). */
export function isAfterLastMinute(time: string | null | undefined): boolean {
  if (!time) return false;
  try {
    const { hour, minute } = TimeHelpers.getPosTime(time);
    return hour * 60 + minute > 23 * 60 + 59;
  } catch {
    return false;
  }
}

/**
 * The errors that the form's own rules put on its fields, beside each field's own check: an
 * end equal to the arrival or past the day's last minute, too few seats for the party, a party
 * smaller than its diners. `selectedSeats` is the seat count of the chosen tables, extra seats
 * included. A field without a broken rule is left out.
 */
export function reservationFormCheck(
  value: Pick<
    ReservationFormValue,
    'start_time' | 'end_time' | 'party_size' | 'reservation_diners'
  >,
  selectedSeats: number,
): Partial<Record<CheckedField, ValidationErrors>> {
  const errors: Partial<Record<CheckedField, ValidationErrors>> = {};
  const endTime: ValidationErrors = {};
  if (value.start_time === value.end_time) endTime[RESERVATION_DURATION_INVALID] = true;
  if (isAfterLastMinute(value.end_time)) endTime[RESERVATION_ENDS_NEXT_DAY] = true;
  if (Object.keys(endTime).length) errors.end_time = endTime;
  const partySize = Number(value.party_size) || 0;
  if (selectedSeats < partySize)
    errors.reservation_tables = { [INSUFFICIENT_NUMBER_OF_SEATS]: true };
  if (partySize < (value.reservation_diners?.length ?? 0)) {
    errors.party_size = { [INSUFFICIENT_PARTY_SIZE]: true };
  }
  return errors;
}
