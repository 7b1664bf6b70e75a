import { addCalendarDays } from '../../calendar/calendar-dates';
import type { ServiceBookingsQuery } from '../../store';

/**
 * The bookings read of the calendar for the day shown (four days in the single view): the
 * service chosen now and the schedules on show, so an old choice's bookings never draw free
 * time over the real ones.
 */
export function calendarBookingsQuery(
  date: string,
  isSingle: boolean,
  serviceId: number | null | undefined,
  scheduleIds: readonly number[],
): ServiceBookingsQuery {
  return {
    date_from: date,
    date_to: isSingle ? addCalendarDays(date, 3) : date,
    pos_product_ids: serviceId === null || serviceId === undefined ? '' : String(serviceId),
    service_calendar_ids: scheduleIds.join(','),
  };
}

/** The calendar address's query for the service and schedules on show. */
export function calendarAddressQuery(
  serviceId: number | null | undefined,
  scheduleIds: readonly number[],
): { service: string | null; schedules: string | null } {
  return {
    service: serviceId === null || serviceId === undefined ? null : String(serviceId),
    schedules: scheduleIds.length ? scheduleIds.join(',') : null,
  };
}

/**
 * The service and schedules an address names (an opened link, a reload), or null when it names
 * none or something that is not a list of ids.
 */
export function choiceFromAddress(
  service: string | null | undefined,
  schedules: string | null | undefined,
): { service: number; schedules: number[] } | null {
  if (!service || !/^\d{1,9}$/.test(service)) return null;
  if (!schedules || !/^\d{1,9}(,\d{1,9})*$/.test(schedules)) return null;
  return { service: Number(service), schedules: [...new Set(schedules.split(',').map(Number))] };
}
