import type { ServiceBooking, ServiceCalendarException } from '../records';

/** What a free-slot event carries for the calendar page. */
export interface AvailableSlotData {
  /** The schedule id. */
  resourceId: number;
  /** "09:00 AM - 10:00 AM". */
  timeText: string;
}

/** An event of the booking calendar at fixed times: a booking or a free slot. */
export interface TimedCalendarEvent<T> {
  id: string;
  title?: string;
  classNames: string[];
  resourceId: string;
  /** ISO 8601 with milliseconds and the local offset. */
  start: string;
  end: string;
  /** "background" for free slots. */
  display?: 'background';
  extendedProps: T;
}

/**
 * An exception drawn on each of its days from `startRecur` up to but not including `endRecur`
 * (none: no end), each day from `startTime` to `endTime` ("HH:mm:ss").
 */
export interface RecurringCalendarEvent {
  id: string;
  title: string;
  classNames: string[];
  resourceId: string;
  startRecur: string;
  endRecur?: string;
  startTime: string;
  endTime: string;
  extendedProps: ServiceCalendarException;
}

export type BookingEvent = TimedCalendarEvent<ServiceBooking>;
export type AvailableSlotEvent = TimedCalendarEvent<AvailableSlotData>;
export type ServicesCalendarEvent = BookingEvent | AvailableSlotEvent | RecurringCalendarEvent;
