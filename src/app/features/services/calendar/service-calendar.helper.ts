import { ScheduleExceptionType } from '../../../core/enums';
import { TimeHelpers, type TimeOfDay, type TimeRange } from '../../../core/utils/time-helpers';
import { scheduleRowWeekday } from '../../../core/utils/weekdays';
import type {
  ServiceBooking,
  ServiceCalendar,
  ServiceCalendarException,
  ServiceCalendarServiceEntry,
} from '../records';
import { addCalendarDays } from './calendar-dates';
import { isShownOccurrence } from './shown-occurrence';

/** What a schedule is narrowed to: a date's weekday rows and one service. */
export interface PrepareOptions {
  date?: string;
  serviceId?: number | null;
}

/** The free slots of one date. */
export interface DaySlots {
  date: string;
  times: TimeRange[];
}

/** A service's length; a missing part is 0. */
export function serviceDuration(
  service: ServiceCalendarServiceEntry | null | undefined,
): TimeOfDay {
  return {
    hour: Number(service?.service_duration_hours ?? 0) || 0,
    minute: Number(service?.service_duration_minutes ?? 0) || 0,
  };
}

/** Whether an exception holds on a date: from its start date, through its end date when set. */
function inForce(exception: ServiceCalendarException, date: string): boolean {
  return exception.start_date <= date && (!exception.end_date || exception.end_date >= date);
}

/** The range of two "HH:mm" texts, or none when either is unreadable or it has no length. */
function rangeOf(start: string | null | undefined, end: string | null | undefined): TimeRange[] {
  const range = TimeHelpers.readTimeRange(start, end);
  return range && TimeHelpers.compareTime(range.start, range.end) < 0 ? [range] : [];
}

/**
 * The rules that decide when a service can be booked on a schedule: pure functions of the
 * schedule records, the bookings and the date.
 */
export abstract class ServiceCalendarHelper {
  /**
   * A deep copy of the schedule with only the weekday rows of `date` (sorted by `sort_order`)
   * and only the service entry of `serviceId`, each when given.
   */
  static preprocessServiceCalendarDetailBy(
    schedule: ServiceCalendar,
    { date, serviceId }: PrepareOptions = {},
  ): ServiceCalendar {
    const copy = structuredClone(schedule);
    if (date !== undefined) {
      const weekday = scheduleRowWeekday(date);
      copy.service_calendar_schedules = (copy.service_calendar_schedules ?? [])
        .filter((row) => row.day === weekday)
        .sort((a, b) => a.sort_order - b.sort_order);
    }
    if (serviceId !== undefined && serviceId !== null) {
      copy.service_calendar_services = (copy.service_calendar_services ?? []).filter(
        (entry) => entry.pos_product_id === serviceId,
      );
    }
    return copy;
  }

  /**
   * The free slots of a schedule (prepared for the date and the service) on the date. A
   * service without a positive length has none; cancelled and no-show occurrences block
   * nothing.
   */
  static calculateTimeSlots(
    schedule: ServiceCalendar,
    date: string,
    bookings: readonly ServiceBooking[] = [],
  ): TimeRange[] {
    const service = schedule.service_calendar_services?.[0];
    if (!service) return [];
    const duration = serviceDuration(service);
    if (!(duration.hour * 60 + duration.minute > 0)) return [];

    const exceptions = (schedule.service_calendar_exceptions ?? []).filter((e) => inForce(e, date));
    const unavailable = exceptions.filter(
      (e) => e.exception_type === ScheduleExceptionType.UNAVAILABLE,
    );
    if (unavailable.some((e) => e.all_day)) return [];

    const open: TimeRange[] = exceptions
      .filter((e) => e.exception_type === ScheduleExceptionType.AVAILABLE)
      .flatMap((e) => rangeOf(e.start_time, e.end_time));
    const rowsApply = !schedule.end_date || date <= schedule.end_date;
    const [first, second] = schedule.service_calendar_schedules ?? [];
    if (rowsApply && first?.enable) {
      open.push(...rangeOf(first.start_time, first.end_time));
      if (second?.enable) open.push(...rangeOf(second.start_time, second.end_time));
    }

    const blocked: TimeRange[] = [
      ...unavailable.filter((e) => !e.all_day).flatMap((e) => rangeOf(e.start_time, e.end_time)),
      ...bookings.filter(isShownOccurrence).flatMap((b) => rangeOf(b.start_time, b.end_time)),
    ];

    return TimeHelpers.mergeTimeRanges(open, blocked).flatMap((range) =>
      TimeHelpers.generateTimeSeries(range, duration)
        .map((start) => TimeHelpers.getTimeRange(start, duration))
        .filter((slot) => TimeHelpers.compareTime(slot.end, range.end) <= 0),
    );
  }

  /** The bookings of a date on a schedule. */
  static filterBookings(
    bookings: readonly ServiceBooking[],
    date: string,
    schedule: Pick<ServiceCalendar, 'id'>,
  ): ServiceBooking[] {
    return bookings.filter(
      (booking) => booking.service_date === date && booking.service_calendar_id === schedule.id,
    );
  }

  /** The free slots of each of `days` consecutive dates from `date`. */
  static getAvailableTimesSlot(
    schedule: ServiceCalendar,
    date: string,
    serviceId: number,
    days: number,
    bookings: readonly ServiceBooking[],
  ): DaySlots[] {
    return Array.from({ length: Math.max(0, days) }, (_, offset) => {
      const day = addCalendarDays(date, offset);
      const prepared = ServiceCalendarHelper.preprocessServiceCalendarDetailBy(schedule, {
        date: day,
        serviceId,
      });
      const blocking = ServiceCalendarHelper.filterBookings(bookings, day, schedule);
      return {
        date: day,
        times: ServiceCalendarHelper.calculateTimeSlots(prepared, day, blocking),
      };
    });
  }

  /** Bookings by date and start time; "ASC" puts the earliest first, any other order the latest. */
  static getBookingSortByDateTime(order = 'ASC') {
    const sign = order === 'ASC' ? 1 : -1;
    const key = (b: ServiceBooking) => `${b.service_date} ${b.start_time}`;
    return (a: ServiceBooking, b: ServiceBooking): number =>
      sign * (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0);
  }
}
