import { format, isValid } from 'date-fns';

import { DateFormatter } from '../../../../core/utils/date-formatter';
import { timeDuration } from '../../../../pages/sign-in/shared/pipes/get-time-duration.pipe';
import type { LineBooking } from '../../../quick-service/ticket-line/ticket-item.component';
import type { ServiceBooking, ServiceCalendar } from '../../records';

/** The long date of a booking: "Monday, March 2, 2026". */
const LONG_DATE = 'EEEE, MMMM d, y';

/**
 * What the line of a booked service shows under its name: the schedule's colour and name, the
 * booking's date in long form and its length ("1 hour 30 minutes"). None without the booking
 * or its schedule.
 */
export function bookingLine(
  booking: ServiceBooking | null | undefined,
  schedule: ServiceCalendar | null | undefined,
): LineBooking | null {
  if (!booking || !schedule) return null;
  const day = DateFormatter.parse(booking.service_date);
  return {
    color: schedule.color ?? '',
    schedule: schedule.name ?? '',
    date: isValid(day) ? format(day, LONG_DATE) : '',
    length: timeDuration(booking),
  };
}
