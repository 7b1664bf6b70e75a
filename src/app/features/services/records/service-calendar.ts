import type { ScheduleExceptionType } from '../../../core/enums';

/** One range of opening hours of a schedule on one weekday. */
export interface ServiceCalendarScheduleRow {
  id?: number;
  /** Weekday as schedule rows count it: 0 Sunday ... 6 Saturday (`scheduleRowWeekday`). */
  day: number;
  /** The range is open. */
  enable: boolean;
  /** "HH:mm". */
  start_time: string;
  /** "HH:mm". */
  end_time: string;
  /** 0 for the first range of the day, 1 for the second. */
  sort_order: number;
}

/** A dated exception to a schedule's opening hours. */
export interface ServiceCalendarException {
  id: number;
  exception_name: string;
  exception_type: ScheduleExceptionType | `${ScheduleExceptionType}`;
  /** "yyyy-MM-dd". */
  start_date: string;
  /** "yyyy-MM-dd", or null for an exception without end. */
  end_date: string | null;
  /** "HH:mm". */
  start_time: string;
  /** "HH:mm". */
  end_time: string;
  /** The whole day is blocked. */
  all_day: boolean;
}

/** A service bookable on a schedule; a missing duration part counts as 0. */
export interface ServiceCalendarServiceEntry {
  id?: number;
  pos_product_id: number;
  name: string;
  service_duration_hours?: number | null;
  service_duration_minutes?: number | null;
}

/**
 * A schedule that offers bookable services. The list read carries `id`, `name`, `color` and
 * the services; the detail read every field.
 */
export interface ServiceCalendar {
  id: number;
  name: string;
  /** "#" and six hexadecimal digits. */
  color: string | null;
  /** "yyyy-MM-dd": the last day on which the weekday rows apply; null: no end. */
  end_date?: string | null;
  service_calendar_schedules?: ServiceCalendarScheduleRow[];
  service_calendar_exceptions?: ServiceCalendarException[];
  service_calendar_services: ServiceCalendarServiceEntry[];
}
