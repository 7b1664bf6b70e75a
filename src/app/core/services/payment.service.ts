/*
 * Sends three ticket-bound payment requests, all addressed through one helper that places the
 * encoded ticket key and a sub-path under the location URL. Cancelling and finalizing hand the
 * reply body on as it comes, while paying on pick-up unwraps the ticket from its reply. Nothing is
 * sent until the caller subscribes.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { BaseApiService } from '../api/base-api.service';
import { ErrorService } from '../api/error.service';
import { LOADING_TEXT_PARAM } from '../api/http-request.interceptor';
import { ApiRequestKind } from '../enums';
import type { Ticket } from '../models';

type ApiReply = Record<string, unknown>;

/**
 * Encodes only the ticket key, so a key like `a/b` stays one segment (`tickets/a%2Fb/...`).
 * `subPath` goes in as given: its slashes separate segments, and a caller must encode any value
 * inside it, as `cancelGatewayTransaction` does.
 */
const ticketPath = (service: BaseApiService, ticketKey: string, subPath: string) =>
  service.getLocationUrl(`tickets/${encodeURIComponent(ticketKey)}/${subPath}`);

/**
 * The payment calls that finish a take-out or meal-plan order, or cancel a card-gateway
 * transaction. Cancelling and paying on pick-up bypass the retry policy: their failures reach
 * the caller as they are.
 */
@Injectable({ providedIn: 'root' })
export class PaymentService extends BaseApiService {
  private readonly http = inject(HttpClient);
  private readonly errorService = inject(ErrorService);

  cancelGatewayTransaction(
    ticketKey: string,
    gatewayTransactionId: string | number,
  ): Observable<ApiReply> {
    return this.http.delete<ApiReply>(
      ticketPath(
        this,
        ticketKey,
        `payment_gateway_transactions/${encodeURIComponent(String(gatewayTransactionId))}`,
      ),
    );
  }

  payOnPickup(ticketKey: string): Observable<Ticket> {
    return this.http
      .post<{ ticket: Ticket }>(ticketPath(this, ticketKey, 'pay_on_pickup'), {})
      .pipe(map((reply) => reply.ticket));
  }

  finalizeMealPlanTicket(ticketKey: string): Observable<ApiReply> {
    const params = new HttpParams().set(LOADING_TEXT_PARAM, 'Closing ticket...');
    return this.http
      .post<ApiReply>(ticketPath(this, ticketKey, 'finalize_mealplan_order'), {}, { params })
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }
}
