import { inject, Pipe, PipeTransform } from '@angular/core';
import { Store } from '@ngxs/store';
import { map, type Observable } from 'rxjs';

import { DateFormatter } from '../../../core/utils/date-formatter';
import type { ServiceBooking, ServiceCalendar } from '../records';
import { ServicesAppointmentSelectors } from '../store/services-appointment.selectors';

/** The loaded schedule of a booking, kept current as the schedules change; nothing when unlisted. */
@Pipe({ name: 'getSchedule' })
export class GetSchedulePipe implements PipeTransform {
  private readonly store = inject(Store);

  transform(
    booking: Pick<ServiceBooking, 'service_calendar_id'> | null | undefined,
  ): Observable<ServiceCalendar | undefined> {
    return this.store
      .select(ServicesAppointmentSelectors.service_calendars)
      .pipe(
        map((list) =>
          booking
            ? list?.find((schedule) => schedule.id === booking.service_calendar_id)
            : undefined,
        ),
      );
  }
}

/** The local instant at which a booking ends; an invalid date when its texts are not dates. */
export function bookingEnd(booking: Pick<ServiceBooking, 'service_date' | 'end_time'>): Date {
  const day = DateFormatter.parse(booking.service_date);
  const [hour, minute] = String(booking.end_time ?? '')
    .split(':')
    .map(Number);
  if (!Number.isFinite(hour) || !Number.isFinite(minute)) return new Date(NaN);
  day.setHours(hour!, minute!, 0, 0);
  return day;
}

/** Whether the appointment has ended: its end is not later than now. */
export function isPastBooking(
  booking: Pick<ServiceBooking, 'service_date' | 'end_time'>,
  now = new Date(),
): boolean {
  const end = bookingEnd(booking).getTime();
  return Number.isFinite(end) && end <= now.getTime();
}

@Pipe({ name: 'pastDate' })
export class PastDatePipe implements PipeTransform {
  transform(booking: Pick<ServiceBooking, 'service_date' | 'end_time'>): boolean {
    return isPastBooking(booking);
  }
}

/** The first `count` entries of a list; none for a negative count. */
export function firstItems<T>(list: readonly T[] | null | undefined, count: number): T[] {
  if (!list || count <= 0) return [];
  return list.slice(0, count);
}

@Pipe({ name: 'arrayItemsToShow' })
export class ArrayItemsToShowPipe implements PipeTransform {
  transform<T>(list: readonly T[] | null | undefined, count: number): T[] {
    return firstItems(list, count);
  }
}
