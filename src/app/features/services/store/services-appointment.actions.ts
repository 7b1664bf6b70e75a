/*
 * Declares the NGXS actions for schedules, calendar views, time slots and bookings, with the query
 * shapes of two reads. NGXS finds a handler by the static `type` string, so the strings must stay
 * distinct; the bracketed part is merely a label. Many actions come in threes: a request with its
 * input, a Success with typed records and an Error with an unknown value that must be narrowed
 * before use. The classes only carry data, so checks belong to the dispatcher or the handler.
 */
import type { CalendarResource, ServicesCalendarEvent } from '../calendar';
import type {
  BookingTimeSlot,
  ConflictingTime,
  CustomOccurrence,
  NewServiceBooking,
  ServiceBooking,
  ServiceBookingChange,
  ServiceCalendar,
} from '../records';

/** The query keys of a bookings read; lists of ids are joined by ",". */
export interface ServiceBookingsQuery {
  /**
   * Ids 301 and 302 are passed as the text "301,302". A key left undefined is not sent, while a
   * null would go out as an empty value.
   */
  service_calendar_ids?: string;
  pos_product_ids?: string;
  /**
   * For a single day both ends carry the same date, as ShopOpening does when it looks for a
   * booking.
   */
  date_from?: string;
  date_to?: string;
  diner_name?: string;
  payment_statuses?: string;
  diner_id?: string | number;
  past_count?: string | number;
  upcoming_count?: string | number;
}

/**
 * Has no input because the service reads the whole list of the location. ShopOpening dispatches it
 * only while no schedules are held.
 */
export class LoadServiceCalendars {
  static readonly type = '[Services] Load Service Calendars';
}
export class LoadServiceCalendarsSuccess {
  static readonly type = '[Services] Load Service Calendars Success';
  /**
   * The list may be empty: the service turns a body without schedules into an empty array.
   */
  constructor(readonly service_calendars: ServiceCalendar[]) {}
}
export class LoadServiceCalendarsError {
  static readonly type = '[Services] Load Service Calendars Error';
  constructor(readonly error: unknown) {}
}

/** Reads every listed schedule in full, in parallel. */
export class LoadServiceDetailByIds {
  static readonly type = '[Services] Load Service Detail By Ids';
  /**
   * The service has no read for several ids, so a handler needs one getServiceCalendar call for
   * each id.
   */
  constructor(readonly ids: readonly number[]) {}
}
export class LoadServiceDetailByIdsSuccess {
  static readonly type = '[Services] Load Service Detail By Ids Success';
  constructor(readonly payload: ServiceCalendar[]) {}
}
export class LoadServiceDetailByIdsError {
  static readonly type = '[Services] Load Service Detail By Ids Error';
  constructor(readonly error: unknown) {}
}

export class LoadServiceDetailById {
  static readonly type = '[Services] Load Service Detail By Id';
  constructor(readonly id: number) {}
}
export class LoadServiceDetailByIdSuccess {
  static readonly type = '[Services] Load Service Detail By Id Success';
  /**
   * A schedule read through getServiceCalendar has its rows already sorted by weekday, so
   * consumers can keep their order.
   */
  constructor(readonly payload: ServiceCalendar) {}
}
export class LoadServiceDetailByIdError {
  static readonly type = '[Services] Load Service Detail By Id Error';
  constructor(readonly error: unknown) {}
}

/** Opens the calendar for a service on a set of schedules (the first four shown). */
export class ViewSchedules {
  static readonly type = '[Book Service] View Schedules';
  constructor(
    readonly service: number,
    readonly resources: readonly number[],
  ) {}
}
export class SelectSingleSchedule {
  static readonly type = '[Book Service] Select Single Schedule';
  constructor(readonly id: number) {}
}
export class DisplaySchedules {
  static readonly type = '[Services Appointment] Display Schedules';
  constructor(readonly ids: readonly number[]) {}
}
export class UpdateDisplaySchedules {
  static readonly type = '[Book Service] Update Display Schedules';
  /**
   * Null is accepted besides a list and is not the same value as an empty one, so a handler has to
   * deal with both.
   */
  constructor(readonly ids: number[] | null) {}
}
export class ChangeServiceCalendar {
  static readonly type = '[Book Service] Change Service Calendar';
  constructor(readonly id: number) {}
}
export class ChangeScheduleCalendar {
  static readonly type = '[Book Service] Change Schedule Calendar';
  constructor(readonly id: number) {}
}
export class RemoveSingleSchedule {
  static readonly type = '[Book Service] Remove Single Schedule';
  constructor(readonly id: number) {}
}
/**
 * The schedule may be null but cannot be omitted, so a dispatcher has to state that there is none.
 */
export class UpdateNewSchedulesView {
  static readonly type = '[Book Service] Update New Schedules View';
  constructor(
    readonly service: number,
    readonly schedule: number | null,
  ) {}
}
/** A tap on a booking or exception of the calendar; the calendar page opens it. */
export class OpenEvent {
  static readonly type = '[Book Service] Open Event';
  /**
   * The payload is untyped, so the receiver must find out whether it got a booking or an exception
   * before reading its fields.
   */
  constructor(readonly payload: unknown) {}
}

/** A newer read cancels one still running. */
export class LoadServiceBookings {
  static readonly type = '[Book Service] Load Service Bookings';
  /**
   * Without params no filter is sent. NGXS completes a cancelled dispatch without a value, so a
   * caller that awaits it through firstValueFrom needs a default, as ShopOpening gives.
   */
  constructor(readonly params: ServiceBookingsQuery = {}) {}
}
export class LoadServiceBookingsSuccess {
  static readonly type = '[Book Service] Load Service Bookings Success';
  /**
   * These are single occurrences, so entries of a repeated booking can share an id. A lookup for
   * one of them has to compare `service_date` too, as ShopOpening does when it knows the day.
   */
  constructor(readonly calendarBookings: ServiceBooking[]) {}
}
export class GetCalendarBookingsError {
  static readonly type = '[Book Service] Get Calendar Bookings Error';
  constructor(readonly error: unknown) {}
}

/** Builds the columns and events of the calendar from `date`, the first day shown. */
export class RenderCalendar {
  static readonly type = '[Book Service] Render Calendar';
  constructor(readonly date: string) {}
}
/**
 * Carries view, events and columns together, so they can be stored in one step and never describe
 * different renderings.
 */
export class RenderCalendarSuccess {
  static readonly type = '[Book Service Page] Render Calendar Success';
  constructor(
    readonly view: 'single' | 'multiple',
    readonly events: ServicesCalendarEvent[],
    readonly resources: CalendarResource[],
  ) {}
}
export class BackToPrevSchedules {
  static readonly type = '[Book Service Page] Back To Prev Schedules';
  constructor(readonly date: string) {}
}
export class GoToNextSchedules {
  static readonly type = '[Book Service Page] Go To Next Schedules';
  constructor(readonly date: string) {}
}

/**
 * All three keys are required, unlike those of ServiceBookingsQuery: the times asked for belong to
 * one schedule, one product and one day.
 */
export interface BookingTimeSlotQuery {
  service_calendar_id: number;
  pos_product_id: number;
  date: string;
}
/** The times offered when an appointment is moved; a newer read cancels one still running. */
export class LoadServiceBookingTimeSlot {
  static readonly type = '[Book Service] Load Service Booking Time Slot';
  constructor(readonly params: BookingTimeSlotQuery) {}
}
export class LoadServiceBookingTimeSlotSuccess {
  static readonly type = '[Book Service] Load Service Booking Time Slot Success';
  constructor(readonly timeSlots: BookingTimeSlot[]) {}
}
export class LoadServiceBookingTimeSlotError {
  static readonly type = '[Book Service] Load Service Booking Time Slot Error';
  constructor(readonly error: unknown) {}
}
export class ClearServiceBookingTimeSlot {
  static readonly type = '[Book Service] Clear Service Booking Time Slot';
}

/**
 * Takes the same kind of value as CreateAppointmentBooking but has its own type string, so a
 * handler of one does not run for the other.
 */
export class NewAppointmentBooking {
  static readonly type = '[Booking Service Page] New Appointment Booking';
  constructor(readonly value: NewServiceBooking) {}
}
/** A newer check cancels one still running. */
export class CheckAppointmentBookingConflict {
  static readonly type = '[Booking Service Page] Check Appointment Booking Conflict';
  /**
   * Accepts a new booking or a change of an existing one, since the service posts both to the same
   * check.
   */
  constructor(readonly payload: NewServiceBooking | ServiceBookingChange) {}
}
export class CheckAppointmentBookingConflictSuccess {
  static readonly type = '[Booking Service Page] Check Appointment Booking Conflict Success';
  /**
   * An empty list is a valid answer and means the server reported no conflicting times.
   */
  constructor(readonly conflictDateTimes: ConflictingTime[]) {}
}
export class CheckAppointmentBookingConflictError {
  static readonly type = '[Booking Service Page] Check Appointment Booking Conflict Error';
  constructor(readonly error: unknown) {}
}

export class CreateAppointmentBooking {
  static readonly type = '[Booking Service Page] Create Appointment Booking';
  constructor(readonly payload: NewServiceBooking) {}
}
export class CreateAppointmentBookingSuccess {
  static readonly type = '[Booking Service Page] Create Appointment Booking Success';
  /**
   * The service delivers the created booking flattened: its repetition is in `recurrence_rule_id`
   * and `recurrence_type`, both null for a single booking.
   */
  constructor(readonly payload: ServiceBooking) {}
}
export class CreateAppointmentBookingError {
  static readonly type = '[Booking Service Page] Create Appointment Booking Error';
  constructor(readonly error: unknown) {}
}

/**
 * The payload has the same type as in the two recurring updates below, so `isSingle` is passed
 * beside it.
 */
export class UpdateServiceBooking {
  static readonly type = '[Booking Service Page] Update Service Booking';
  constructor(
    readonly payload: ServiceBookingChange,
    readonly isSingle: boolean,
  ) {}
}
/** Changes the whole series. */
export class UpdateRecurringServiceBooking {
  static readonly type = '[Booking Service Page] Update Recurring Service Booking';
  constructor(readonly payload: ServiceBookingChange) {}
}
export class UpdateRecurringServiceBookingSuccess {
  static readonly type = '[Booking Service Page] Update Recurring Service Booking Success';
  constructor(readonly payload: ServiceBooking) {}
}
export class UpdateRecurringServiceBookingError {
  static readonly type = '[Booking Service Page] Update Recurring Service Booking Error';
  constructor(readonly error: unknown) {}
}
/** Moves or edits one occurrence only. */
export class UpdateRecurringServiceBookingItem {
  static readonly type = '[Booking Service Page] Update Recurring Service Booking Item';
  constructor(readonly payload: ServiceBookingChange) {}
}
export class UpdateRecurringServiceBookingItemSuccess {
  static readonly type = '[Booking Service Page] Update Recurring Service Booking Item Success';
  /**
   * Holds a booking, while the service answers this change with a CustomOccurrence. The dispatcher
   * has to build the booking and cannot pass the reply on as it is.
   */
  constructor(readonly payload: ServiceBooking) {}
}
export class UpdateRecurringServiceBookingItemError {
  static readonly type = '[Booking Service Page] Update Recurring Service Booking Item Error';
  constructor(readonly error: unknown) {}
}

/**
 * Needs the whole booking, not just its id: the service writes the cancellation from its date,
 * times and `custom_occurrence_id`.
 */
export class CancelCalendarBooking {
  static readonly type = '[Booking Service] Cancel Calendar Booking';
  constructor(readonly booking: ServiceBooking) {}
}
export class CancelCalendarBookingSuccess {
  static readonly type = '[Booking Service] Cancel Calendar Booking Success';
  /**
   * The reply holds only the custom occurrence, so the cancelled booking travels with it to show
   * which entry is meant.
   */
  constructor(
    readonly booking: ServiceBooking,
    readonly customOccurrence: CustomOccurrence,
  ) {}
}
export class CancelCalendarBookingError {
  static readonly type = '[Booking Service] Cancel Calendar Booking Error';
  constructor(readonly error: unknown) {}
}

/**
 * The id alone is enough, because a delete addresses the booking itself and not one of its days.
 */
export class DeleteCalendarBooking {
  static readonly type = '[Booking Service] Delete Calendar Booking';
  constructor(readonly id: number) {}
}
export class DeleteCalendarBookingSuccess {
  static readonly type = '[Booking Service] Delete Calendar Booking Success';
  /**
   * The id is carried over from the request, as the delete reply is untyped and offers nothing to
   * find the booking by.
   */
  constructor(readonly id: number) {}
}
export class DeleteCalendarBookingError {
  static readonly type = '[Booking Service] Delete Calendar Booking Error';
  constructor(readonly error: unknown) {}
}

/** Puts the booked service on a ticket (or loads the booking's ticket) before the shop opens. */
export class OnCheckoutServiceBooking {
  /**
   * ShopOpening dispatches this only for a booking that is neither paid nor on the selected
   * ticket; the action does not check that itself. It is awaited before the location's tickets are
   * read, so the choice of ticket that follows sees its result.
   */
  static readonly type = '[Appointment Listing Page] On Checkout Service Booking';
  constructor(readonly booking: ServiceBooking) {}
}
