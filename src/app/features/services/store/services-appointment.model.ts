import { StateToken } from '@ngxs/store';

import type { BookingTimeSlot, ServiceBooking, ServiceCalendar } from '../records';

/** The services slice: every field is absent until its first write. */
export interface ServicesAppointmentStateModel {
  /** Every schedule of the POS location (the list read). */
  service_calendars?: ServiceCalendar[];
  /** The schedules loaded in full for the booking calendar; one means the single view. */
  service_calendar_details?: ServiceCalendar[];
  /** `pos_product_id` of the service being booked. */
  selectedServiceId?: number;
  /** The schedules shown as columns in the multiple view; null once one was picked alone. */
  displayingScheduleIds?: number[] | null;
  /** The bookings last loaded. */
  calendarBookings?: ServiceBooking[];
  /** The times offered when an appointment is moved. */
  serviceBookingTimeSlots?: BookingTimeSlot[];
}

export const SERVICES_APPOINTMENT_STATE_TOKEN = new StateToken<ServicesAppointmentStateModel>(
  'services_appointment',
);

export const SERVICES_APPOINTMENT_STATE_DEFAULTS: ServicesAppointmentStateModel = {};
