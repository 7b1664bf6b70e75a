/*
 * Turns product changes into HTTP requests against the address held in the store at the time of
 * the call. Create and update check their input first and throw from the call itself, so an error
 * handler on the Observable does not see those errors. The request goes out only on subscription,
 * through the mutate retry pipe.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { map, Observable } from 'rxjs';

import { ErrorService } from '../../../../core/api/error.service';
import { ApiRequestKind } from '../../../../core/enums';
import { AppSelectors } from '../../../../core/state/app/app.selectors';

/** A product as the product editor saves it. */
export type PosProductBody = Record<string, unknown>;

/** The manager API's products: create, update and delete. */
@Injectable({ providedIn: 'root' })
export class PosProductService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(Store);
  private readonly errorService = inject(ErrorService);

  private url(id?: number | string): string {
    const base = `${this.store.selectSnapshot(AppSelectors.getPosManagerApiUrl)}pos_products`;
    return id === undefined ? base : `${base}/${encodeURIComponent(String(id))}`;
  }

  createProduct(product: PosProductBody | null | undefined): Observable<PosProductBody> {
    if (!product) throw new Error('Product can not be empty');
    return this.http
      .post<PosProductBody>(this.url(), product)
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }

  updateProduct(
    id: number | null | undefined,
    product: PosProductBody | null | undefined,
  ): Observable<PosProductBody> {
    // url() would accept 0 and address pos_products/0, so 0 is refused here together with the
    // absent ids.
    if (id === null || id === undefined || id === 0) throw new Error('Product id can not be empty');
    if (!product) throw new Error('Product data can not be empty');
    return this.http
      .put<PosProductBody>(this.url(id), product)
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }

  /** The reply's `success`. */
  deleteProduct(id: number): Observable<unknown> {
    // The retry comes before map, so only the reply that finally succeeds is unwrapped; an empty
    // reply gives undefined.
    return this.http.delete<{ success?: unknown }>(this.url(id)).pipe(
      this.errorService.retryPipe(ApiRequestKind.Mutate),
      map((reply) => reply?.success),
    );
  }
}
