import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { BaseApiService } from '../api/base-api.service';
import { ErrorService } from '../api/error.service';
import { ApiRequestKind } from '../enums';
import type {
  LookupTransaction,
  RefundResult,
  RefundTransactionRequest,
  TransactionFilters,
} from '../models/transaction-lookup';

const enc = (segment: string) => encodeURIComponent(segment);

/** Query values from a record of set values; a value that is absent is not sent. */
function queryOf(values: object): HttpParams {
  let params = new HttpParams();
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined && value !== null) params = params.set(key, String(value));
  }
  return params;
}

/** The transaction lookup and refunds. */
@Injectable({ providedIn: 'root' })
export class TransactionService extends BaseApiService {
  private readonly http = inject(HttpClient);
  private readonly errorService = inject(ErrorService);

  /** "transactions", or "transactions/{id}". */
  getTransactionUrl(id?: number | string | null): string {
    return id === undefined || id === null || id === ''
      ? 'transactions'
      : `transactions/${enc(String(id))}`;
  }

  /** Past payments and refunds of the facility; the reply is the list itself. */
  getTransactions(filters: TransactionFilters = {}): Observable<LookupTransaction[]> {
    return this.http
      .get<LookupTransaction[]>(this.getTransactionUrl(), { params: queryOf(filters) })
      .pipe(this.errorService.retryPipe(ApiRequestKind.Query));
  }

  /** Past meal-plan transactions; an unsuccessful reply counts as none. */
  getMealPlanTransactions(filters: TransactionFilters = {}): Observable<LookupTransaction[]> {
    return this.http
      .get<{
        success?: boolean;
        transactions?: LookupTransaction[];
      }>('mealplan_transactions', { params: queryOf(filters) })
      .pipe(
        this.errorService.retryPipe(ApiRequestKind.Query),
        map((reply) => (reply?.success === true ? (reply.transactions ?? []) : [])),
      );
  }

  /** Refunds the given items of a ticket, or the whole ticket when none are given. */
  refund(
    ticketKey: string,
    operatorId: number | null | undefined,
    itemKeys: readonly string[] = [],
  ): Observable<RefundResult> {
    const query: Record<string, unknown> = { pos_operator_id: operatorId ?? '' };
    if (itemKeys.length) query['individual_ticket_item_ids'] = itemKeys.join(',');
    return this.http
      .post<RefundResult>(this.getLocationUrl(`tickets/${enc(ticketKey)}/refund`), null, {
        params: queryOf(query),
      })
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }

  /** Adds one refund transaction, paid out through a chosen tender, to a refund ticket. */
  addRefundTransaction(
    refundTicketKey: string,
    request: RefundTransactionRequest,
    operatorId: number | null | undefined,
  ): Observable<RefundResult> {
    const path = this.getLocationUrl(`tickets/${enc(refundTicketKey)}/add_refund_transaction`);
    return this.http
      .post<RefundResult>(path, null, {
        params: queryOf({ ...request, pos_operator_id: operatorId ?? '' }),
      })
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }
}
