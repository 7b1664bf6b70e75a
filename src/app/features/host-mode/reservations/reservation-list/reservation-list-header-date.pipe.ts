import { Pipe, PipeTransform } from '@angular/core';
import { addDays, format, isSameDay, isValid } from 'date-fns';

import { DateFormatter } from '../../../../core/utils/date-formatter';

/**
 * The heading of a day's reservations: "Today", "Tomorrow" for the next calendar day (also
 * across the end of a month or a year), else the long date ("December 20, 2026"). A text that
 * is not a date is shown as it is.
 */
export function reservationListHeaderDate(date: string, now: Date = new Date()): string {
  const day = DateFormatter.parse(date);
  if (!isValid(day)) return date;
  if (isSameDay(day, now)) return 'Today';
  if (isSameDay(day, addDays(now, 1))) return 'Tomorrow';
  return format(day, 'MMMM d, y');
}

/** The heading of a date group of the reservation list. */
@Pipe({ name: 'reservationListHeaderDate' })
export class ReservationListHeaderDatePipe implements PipeTransform {
  transform(date: string): string {
    return reservationListHeaderDate(date);
  }
}
