import { inject, Injectable } from '@angular/core';
import { Actions, ofActionDispatched, Store } from '@ngxs/store';
import { defaultIfEmpty, lastValueFrom } from 'rxjs';

import type { ServiceBooking } from '../../../../services/records';
import {
  GetCalendarBookingsError,
  LoadServiceBookings,
  LoadServiceBookingsSuccess,
} from '../../../../services/store';

interface Read {
  scheduleId: number;
  /** Resolves with the schedule's bookings, or null when the read failed. */
  bookings: Promise<ServiceBooking[] | null>;
}

/**
 * The bookings of the schedule open in the editor, read through the POS API, against which
 * unavailable exceptions are checked. A check waits for the read; one that failed is read again.
 */
@Injectable({ providedIn: 'root' })
export class ScheduleBookingsReader {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private current: Read | null = null;

  /** Starts the read of a schedule's bookings; none for a new schedule (null). */
  load(scheduleId: number | null): void {
    this.current = scheduleId === null ? null : { scheduleId, bookings: this.read(scheduleId) };
  }

  /** The bookings of the open schedule once read; [] for a new one, null when unreadable. */
  async bookings(): Promise<ServiceBooking[] | null> {
    const current = this.current;
    if (!current) return [];
    const bookings = await current.bookings;
    if (bookings !== null || this.current !== current) return bookings;
    this.load(current.scheduleId);
    return this.current!.bookings;
  }

  private async read(scheduleId: number): Promise<ServiceBooking[] | null> {
    let result: ServiceBooking[] | null = null;
    const outcome = this.actions$
      .pipe(ofActionDispatched(LoadServiceBookingsSuccess, GetCalendarBookingsError))
      .subscribe((action) => {
        result =
          action instanceof LoadServiceBookingsSuccess
            ? action.calendarBookings.filter((b) => b.service_calendar_id === scheduleId)
            : null;
      });
    try {
      await lastValueFrom(
        this.store
          .dispatch(new LoadServiceBookings({ service_calendar_ids: String(scheduleId) }))
          .pipe(defaultIfEmpty(undefined)),
      );
    } catch {
      result = null;
    } finally {
      outcome.unsubscribe();
    }
    return result;
  }
}
