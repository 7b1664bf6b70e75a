/*
 * Builds calendar, schedule row, exception and booking records whose defaults fit together around
 * one Monday. A default booking points at the default schedule's calendar (id 7) and at its 30
 * minute service. The given fields are spread last, so a list passed to `schedule` replaces the
 * default list whole rather than adding to it.
 */
import type {
  ServiceBooking,
  ServiceCalendar,
  ServiceCalendarException,
  ServiceCalendarScheduleRow,
} from '../app/features/services/records';

/** A Monday, and the Sunday before it. */
export const MONDAY = '2024-05-06';
export const SUNDAY = '2024-05-05';

export function row(
  day: number,
  start: string,
  end: string,
  sortOrder: number,
  enable = true,
): ServiceCalendarScheduleRow {
  return { day, enable, start_time: start, end_time: end, sort_order: sortOrder };
}

export function exception(
  id: number,
  fields: Partial<ServiceCalendarException>,
): ServiceCalendarException {
  // By default it blocks 12:00 to 13:00 on the Monday, which is the gap between the two open spans
  // of `schedule`, so it takes away open time only when its hours are changed.
  return {
    id,
    exception_name: `Exception ${id}`,
    exception_type: 'unavailable',
    start_date: MONDAY,
    end_date: MONDAY,
    start_time: '12:00',
    end_time: '13:00',
    all_day: false,
    ...fields,
  };
}

/** A schedule open Mondays 09:00-12:00 and 13:00-17:00, offering a 60 and a 30 minute service. */
export function schedule(fields: Partial<ServiceCalendar> = {}): ServiceCalendar {
  // The afternoon row stands first in the list but has sort order 1, so code that trusts list
  // order would see 13:00 before 09:00.
  return {
    id: 7,
    name: 'Chair 1',
    color: '#aa3366',
    end_date: null,
    service_calendar_schedules: [row(1, '13:00', '17:00', 1), row(1, '09:00', '12:00', 0)],
    service_calendar_exceptions: [],
    service_calendar_services: [
      {
        pos_product_id: 60,
        name: 'Haircut',
        service_duration_hours: 1,
        service_duration_minutes: 0,
      },
      { pos_product_id: 30, name: 'Trim', service_duration_hours: 0, service_duration_minutes: 30 },
    ],
    ...fields,
  };
}

export function booking(id: number, fields: Partial<ServiceBooking> = {}): ServiceBooking {
  // 10:15 to 10:45 lasts the service's 30 minutes and lies inside the morning span of `schedule`.
  return {
    id,
    diner_id: 201,
    diner_name: 'Eleanor Whitcombe',
    pos_product_id: 30,
    pos_product_name: 'Trim',
    service_calendar_id: 7,
    service_date: MONDAY,
    start_time: '10:15',
    end_time: '10:45',
    status: 'scheduled',
    ...fields,
  };
}
