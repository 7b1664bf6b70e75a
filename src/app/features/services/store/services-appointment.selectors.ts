/*
 * Derives what the booking calendar reads from the services slice: the view, the services and
 * schedules of the location, and the bookings by id, time or date. Property selectors pick single
 * fields, and the others build on those, so a change to one field leaves results that rest on
 * other fields as they were. Selectors that need an argument return a function over the current
 * list. Absent fields are handled here, mostly as an empty result, with undefined kept where a
 * reader has to tell "not loaded" from "nothing found".
 */
import { createPropertySelectors, createSelector } from '@ngxs/store';

import { ServiceCalendarSelectorHelper } from '../calendar/service-calendar-selector.helper';
import type { BookingTimeSlot, ServiceBooking } from '../records';
import { SERVICES_APPOINTMENT_STATE_TOKEN } from './services-appointment.model';

const fields = createPropertySelectors(SERVICES_APPOINTMENT_STATE_TOKEN);

/** What `getBookingsByFilter` keeps: one date, or a range whose ends are both included. */
export interface BookingFilter {
  /**
   * When set, `start` and `end` are ignored.
   */
  date?: string;
  /**
   * Compared as text with `service_date`, which matches calendar order only for dates written year
   * first with padded parts, such as 2024-05-03.
   */
  start?: string;
  end?: string;
}

/**
 * One shared array, so that the fallback keeps the same reference and readers see no change.
 */
const NO_SLOTS: BookingTimeSlot[] = [];

/**
 * The view selectors rest on this number rather than on the list, so replacing two details by two
 * others does not recompute them.
 */
const detailCount = createSelector([fields.service_calendar_details], (d) => d?.length ?? 0);

/** The selectors of the services slice; those that give a function give a new one only on change. */
export class ServicesAppointmentSelectors {
  static readonly displayingScheduleIds = fields.displayingScheduleIds;
  static readonly service_calendar_details = fields.service_calendar_details;
  static readonly selectedServiceId = fields.selectedServiceId;
  static readonly service_calendars = fields.service_calendars;
  static readonly calendarBookings = fields.calendarBookings;

  static readonly serviceBookingTimeSlots = createSelector(
    [fields.serviceBookingTimeSlots],
    (slots) => slots ?? NO_SLOTS,
  );
  static readonly isSingleSchedule = createSelector([detailCount], (n) => n === 1);
  static readonly isMultipleSchedules = createSelector([detailCount], (n) => n > 1);
  static readonly selectedResources = createSelector([fields.service_calendar_details], (d) =>
    (d ?? []).map((schedule) => schedule.id),
  );
  /**
   * With nothing loaded this is 'single', although `isSingleSchedule` is then false.
   */
  static readonly selectedView = createSelector([detailCount], (n) =>
    n > 1 ? ('multiple' as const) : ('single' as const),
  );
  /**
   * Null for none as well as for several, so a reader gets a schedule only when it is the sole one
   * loaded.
   */
  static readonly getSelectedSingleResource = createSelector(
    [fields.service_calendar_details],
    (d) => (d?.length === 1 ? d[0]! : null),
  );
  static readonly schedulesOfService = createSelector([fields.service_calendars], (list) =>
    ServiceCalendarSelectorHelper.schedulesByService(list),
  );
  static readonly servicesOfSchedule = createSelector(
    [fields.service_calendars],
    (list) => (scheduleId: number) =>
      (list ?? []).find((schedule) => schedule.id === scheduleId)?.service_calendar_services ?? [],
  );
  static readonly calendarProducts = createSelector([fields.service_calendar_details], (d) =>
    ServiceCalendarSelectorHelper.calculateCalendarProducts(d),
  );
  /**
   * Looks the service up in the schedules of the location, not in the loaded details, so it can be
   * found before any detail is read.
   */
  static readonly getSelectedService = createSelector(
    [fields.selectedServiceId, fields.service_calendars],
    (id, list) => ServiceCalendarSelectorHelper.getSelectedService(id, list),
  );
  /** Every service of the location once; nothing while the schedules have not been read. */
  static readonly getBookingServiceProducts = createSelector([fields.service_calendars], (list) =>
    list ? [...ServiceCalendarSelectorHelper.calculateCalendarProducts(list).values()] : undefined,
  );
  /** Bookings (of a date when given) by start time, groups in order; none before a load. */
  static readonly getBookingsGroupByTime = createSelector(
    [fields.calendarBookings],
    (bookings) =>
      (date?: string): Map<string, ServiceBooking[]> | undefined => {
        // Undefined means no load yet; a day without bookings gives an empty Map.
        if (!bookings) return undefined;
        // A Map keeps insertion order, so groups follow the first appearance of each start time in
        // the list, and bookings within a group keep their list order.
        const groups = new Map<string, ServiceBooking[]>();
        for (const booking of bookings) {
          if (date !== undefined && booking.service_date !== date) continue;
          const group = groups.get(booking.start_time);
          if (group) group.push(booking);
          else groups.set(booking.start_time, [booking]);
        }
        return groups;
      },
  );
  static readonly getBookingsByFilter = createSelector(
    [fields.calendarBookings],
    (bookings) =>
      (filter: BookingFilter = {}): ServiceBooking[] => {
        if (!bookings) return [];
        // Gives the stored array itself, not a copy, so a caller must not sort or change it in
        // place.
        if (!Object.keys(filter).length) return bookings;
        const { date, start, end } = filter;
        if (date !== undefined) return bookings.filter((b) => b.service_date === date);
        // An end left out does not limit: { start: '2024-05-03' } keeps that day and everything
        // later.
        return bookings.filter(
          (b) =>
            (start === undefined || b.service_date >= start) &&
            (end === undefined || b.service_date <= end),
        );
      },
  );
  /**
   * Searches from the back, so the last entry of a repeated id wins. The copy is needed because
   * `reverse` works in place and would reorder the stored list.
   */
  static readonly getServiceBookingById = createSelector(
    [fields.calendarBookings],
    (bookings) => (id: number) =>
      [...(bookings ?? [])].reverse().find((booking) => booking.id === id),
  );
  static readonly getServiceCalendarById = createSelector(
    [fields.service_calendars],
    (list) => (id: number) => (list ?? []).find((schedule) => schedule.id === id),
  );
}
