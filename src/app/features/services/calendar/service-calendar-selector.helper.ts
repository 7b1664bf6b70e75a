import type { ServiceBooking, ServiceCalendar, ServiceCalendarServiceEntry } from '../records';
import { halfDurationMs, localDateTime, timeText } from './calendar-dates';
import { ServiceCalendarHelper, serviceDuration } from './service-calendar.helper';

/** How `getServiceCalendarDetailByIds` prepares the schedules it gives. */
export interface DetailOptions {
  date?: string;
  service?: number | null;
}

/** Whether a slot that starts at `start` on `date` is still offered at `now`. */
export function isStillOffered(
  date: string,
  start: { hour: number; minute: number },
  duration: { hour: number; minute: number },
  now: Date,
): boolean {
  return localDateTime(date, start).getTime() > now.getTime() - halfDurationMs(duration);
}

/** Schedules and services prepared for the selectors of the services slice. */
export abstract class ServiceCalendarSelectorHelper {
  /**
   * Every service of the schedules once, by product id, in order of first appearance; where
   * several schedules offer a service, the entry of the last of them.
   */
  static calculateCalendarProducts(
    schedules: readonly ServiceCalendar[] | null | undefined,
  ): Map<number, ServiceCalendarServiceEntry> {
    const products = new Map<number, ServiceCalendarServiceEntry>();
    for (const schedule of schedules ?? []) {
      for (const entry of schedule.service_calendar_services ?? []) {
        products.set(entry.pos_product_id, entry);
      }
    }
    return products;
  }

  /** Null without an id; else the service's entry, undefined when no schedule offers it. */
  static getSelectedService(
    serviceId: number | null | undefined,
    schedules: readonly ServiceCalendar[] | null | undefined,
  ): ServiceCalendarServiceEntry | null | undefined {
    if (serviceId === null || serviceId === undefined) return null;
    return ServiceCalendarSelectorHelper.calculateCalendarProducts(schedules).get(serviceId);
  }

  /** A look-up from a service id to the schedules that offer it, in list order. */
  static schedulesByService(schedules: readonly ServiceCalendar[] | null | undefined) {
    return (serviceId: number): ServiceCalendar[] =>
      (schedules ?? []).filter((schedule) =>
        (schedule.service_calendar_services ?? []).some(
          (entry) => entry.pos_product_id === serviceId,
        ),
      );
  }

  /** The loaded schedules among `ids` (loaded order), prepared when options are given. */
  static getServiceCalendarDetailByIds(loaded: readonly ServiceCalendar[] | null | undefined) {
    return (ids: readonly number[], options?: DetailOptions): ServiceCalendar[] =>
      (loaded ?? [])
        .filter((schedule) => ids.includes(schedule.id))
        .map((schedule) =>
          options
            ? ServiceCalendarHelper.preprocessServiceCalendarDetailBy(schedule, {
                date: options.date,
                serviceId: options.service,
              })
            : schedule,
        );
  }

  /**
   * The free start times ("HH:mm") of a schedule, date and service that the new-appointment
   * form offers: slots whose start lies after now less half the service's length.
   */
  static getServiceCalendarAvailableSlotTime(
    loaded: readonly ServiceCalendar[] | null | undefined,
    bookings: readonly ServiceBooking[] | null | undefined,
    scheduleId: number,
    date: string,
    serviceId: number,
    now = new Date(),
  ): string[] {
    const [schedule] = ServiceCalendarSelectorHelper.getServiceCalendarDetailByIds(loaded)(
      [scheduleId],
      { date, service: serviceId },
    );
    const service = schedule?.service_calendar_services?.[0];
    if (!schedule || !service) return [];
    const duration = serviceDuration(service);
    const blocking = ServiceCalendarHelper.filterBookings(bookings ?? [], date, schedule);
    return ServiceCalendarHelper.calculateTimeSlots(schedule, date, blocking)
      .filter((slot) => isStillOffered(date, slot.start, duration, now))
      .map((slot) => timeText(slot.start));
  }
}
