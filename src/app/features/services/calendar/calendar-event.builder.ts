import { ScheduleExceptionType } from '../../../core/enums';
import { TimeHelpers, type TimeOfDay, type TimeRange } from '../../../core/utils/time-helpers';
import type { ServiceBooking, ServiceCalendar, ServiceCalendarException } from '../records';
import { addCalendarDays, localDateTime, localIsoText, timeText } from './calendar-dates';
import type {
  AvailableSlotEvent,
  BookingEvent,
  RecurringCalendarEvent,
  TimedCalendarEvent,
} from './calendar-event';
import { renderEventContent, renderResourceContent, renderResourceLabel } from './calendar-content';
import { emptyResources } from './calendar-resource.builder';
import { ServiceCalendarHelper } from './service-calendar.helper';
import { isShownOccurrence } from './shown-occurrence';

/** The prefix of every free-slot event id. */
export const AVAILABLE_ID = 'AVAILABLE_ID';

const readTime = (text: string): TimeOfDay | null => {
  try {
    return TimeHelpers.getPosTime(text);
  } catch {
    return null;
  }
};

const withMarker = (time: TimeOfDay) => TimeHelpers.getTimeWithMarker(time.hour, time.minute);

/**
 * The bookings of the list that another booking of it overlaps in time on the same date
 * (touching ones do not). Each booking's times are read once and compared only with the
 * bookings of its own date: a busy day holds hundreds.
 */
function overlappedBookings(bookings: readonly ServiceBooking[]): Set<ServiceBooking> {
  const byDate = new Map<string, { booking: ServiceBooking; range: TimeRange }[]>();
  for (const booking of bookings) {
    const range = TimeHelpers.readTimeRange(booking.start_time, booking.end_time);
    if (!range) continue;
    const day = byDate.get(booking.service_date) ?? [];
    day.push({ booking, range });
    byDate.set(booking.service_date, day);
  }
  const overlapped = new Set<ServiceBooking>();
  for (const day of byDate.values()) {
    for (const a of day) {
      const hit = day.some(
        (b) => b.booking.id !== a.booking.id && TimeHelpers.isTimeOverlap(a.range, b.range),
      );
      if (hit) overlapped.add(a.booking);
    }
  }
  return overlapped;
}

/** The events of the booking calendar: bookings, exceptions and free slots. */
export abstract class CalendarEventBuilder {
  static readonly AVAILABLE_ID = AVAILABLE_ID;

  /**
   * One event per booking that is drawn (cancelled and no-show occurrences are not), marked
   * "overlapped" when another booking of the list overlaps it on its date.
   */
  static calculateBookingEvents(bookings: readonly ServiceBooking[]): BookingEvent[] {
    const shown = bookings.filter(isShownOccurrence);
    const overlapped = overlappedBookings(shown);
    return shown.flatMap((booking) => {
      const start = readTime(booking.start_time);
      const end = readTime(booking.end_time);
      if (!start || !end) return [];
      const classNames = ['appointment'];
      if (overlapped.has(booking)) classNames.push('overlapped');
      return [
        {
          id: `booking_${booking.id}`,
          title: booking.diner_name ?? 'Guest',
          classNames,
          resourceId: String(booking.service_calendar_id),
          start: localIsoText(localDateTime(booking.service_date, start)),
          end: localIsoText(localDateTime(booking.service_date, end)),
          extendedProps: { ...booking },
        },
      ];
    });
  }

  /** One daily repeating event per "unavailable" exception, over its days. */
  static calculateExceptionEvents(
    exceptions: readonly ServiceCalendarException[] | null | undefined,
    resourceId: string,
  ): RecurringCalendarEvent[] {
    return (exceptions ?? [])
      .filter((exception) => exception.exception_type === ScheduleExceptionType.UNAVAILABLE)
      .map((exception) => ({
        id: `exception_${exception.id}`,
        title: exception.exception_name,
        classNames: [ScheduleExceptionType.UNAVAILABLE],
        resourceId,
        startRecur: exception.start_date,
        ...(exception.end_date ? { endRecur: addCalendarDays(exception.end_date, 1) } : {}),
        startTime: `${exception.start_time}:00`,
        endTime: `${exception.end_time}:00`,
        extendedProps: exception,
      }));
  }

  /**
   * A repeating event laid out on each of its days from `from` through `to` ("yyyy-MM-dd"),
   * every copy keeping the event's id; for a calendar that draws no repetition itself.
   */
  static expandRecurringEvent(
    event: RecurringCalendarEvent,
    from: string,
    to: string,
  ): TimedCalendarEvent<ServiceCalendarException>[] {
    const start = readTime(event.startTime.slice(0, 5));
    const end = readTime(event.endTime.slice(0, 5));
    if (!start || !end) return [];
    const days: TimedCalendarEvent<ServiceCalendarException>[] = [];
    const first = event.startRecur > from ? event.startRecur : from;
    for (let day = first; day <= to; day = addCalendarDays(day, 1)) {
      if (event.endRecur && day >= event.endRecur) break;
      days.push({
        id: event.id,
        title: event.title,
        classNames: event.classNames,
        resourceId: event.resourceId,
        start: localIsoText(localDateTime(day, start)),
        end: localIsoText(localDateTime(day, end)),
        extendedProps: event.extendedProps,
      });
    }
    return days;
  }

  /** A background event per free slot of each of `days` days from `date`. */
  static calculateAvailableSlotTime(
    schedule: ServiceCalendar,
    date: string,
    serviceId: number,
    days: number,
    bookings: readonly ServiceBooking[],
  ): AvailableSlotEvent[] {
    return ServiceCalendarHelper.getAvailableTimesSlot(
      schedule,
      date,
      serviceId,
      days,
      bookings,
    ).flatMap(({ date: day, times }) =>
      times.map((slot) => ({
        id: [AVAILABLE_ID, day, timeText(slot.start), timeText(slot.end)].join('_'),
        classNames: ['available-schedule'],
        resourceId: String(schedule.id),
        display: 'background' as const,
        start: localIsoText(localDateTime(day, slot.start)),
        end: localIsoText(localDateTime(day, slot.end)),
        extendedProps: {
          resourceId: schedule.id,
          timeText: `${withMarker(slot.start)} - ${withMarker(slot.end)}`,
        },
      })),
    );
  }

  /** The "Add Schedule" placeholders that fill `count` schedule columns up to four. */
  static addEmptyResource(count: number) {
    return emptyResources(count);
  }

  static readonly renderResourceContent = renderResourceContent;
  static readonly renderResourceLabel = renderResourceLabel;
  static readonly renderEventContent = renderEventContent;
}
