import { format } from 'date-fns';

import { DateFormatter } from '../../../core/utils/date-formatter';
import { TimeHelpers, type TimeOfDay } from '../../../core/utils/time-helpers';

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The calendar date that many days after a "yyyy-MM-dd" date, counted on the calendar itself
 * (no clock, so no time zone or daylight-saving change moves it).
 */
export function addCalendarDays(date: string, days: number): string {
  const match = CALENDAR_DATE.exec(date);
  if (!match) return date;
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  const value = new Date(Date.UTC(year, month - 1, day + days));
  return value.toISOString().slice(0, 10);
}

/** The local instant of a calendar date at a time of day. */
export function localDateTime(date: string, time: TimeOfDay): Date {
  const value = DateFormatter.parse(date);
  value.setHours(time.hour, time.minute, 0, 0);
  return value;
}

/** ISO 8601 text with milliseconds and the local offset: 2024-05-02T09:00:00.000-04:00. */
export function localIsoText(value: Date): string {
  return format(value, "yyyy-MM-dd'T'HH:mm:ss.SSSxxx");
}

/** Half of a service's length, in milliseconds. */
export function halfDurationMs(duration: TimeOfDay): number {
  return (duration.hour * 3_600_000 + duration.minute * 60_000) / 2;
}

/** "HH:mm" of a time of day. */
export function timeText(time: TimeOfDay): string {
  return TimeHelpers.getTimeString(time.hour, time.minute);
}
