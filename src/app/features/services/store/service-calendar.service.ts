/*
 * Reads and writes the location's schedules and bookings over HTTP and hands callers plain records
 * instead of the server's envelopes. Replies pass through retryPipe, marked as query or mutation,
 * before they are unwrapped. A read without a body completes without emitting, while a body that
 * lacks its list gives an empty list. Created and updated bookings go through flattenBooking, and
 * changes to a single occurrence share writeOccurrence. The requests are cold: nothing is sent
 * until a caller subscribes.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { EMPTY, map, mergeMap, Observable, of } from 'rxjs';

import { BaseApiService } from '../../../core/api/base-api.service';
import { ErrorService } from '../../../core/api/error.service';
import { AppointmentChangeType, ApiRequestKind } from '../../../core/enums';
import { isShownOccurrence } from '../calendar/shown-occurrence';
import type {
  ConflictingTime,
  CustomOccurrence,
  NewServiceBooking,
  ServiceBooking,
  ServiceBookingChange,
  ServiceCalendar,
  ServiceCalendarScheduleRow,
} from '../records';
import type { ServiceBookingsQuery } from './services-appointment.actions';

/** A booking as the server answers a write: its repetition as a record of its own. */
type BookingReply = ServiceBooking & {
  recurrence_rule?: { id?: number | null; recurrence_type?: string | null } | null;
};

/** A reply without a body gives no value. */
const present = <T>(reply: T | null | undefined): Observable<T> =>
  reply === null || reply === undefined ? EMPTY : of(reply);

/** The booking with its repetition record replaced by `recurrence_rule_id` and `recurrence_type`. */
export function flattenBooking(reply: BookingReply): ServiceBooking {
  // Taking the rule out first keeps the nested record from the spread below. For example, `{ id:
  // 401, recurrence_rule: { id: 7 } }` becomes id 401 with `recurrence_rule_id` 7 and
  // `recurrence_type` null. Without a rule both are null.
  const { recurrence_rule: rule, ...booking } = reply;
  return {
    ...booking,
    recurrence_rule_id: rule?.id ?? null,
    recurrence_type: (rule?.recurrence_type ?? null) as ServiceBooking['recurrence_type'],
  };
}

/** Rows by weekday, and within a day by id where both rows carry one. */
export function sortScheduleRows(rows: readonly ServiceCalendarScheduleRow[]) {
  // `map` builds a new array, so the caller's rows are not reordered, and it keeps each row's
  // place for ties. Rows (day 2, id 9), (day 1, id 5), (day 1, id 3) come out with ids 3, 5, 9.
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => {
      if (a.row.day !== b.row.day) return a.row.day - b.row.day;
      if (a.row.id !== undefined && b.row.id !== undefined) return a.row.id - b.row.id;
      // Where one of the two has no id, the one that came first in the input stays first.
      return a.index - b.index;
    })
    .map(({ row }) => row);
}

/**
 * Null turns into empty text, not the word "null", which String would give.
 */
const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** Every entry of the query whose value is set, as text. */
function queryOf(query: object): HttpParams {
  // HttpParams is immutable: `set` returns a new object, so the result must be assigned back or
  // the entry is lost.
  let params = new HttpParams();
  for (const [key, value] of Object.entries(query)) {
    // Only undefined leaves a key out. A null is sent with an empty value, so `{ notes: null,
    // date_to: undefined }` becomes `notes=`.
    if (value !== undefined) params = params.set(key, text(value));
  }
  return params;
}

/** The schedules and bookings of the POS location. */
@Injectable({ providedIn: 'root' })
export class ServiceCalendarService extends BaseApiService {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);

  getServiceCalendars(): Observable<ServiceCalendar[]> {
    return this.http
      .get<{ service_calendars?: ServiceCalendar[] } | null>(
        this.getLocationUrl('service_calendars'),
      )
      .pipe(
        this.errors.retryPipe(ApiRequestKind.Query),
        mergeMap(present),
        map((reply) => reply.service_calendars ?? []),
      );
  }

  /**
   * Unlike the list read, this emits nothing when the body lacks its calendar. Missing schedule
   * rows become an empty list, so callers can loop over them without a check.
   */
  getServiceCalendar(id: number): Observable<ServiceCalendar> {
    return this.http
      .get<{ service_calendar?: ServiceCalendar } | null>(
        this.getLocationUrl(`service_calendars/${encodeURIComponent(id)}`),
      )
      .pipe(
        this.errors.retryPipe(ApiRequestKind.Query),
        mergeMap((reply) => present(reply?.service_calendar)),
        map((calendar) => ({
          ...calendar,
          service_calendar_schedules: sortScheduleRows(calendar.service_calendar_schedules ?? []),
        })),
      );
  }

  /** Every occurrence of the bookings read, in reply order, without cancelled and no-show ones. */
  getServiceBookings(params: ServiceBookingsQuery = {}): Observable<ServiceBooking[]> {
    // The occurrences are joined into one flat list, so a repeated booking can give several
    // records and one without occurrences gives none. Filtering comes after the join because it
    // judges a single occurrence.
    return this.http
      .get<{
        bookings?: { occurrences?: ServiceBooking[] }[];
      } | null>(this.getLocationUrl('service_appointments'), { params: queryOf(params) })
      .pipe(
        this.errors.retryPipe(ApiRequestKind.Query),
        mergeMap(present),
        map((reply) =>
          (reply.bookings ?? [])
            .flatMap((booking) => booking.occurrences ?? [])
            .filter(isShownOccurrence),
        ),
      );
  }

  checkServiceBookingConflict(
    body: NewServiceBooking | ServiceBookingChange,
  ): Observable<ConflictingTime[]> {
    // Here a reply without a body counts as no conflicts and still emits an empty list, so a
    // caller waiting for the answer gets one.
    return this.http
      .post<{
        conflicting_times?: ConflictingTime[];
      } | null>(this.getLocationUrl('service_bookings/check_conflicts'), body)
      .pipe(
        this.errors.retryPipe(ApiRequestKind.Mutate),
        map((reply) => reply?.conflicting_times ?? []),
      );
  }

  createServiceBooking(body: NewServiceBooking): Observable<ServiceBooking> {
    return this.http
      .post<BookingReply>(this.getLocationUrl('service_bookings'), body)
      .pipe(this.errors.retryPipe(ApiRequestKind.Mutate), map(flattenBooking));
  }

  /** The change goes in the query, in its key order, with an empty body. */
  updateServiceBooking(change: ServiceBookingChange): Observable<ServiceBooking> {
    // The id goes into the path and must not be repeated in the query. `{ id: 401, start_time:
    // '10:00', notes: null }` is sent to `service_bookings/401` with `start_time=10:00&notes=`.
    const { id, ...fields } = change;
    return this.http
      .put<BookingReply>(this.bookingUrl(id), null, { params: queryOf(fields) })
      .pipe(this.errors.retryPipe(ApiRequestKind.Mutate), map(flattenBooking));
  }

  deleteServiceBooking(id: number): Observable<unknown> {
    return this.http.delete(this.bookingUrl(id)).pipe(this.errors.retryPipe(ApiRequestKind.Mutate));
  }

  /**
   * Records a cancelled occurrence under the booking instead of deleting the booking. Nothing
   * moves, so both dates are the booking's own day.
   */
  cancelServiceBooking(booking: ServiceBooking): Observable<CustomOccurrence> {
    return this.writeOccurrence(booking.id, booking.custom_occurrence_id, {
      original_date: booking.service_date,
      booking_date: booking.service_date,
      start_time: booking.start_time,
      end_time: booking.end_time,
      change_type: AppointmentChangeType.Cancelled,
    });
  }

  /**
   * `original_date` names the occurrence being changed and `booking_date` its new day: a move from
   * March 2 to March 4 sends both. The caller must therefore fill in
   * `local_attr_old_service_date`. An undefined `notes` drops out of the JSON body.
   */
  updateRecurringServiceBookingItem(change: ServiceBookingChange): Observable<CustomOccurrence> {
    return this.writeOccurrence(change.id, change.custom_occurrence_id, {
      original_date: change.local_attr_old_service_date,
      booking_date: change.service_date,
      start_time: change.start_time,
      end_time: change.end_time,
      change_type: AppointmentChangeType.Rescheduled,
      notes: change.notes,
    });
  }

  /** A new custom occurrence, or a change of the occurrence's existing one. */
  private writeOccurrence(
    bookingId: number,
    occurrenceId: number | null | undefined,
    body: Record<string, unknown>,
  ): Observable<CustomOccurrence> {
    // The occurrence id decides between POST to the collection and PUT to one record. Only null
    // and undefined mean "none yet"; an id of 0 would still lead to a PUT.
    const path = `${this.bookingUrl(bookingId)}/custom_occurrences`;
    const request =
      occurrenceId === null || occurrenceId === undefined
        ? this.http.post<{ custom_occurrence: CustomOccurrence }>(path, body)
        : this.http.put<{ custom_occurrence: CustomOccurrence }>(
            `${path}/${encodeURIComponent(occurrenceId)}`,
            body,
          );
    return request.pipe(
      this.errors.retryPipe(ApiRequestKind.Mutate),
      map((reply) => reply.custom_occurrence),
    );
  }

  private bookingUrl(id: number): string {
    return this.getLocationUrl(`service_bookings/${encodeURIComponent(id)}`);
  }
}
