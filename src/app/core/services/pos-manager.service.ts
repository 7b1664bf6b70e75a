import { HttpClient, HttpErrorResponse, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { catchError, map, Observable, of, throwError } from 'rxjs';

import { ToastService } from '../../shared/services/toast.service';
import { ErrorService } from '../api/error.service';
import { ApiRequestKind } from '../enums';
import type { ModifierPrompt, ModifierPromptAttributes } from '../models';
import { AppSelectors } from '../state/app/app.selectors';
import type { QuantityRestriction } from '../utils/menu-helpers';
import type {
  ManagerProduct,
  ManagerSharedObjects,
  PriceBookChange,
  QuantityRestrictionAttributes,
  QuantityRestrictionsLoad,
} from './pos-manager-records';

export const QUANTITY_RESTRICTIONS_LOAD_FAILED_MESSAGE =
  'Quantity restrictions could not be loaded.';

/**
 * The back office's calls to the manager API: shared lists, modifier prompts, products,
 * price-book prices and daily quantity limits. The interceptor signs them with the signed-in
 * operator's manager token. The base is read on every call, so a tenant change applies at once.
 */
@Injectable({ providedIn: 'root' })
export class PosManagerService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(Store);
  private readonly errorService = inject(ErrorService);
  private readonly toast = inject(ToastService);

  /** "{apiBaseUrl}/api/manager/v1/". */
  getBaseUrl(): string {
    return this.store.selectSnapshot(AppSelectors.getPosManagerApiUrl);
  }

  getSharedObjects(): Observable<ManagerSharedObjects> {
    return this.http
      .get<ManagerSharedObjects>(this.url('shared_objects'))
      .pipe(this.errorService.retryPipe(ApiRequestKind.Query));
  }

  getModifierPrompts(): Observable<ModifierPrompt[]> {
    return this.http
      .get<{ modifier_prompts?: ModifierPrompt[] }>(this.url('modifier_prompts'))
      .pipe(
        this.errorService.retryPipe(ApiRequestKind.Query),
        map((reply) => reply.modifier_prompts ?? []),
      );
  }

  createModifierPrompt(prompt: ModifierPromptAttributes): Observable<unknown> {
    return this.http
      .post(this.url('modifier_prompts'), prompt)
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }

  updateModifierPrompt(
    promptId: number | string,
    prompt: ModifierPromptAttributes,
  ): Observable<unknown> {
    return this.http
      .put(this.url('modifier_prompts', promptId), prompt)
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }

  /** The reply's `success`; a false one is handed on, not turned into a failure. */
  deleteModifierPrompt(promptId: number | string): Observable<unknown> {
    return this.http.delete<{ success?: unknown }>(this.url('modifier_prompts', promptId)).pipe(
      this.errorService.retryPipe(ApiRequestKind.Mutate),
      map((reply) => reply.success),
    );
  }

  getProducts(): Observable<ManagerProduct[]> {
    return this.http.get<{ products?: ManagerProduct[] }>(this.url('pos_products')).pipe(
      this.errorService.retryPipe(ApiRequestKind.Query),
      map((reply) => reply.products ?? []),
    );
  }

  setPriceBook({
    priceBookId,
    itemType,
    itemId,
    price_type,
    price,
  }: PriceBookChange): Observable<unknown> {
    return this.http
      .post(this.url('pos_price_books', priceBookId, 'set_price'), {
        pos_price_book_item: {
          price_bookable_type: itemType,
          price_bookable_id: itemId,
          price_type,
          price,
        },
      })
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }

  /** The day's limits; none when the server lists none or they could not be read. */
  getQuantityRestrictions(date: string): Observable<QuantityRestriction[]> {
    return this.loadQuantityRestrictions(date).pipe(map((load) => load.quantity_restrictions));
  }

  /**
   * The day's limits and whether they could be read. Any failure (after the retry policy, a
   * declined retry included) gives an empty list with `loaded` false and a warning toast, so the
   * back-office menu still opens; a 401 gives no toast, since the device is being reset.
   */
  loadQuantityRestrictions(date: string): Observable<QuantityRestrictionsLoad> {
    return this.http
      .get<{ quantity_restrictions?: QuantityRestriction[] | null } | null>(
        this.url('pos_quantity_restrictions'),
        { params: new HttpParams().set('date', date) },
      )
      .pipe(
        this.errorService.retryPipe(ApiRequestKind.Query),
        map((reply): QuantityRestrictionsLoad => {
          const list = reply?.quantity_restrictions;
          if (list === undefined || list === null)
            return { quantity_restrictions: [], loaded: true };
          if (!Array.isArray(list)) throw new Error('quantity_restrictions is not a list');
          return { quantity_restrictions: list, loaded: true };
        }),
        catchError((failure: unknown) => {
          const unauthorized = failure instanceof HttpErrorResponse && failure.status === 401;
          if (!unauthorized) void this.toast.warn(QUANTITY_RESTRICTIONS_LOAD_FAILED_MESSAGE);
          return of({ quantity_restrictions: [], loaded: false });
        }),
      );
  }

  createQuantityRestriction(restriction: QuantityRestrictionAttributes): Observable<unknown> {
    return this.http
      .post(this.url('pos_quantity_restrictions'), restriction)
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }

  /** Writes to the restriction's own `id`; a restriction without one fails at once. */
  updateQuantityRestriction(restriction: QuantityRestrictionAttributes): Observable<unknown> {
    if (restriction.id === undefined || restriction.id === null) {
      return throwError(() => new Error('A quantity restriction without an id can not be updated'));
    }
    return this.http
      .put(this.url('pos_quantity_restrictions', restriction.id), restriction)
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }

  /** The reply's `success`; a false one is handed on, not turned into a failure. */
  deleteQuantityRestriction(restrictionId: number | string): Observable<unknown> {
    return this.http
      .delete<{ success?: unknown }>(this.url('pos_quantity_restrictions', restrictionId))
      .pipe(
        this.errorService.retryPipe(ApiRequestKind.Mutate),
        map((reply) => reply.success),
      );
  }

  /** The base, then the collection, then each further segment URL-encoded. */
  private url(collection: string, ...segments: (number | string)[]): string {
    const rest = segments.map((segment) => `/${encodeURIComponent(String(segment))}`).join('');
    return `${this.getBaseUrl()}${collection}${rest}`;
  }
}
