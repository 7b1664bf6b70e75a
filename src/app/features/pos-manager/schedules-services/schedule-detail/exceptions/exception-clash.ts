import type { ServiceBooking } from '../../../../services/records';
import type { ServiceCalendarException } from '../../store';

export const EXCEPTION_NAME_TAKEN_MESSAGE = 'Exception name has already been taken';
export const EXCEPTION_CLASH_MESSAGE =
  'Unable to add exception due to appointment, please select a new time.';

/** Hours of an "HH:mm" time, minutes as a fraction. */
const hoursOf = (time: string | null | undefined): number => {
  const [hours = NaN, minutes = NaN] = (time ?? '').split(':').map(Number);
  return hours + minutes / 60;
};

/**
 * Whether an unavailable exception falls on a booking: the booking's day is within the
 * exception's days (both ends count, no end date: from the start on), and its times overlap
 * the exception's daily window (touching ranges do not). Available exceptions clash with none.
 */
export function exceptionClashes(
  exception: Pick<
    ServiceCalendarException,
    'exception_type' | 'start_date' | 'end_date' | 'start_time' | 'end_time'
  >,
  bookings: readonly Pick<ServiceBooking, 'service_date' | 'start_time' | 'end_time'>[],
): boolean {
  if (exception.exception_type !== 'unavailable') return false;
  const windowStart = hoursOf(exception.start_time);
  const windowEnd = hoursOf(exception.end_time);
  return bookings.some((booking) => {
    if (booking.service_date < exception.start_date) return false;
    if (exception.end_date && booking.service_date > exception.end_date) return false;
    return hoursOf(booking.start_time) < windowEnd && hoursOf(booking.end_time) > windowStart;
  });
}

/** Another exception that is not marked for removal has exactly this name. */
export function exceptionNameTaken(
  exceptions: readonly ServiceCalendarException[],
  name: string,
): boolean {
  return exceptions.some((exception) => !exception._destroy && exception.exception_name === name);
}

/** An exception counts as active while it has no end date or ends today or later. */
export function exceptionActive(
  exception: Pick<ServiceCalendarException, 'end_date'>,
  today: string,
): boolean {
  return !exception.end_date || exception.end_date >= today;
}
