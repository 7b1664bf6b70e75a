/*
 * Sends the list, create, update and delete requests for services to the manager API, each on
 * subscription. The requests pass through the shared retry pipe, marked as query or mutation.
 * Create and update turn a missing body or id into a failed Observable, so callers handle it on
 * the same path as a failed request.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { map, Observable, throwError } from 'rxjs';

import { ErrorService } from '../../../../core/api/error.service';
import { ApiRequestKind, ProductType } from '../../../../core/enums';
import { AppSelectors } from '../../../../core/state/app/app.selectors';
import type { PosService, PosServiceSaveBody, DeleteReply } from './schedule-records';

export const SERVICES_API = 'pos_products';

/** The manager API's products, narrowed to services. */
@Injectable({ providedIn: 'root' })
export class PosManagerServiceService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(Store);
  private readonly errorService = inject(ErrorService);

  getBaseUrl(): string {
    // Read anew on each call, so a changed API url applies to the next request. The parts are
    // joined without a separator, so that url has to end in a slash.
    return `${this.store.selectSnapshot(AppSelectors.getPosManagerApiUrl)}${SERVICES_API}`;
  }

  /** The reply's products of type "service", in reply order. */
  getServices(): Observable<PosService[]> {
    // The endpoint also returns other product types, so the filter runs here. An empty reply or a
    // null product list gives an empty array.
    return this.http.get<{ products?: PosService[] | null } | null>(this.getBaseUrl()).pipe(
      this.errorService.retryPipe(ApiRequestKind.Query),
      map((reply) =>
        (reply?.products ?? []).filter((product) => product?.product_type === ProductType.SERVICE),
      ),
    );
  }

  createService(body: PosServiceSaveBody | null | undefined): Observable<PosService> {
    if (!body) return throwError(() => new Error('Service can not be empty'));
    return this.http
      .post<PosService>(this.getBaseUrl(), body)
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }

  updateService(
    id: number | null | undefined,
    body: PosServiceSaveBody | null | undefined,
  ): Observable<PosService> {
    // Tested against null and undefined instead of for truthiness, so an id of 0 passes.
    if (id === null || id === undefined) {
      return throwError(() => new Error('Service id can not be empty'));
    }
    if (!body) return throwError(() => new Error('Service data can not be empty'));
    return this.http
      .put<PosService>(this.url(id), body)
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }

  /** The reply: `success`, and on a refusal the server's reason in `error`. */
  deleteService(id: number): Observable<DeleteReply> {
    // An empty reply becomes an object without `success`, which the delete handler in the state
    // takes for a refusal.
    return this.http.delete<DeleteReply | null>(this.url(id)).pipe(
      this.errorService.retryPipe(ApiRequestKind.Mutate),
      map((reply) => reply ?? {}),
    );
  }

  private url(id: number): string {
    return `${this.getBaseUrl()}/${encodeURIComponent(String(id))}`;
  }
}
