import { format } from 'date-fns';

import { DateFormatter } from '../../../core/utils/date-formatter';
import { sortedBookings } from '../appointment-common/appointment-row-actions';
import type { ServiceBooking } from '../records';

/**
 * A client's bookings split by the device's clock, each list latest first. A booking of today
 * is upcoming while the current minute is earlier than its start.
 */
export function splitHistory(bookings: readonly ServiceBooking[], now = new Date()) {
  const today = DateFormatter.format(now);
  const minute = format(now, 'HH:mm');
  const isPast = (b: ServiceBooking) =>
    b.service_date < today || (b.service_date === today && !(minute < b.start_time));
  return {
    upcomingBookings: sortedBookings(
      bookings.filter((b) => !isPast(b)),
      'DESC',
    ),
    pastBookings: sortedBookings(bookings.filter(isPast), 'DESC'),
  };
}

/** The search's route parameters for a history list (latest first): its client and dates. */
export function searchParamsOf(clientName: string, bookings: readonly ServiceBooking[]) {
  return {
    client: clientName,
    dateFrom: bookings.at(-1)?.service_date ?? '',
    dateTo: bookings[0]?.service_date ?? '',
  };
}
