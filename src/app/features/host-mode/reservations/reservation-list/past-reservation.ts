import type { Reservation } from '../../../../core/services/dining-api-records';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import { TimeHelpers } from '../../../../core/utils/time-helpers';

/**
 * Whether a reservation lies in the past on the device's clock, to the minute: its date is
 * before today, or it is today's and its start is earlier than the current hour and minute (at
 * its very start minute it still counts as current). An unreadable start counts as not past.
 */
export function isPastReservation(
  reservation: Pick<Reservation, 'date' | 'start_time'>,
  now: Date = new Date(),
): boolean {
  const today = DateFormatter.format(now);
  if (reservation.date !== today) {
    return DateFormatter.parse(reservation.date).getTime() < DateFormatter.parse(today).getTime();
  }
  try {
    const start = TimeHelpers.getPosTime(reservation.start_time);
    return TimeHelpers.compareTime(start, { hour: now.getHours(), minute: now.getMinutes() }) < 0;
  } catch {
    return false;
  }
}
