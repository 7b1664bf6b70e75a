/*
 * Wraps a set of small server calls, each of which takes its own key out of the reply before
 * handing it on. List reads turn a missing list into an empty one, while the actions pass on the
 * server's success value unjudged. Some paths are built for the device's location with
 * getLocationUrl, others are plain and carry no location. Nothing is sent until the caller
 * subscribes, and each new subscription sends the request again.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { BaseApiService } from '../api/base-api.service';
import { ErrorService } from '../api/error.service';
import { ApiRequestKind } from '../enums/api-request-kind';
import { BusinessLine, Department, GiftCard, Printer, VisitingFacility } from '../models';

/** Printers, cash-out report, cash drawer and the small lookups of the payment screens. */
@Injectable({ providedIn: 'root' })
export class GlobalService extends BaseApiService {
  private readonly http = inject(HttpClient);
  private readonly errorService = inject(ErrorService);

  /**
   * The path has no location part, and a reply without a list gives [].
   */
  getPrinters(): Observable<Printer[]> {
    return this.http.get<{ printers?: Printer[] }>('printers').pipe(
      this.errorService.retryPipe(ApiRequestKind.Query),
      map((reply) => reply.printers ?? []),
    );
  }

  /**
   * Goes out as Mutate although it is named like a read, since it posts a job for a printer.
   */
  getCashoutReport(
    printerId: number,
    paymentLocationId: number | null | undefined,
    operatorId: number | null | undefined,
  ): Observable<unknown> {
    // A reply whose success is false or missing still arrives as a value, not as an error, so the
    // caller has to check it.
    return this.http
      .post<{ success?: unknown }>(this.getLocationUrl('cashout_report'), {
        printer_id: printerId,
        payment_location_id: paymentLocationId,
        pos_operator_id: operatorId,
      })
      .pipe(
        this.errorService.retryPipe(ApiRequestKind.Mutate),
        map((reply) => reply.success),
      );
  }

  /**
   * Like the cash-out report, this emits the raw success value, undefined if the reply has none.
   */
  openCashDrawer(
    paymentLocationId: number | null | undefined,
    operatorId: number | null | undefined,
  ): Observable<unknown> {
    return this.http
      .post<{ success?: unknown }>(this.getLocationUrl('open_cash_drawer'), {
        pos_operator_id: operatorId,
        payment_location_id: paymentLocationId,
      })
      .pipe(
        this.errorService.retryPipe(ApiRequestKind.Mutate),
        map((reply) => reply.success),
      );
  }

  /** The card number travels as one URL-encoded path segment; null when the server has none. */
  getGiftCard(cardNumber: string): Observable<GiftCard | null> {
    // Encoding keeps a number such as "12/34" in one segment, as "12%2F34". An empty reply body
    // also gives null, so a card that was not found needs no error handling as long as the server
    // answers normally.
    return this.http
      .get<{ gift_card?: GiftCard | null }>(
        this.getLocationUrl(`gift_cards/${encodeURIComponent(cardNumber)}`),
      )
      .pipe(
        this.errorService.retryPipe(ApiRequestKind.Query),
        map((reply) => reply?.gift_card ?? null),
      );
  }

  getBusinessLines(): Observable<BusinessLine[]> {
    return this.http
      .get<{ business_lines?: BusinessLine[] }>(this.getLocationUrl('business_lines'))
      .pipe(
        this.errorService.retryPipe(ApiRequestKind.Query),
        map((reply) => reply.business_lines ?? []),
      );
  }

  /** Departments that have at least one charge account; none when the reply lists none. */
  getDepartments(searchText?: string, businessLineId?: number | null): Observable<Department[]> {
    // HttpParams is immutable: set returns a new object, so the result has to be assigned back or
    // the filter is lost.
    let params = new HttpParams();
    if (searchText) params = params.set('search_text', searchText);
    // Compared with null and undefined so that id 0 would still be sent, whereas an empty search
    // text is left out.
    if (businessLineId !== undefined && businessLineId !== null) {
      params = params.set('business_line_id', businessLineId);
    }
    // The filter runs on the device after the reply. Of three departments with two accounts, an
    // empty list and no list, only the first remains.
    return this.http
      .get<{ departments?: Department[] }>(this.getLocationUrl('departments'), { params })
      .pipe(
        this.errorService.retryPipe(ApiRequestKind.Query),
        map((reply) =>
          (reply.departments ?? []).filter((department) => !!department.charge_accounts?.length),
        ),
      );
  }

  /**
   * The list is read from permitted_facilities, a key that differs from the path's name.
   */
  getVisitingFacilities(): Observable<VisitingFacility[]> {
    return this.http.get<{ permitted_facilities?: VisitingFacility[] }>('visiting_facilities').pipe(
      this.errorService.retryPipe(ApiRequestKind.Query),
      map((reply) => reply.permitted_facilities ?? []),
    );
  }

  /** Asks the server to close the location's fully paid tickets; no retry. */
  closeFullyPaidTickets(operatorId: number | null | undefined): Observable<unknown> {
    // With no retryPipe here, a failure reaches the subscriber as HttpClient reports it, so the
    // caller must handle it.
    return this.http
      .put<{ success?: unknown }>(this.getLocationUrl('close_fully_paid_tickets'), {
        pos_operator_id: operatorId,
      })
      .pipe(map((reply) => reply.success));
  }
}
