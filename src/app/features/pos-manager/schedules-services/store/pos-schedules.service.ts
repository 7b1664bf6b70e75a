/*
 * Sends the schedule requests to the manager API and unwraps each reply, so callers get schedules
 * rather than the `service_calendars` or `service_calendar` envelope. Reads pass through the error
 * service's retry pipe as queries, writes as mutations. Missing arguments to a create or update
 * fail through the returned observable before any request is made.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { map, Observable, throwError } from 'rxjs';

import { ErrorService } from '../../../../core/api/error.service';
import { ApiRequestKind } from '../../../../core/enums';
import { AppSelectors } from '../../../../core/state/app/app.selectors';
import type { ServiceCalendar, ServiceCalendarSaveBody, DeleteReply } from './schedule-records';

export const SCHEDULE_API = 'service_calendars';

/** The manager API's schedules (`service_calendars`). */
@Injectable({ providedIn: 'root' })
export class PosSchedulesService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(Store);
  private readonly errorService = inject(ErrorService);

  getBaseUrl(): string {
    // Read on each call, so a changed API URL applies from the next request. No slash is added
    // between the parts; the stored URL has to end in one.
    return `${this.store.selectSnapshot(AppSelectors.getPosManagerApiUrl)}${SCHEDULE_API}`;
  }

  getSchedules(): Observable<ServiceCalendar[]> {
    // An empty body or a null list becomes an empty array.
    return this.http
      .get<{ service_calendars?: ServiceCalendar[] | null } | null>(this.getBaseUrl())
      .pipe(
        this.errorService.retryPipe(ApiRequestKind.Query),
        map((reply) => reply?.service_calendars ?? []),
      );
  }

  getScheduleDetail(id: number): Observable<ServiceCalendar> {
    return this.http.get<{ service_calendar: ServiceCalendar }>(this.url(id)).pipe(
      this.errorService.retryPipe(ApiRequestKind.Query),
      map((reply) => reply.service_calendar),
    );
  }

  createSchedule(body: ServiceCalendarSaveBody | null | undefined): Observable<ServiceCalendar> {
    // Returned as a failing observable, not thrown, so the caller's `catchError` handles it like a
    // failed request.
    if (!body) return throwError(() => new Error('Schedule can not be empty'));
    return this.http.post<{ service_calendar: ServiceCalendar }>(this.getBaseUrl(), body).pipe(
      this.errorService.retryPipe(ApiRequestKind.Mutate),
      map((reply) => reply.service_calendar),
    );
  }

  updateSchedule(
    id: number | null | undefined,
    body: ServiceCalendarSaveBody | null | undefined,
  ): Observable<ServiceCalendar> {
    // Compared with null and undefined explicitly, so an id of 0 is still accepted.
    if (id === null || id === undefined) {
      return throwError(() => new Error('Schedule id can not be empty'));
    }
    if (!body) return throwError(() => new Error('Schedule data can not be empty'));
    return this.http.put<{ service_calendar: ServiceCalendar }>(this.url(id), body).pipe(
      this.errorService.retryPipe(ApiRequestKind.Mutate),
      map((reply) => reply.service_calendar),
    );
  }

  /** The reply: `success`, and on a refusal the server's reason in `error`. */
  deleteSchedule(id: number): Observable<DeleteReply> {
    // An empty body becomes `{}`, which lets the caller read `success` without a null check.
    return this.http.delete<DeleteReply | null>(this.url(id)).pipe(
      this.errorService.retryPipe(ApiRequestKind.Mutate),
      map((reply) => reply ?? {}),
    );
  }

  private url(id: number): string {
    return `${this.getBaseUrl()}/${encodeURIComponent(String(id))}`;
  }
}
