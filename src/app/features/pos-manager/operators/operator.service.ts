/*
 * Reads, creates, updates and deletes operators over HTTP. Each call builds its address through
 * one private method and passes its reply through the shared error service, marked as a query or a
 * mutation. Nothing is sent until the returned observable is subscribed to.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { map, Observable } from 'rxjs';

import { ErrorService } from '../../../core/api/error.service';
import { ApiRequestKind } from '../../../core/enums';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import type { ManagedOperator } from './state/operators.model';

/** The back office's operators on the manager API ("pos_operators"). */
@Injectable({ providedIn: 'root' })
export class OperatorService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(Store);
  private readonly errorService = inject(ErrorService);

  getOperators(): Observable<ManagedOperator[]> {
    // A reply without the list gives an empty array, so callers need no check.
    return this.http.get<{ pos_operators?: ManagedOperator[] }>(this.url()).pipe(
      this.errorService.retryPipe(ApiRequestKind.Query),
      map((reply) => reply.pos_operators ?? []),
    );
  }

  createOperator(operator: ManagedOperator): Observable<ManagedOperator> {
    return this.http
      .post<ManagedOperator>(this.url(), operator)
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }

  updateOperator(operator: ManagedOperator): Observable<unknown> {
    // The id must be set, as it picks the address; without one `url` returns that of the whole
    // collection.
    return this.http
      .put(this.url(operator.id), operator)
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }

  /** The reply's `success`. */
  deleteOperator(id: number): Observable<unknown> {
    // An empty reply body gives undefined instead of throwing.
    return this.http.delete<{ success?: unknown }>(this.url(id)).pipe(
      this.errorService.retryPipe(ApiRequestKind.Mutate),
      map((reply) => reply?.success),
    );
  }

  private url(id?: number | null): string {
    // Read at each call, so a changed base address applies to the next request. No slash is added,
    // so the stored address must end with one.
    const base = `${this.store.selectSnapshot(AppSelectors.getPosManagerApiUrl)}pos_operators`;
    // Only null and undefined mean the collection; an id of 0 would still be appended.
    return id === undefined || id === null ? base : `${base}/${encodeURIComponent(String(id))}`;
  }
}
