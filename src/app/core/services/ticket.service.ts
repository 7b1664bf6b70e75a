import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import {
  catchError,
  concat,
  defer,
  EMPTY,
  filter,
  finalize,
  map,
  mergeMap,
  Observable,
  of,
  Subject,
  takeUntil,
  tap,
  throwError,
  toArray,
} from 'rxjs';

import { BaseApiService } from '../api/base-api.service';
import { ErrorService } from '../api/error.service';
import { LOADING_TEXT_PARAM } from '../api/http-request.interceptor';
import { ApiRequestKind, DeliveryType, LocationType, TicketType } from '../enums';
import type { Ticket, TicketItem } from '../models';
import {
  TrackEvents,
  SessionRecordingProvider,
} from '../session-recording/session-recording.provider';
import { AppSelectors } from '../state/app/app.selectors';
import { LocationSelectors } from '../state/location/location.selectors';
import { generateUuid, toDecimal } from '../utils/common-utils';
import { DateFormatter } from '../utils/date-formatter';
import { TicketHelpers } from '../utils/ticket-helpers';
import { InFlightRequests } from './in-flight-requests';
import {
  addTicketItemError,
  NoSelectedTicketError,
  resetWaitingTicketItems,
  setTicketCreatingStatus,
} from './ticket-service-actions';
import {
  selectedMealId,
  selectedSeatId,
  selectedTableId,
  selectedTicketKey,
  selectedTicketItemKey,
} from './ticket-store-views';

/** The body of a ticket creation; overrides may add keys of their own. */
export interface CreateTicketBody {
  device_ticket_uuid: string;
  pos_operator_id: number | null | undefined;
  meal_id?: number | null;
  type: TicketType;
  seat_id: number | null;
  table_id: number | null;
  delivery_type: DeliveryType;
  ticket_date: string;
  [field: string]: unknown;
}

/** Fields a caller lays over the computed creation body. */
export type CreateTicketOverrides = Partial<CreateTicketBody>;

/** Replies that carry a ticket and may say whether they succeeded. */
export interface TicketReply {
  success?: boolean;
  status?: string;
  ticket?: Ticket;
  [field: string]: unknown;
}

/** The reply of an item post. */
export interface TicketItemsReply {
  success?: boolean;
  ticket_items: TicketItem[];
  ticket: Ticket;
}

/** What an item post of a batch hands to the collector. */
export interface CollectedTicketItem {
  ticket_items: TicketItem[];
  ticket: Ticket;
  ticket_item: TicketItem | undefined;
}

/** The card-gateway request of a card payment. */
export interface PaymentGatewayRequest {
  amount: number | string;
  payment_terminal_id: number | string | null | undefined;
  operator_id: number | string | null | undefined;
  collect_manual_card_entry_on_pinpad: boolean | null | undefined;
}

export type ApiReply = Record<string, unknown>;

const enc = (segment: string | number) => encodeURIComponent(String(segment));
const loading = (text: string) => new HttpParams().set(LOADING_TEXT_PARAM, text);
const ticketIfSuccess = (reply: TicketReply): Ticket | null =>
  reply.success === true ? (reply.ticket ?? null) : null;

/**
 * Every REST call on a ticket and its lines. Creations, deletions, voids and line removals of
 * a key already running join the running request instead of being sent again; the tickets
 * slice and the ordering screens read the keys running in `creatingTickets`,
 * `deletingTickets` and `voidingTicketItems`.
 */
@Injectable({ providedIn: 'root' })
export class TicketService extends BaseApiService {
  private readonly http = inject(HttpClient);
  private readonly errorService = inject(ErrorService);
  private readonly sessionRecording = inject(SessionRecordingProvider);

  private readonly creations = new InFlightRequests<Ticket | undefined>();
  private readonly deletions = new InFlightRequests<ApiReply>();
  private readonly voids = new InFlightRequests<ApiReply>();
  private readonly itemCancels = new InFlightRequests<Ticket>();
  private readonly itemVoids = new InFlightRequests<Ticket>();

  /** Ticket keys whose creation request is running. */
  get creatingTickets(): string[] {
    return this.creations.keys;
  }

  /** Ticket keys whose delete or void request is running. */
  get deletingTickets(): string[] {
    return unique([...this.deletions.keys, ...this.voids.keys]);
  }

  /** Line keys whose void or removal request is running. */
  get voidingTicketItems(): string[] {
    return unique([...this.itemCancels.keys, ...this.itemVoids.keys]);
  }

  /** The key of the selected ticket, read now. */
  get selectedTicketKey(): string | null {
    return this.store.selectSnapshot(selectedTicketKey);
  }

  /** The key of the selected line, read now. */
  get selectedTicketItemKey(): string | null {
    return this.store.selectSnapshot(selectedTicketItemKey);
  }

  /** locations/{location}/tickets, then "/{ticket key}" and "/{sub-path}" when given. */
  getTicketUrl(ticketKey?: string | null, subPath?: string): string {
    let url = this.getLocationUrl('tickets');
    if (ticketKey) url += `/${enc(ticketKey)}`;
    if (subPath) url += `/${subPath}`;
    return url;
  }

  /**
   * The lines path of a ticket (the selected one unless a key is given): ".../ticket_items",
   * then "/{item key}" when `withItem` is on and a key is given, then "/{sub-path}".
   * Throws `NoSelectedTicketError` when there is no ticket to build it on.
   */
  getTicketItemUrl(
    itemKey?: string | null,
    subPath?: string,
    withItem = true,
    ticketKey: string | null = this.selectedTicketKey,
  ): string {
    let url = this.getTicketUrl(requireTicket(ticketKey), 'ticket_items');
    if (withItem && itemKey) url += `/${enc(itemKey)}`;
    if (subPath) url += `/${subPath}`;
    return url;
  }

  // Tickets

  getTickets(): Observable<Ticket[]> {
    return this.http.get<{ tickets: Ticket[] }>(this.getTicketUrl()).pipe(
      this.errorService.retryPipe(ApiRequestKind.Query),
      map((reply) => reply.tickets),
    );
  }

  getTakeoutTickets(): Observable<Ticket[]> {
    const params = new HttpParams().set('takeout_only', 'true');
    return this.http.get<{ tickets: Ticket[] }>(this.getTicketUrl(), { params }).pipe(
      this.errorService.retryPipe(ApiRequestKind.Query),
      map((reply) => reply.tickets),
    );
  }

  getTicket(ticketKey: string): Observable<Ticket> {
    return this.http.get<{ ticket: Ticket }>(this.getTicketUrl(ticketKey)).pipe(
      this.errorService.retryPipe(ApiRequestKind.Query),
      map((reply) => reply.ticket),
    );
  }

  /**
   * Creates a ticket with the values this device decides, laid under the overrides. A second
   * creation of a key whose request is running joins that request and gets its reply.
   */
  createTicket(overrides?: CreateTicketOverrides): Observable<Ticket | undefined> {
    const body = this.creationBody(overrides);
    return this.creations.run(body.device_ticket_uuid, () => {
      this.store.dispatch(setTicketCreatingStatus(true));
      return this.http
        .post<TicketReply>(this.getTicketUrl(), body, { params: loading('Creating ticket...') })
        .pipe(
          this.errorService.retryPipe(ApiRequestKind.Mutate),
          map((reply) => (reply.ticket ? TicketHelpers.initializeTicket(reply.ticket) : undefined)),
          finalize(() => this.store.dispatch(setTicketCreatingStatus(false))),
        );
    });
  }

  /** The creation body (exposed for the slices that show a draft before it is sent). */
  creationBody(overrides?: CreateTicketOverrides): CreateTicketBody {
    const store = this.store;
    const locationType = store.selectSnapshot(LocationSelectors.locationType);
    const locationMeal = store.selectSnapshot(LocationSelectors.getMealId);
    const isDiningRoom = locationType === LocationType.DiningRoom;
    const selectedKey = store.selectSnapshot(selectedTicketKey);
    const overrideMeal = overrides?.meal_id;
    const body: CreateTicketBody = {
      device_ticket_uuid: isDiningRoom || !selectedKey || overrides ? generateUuid() : selectedKey,
      pos_operator_id: store.selectSnapshot(AppSelectors.getOperatorId),
      meal_id:
        isDiningRoom && overrideMeal == null
          ? locationMeal
          : (overrideMeal ?? store.selectSnapshot(selectedMealId) ?? locationMeal),
      type: isDiningRoom ? TicketType.SeatedTicket : TicketType.QuickTicket,
      seat_id: store.selectSnapshot(selectedSeatId),
      table_id: store.selectSnapshot(selectedTableId),
      delivery_type: isDiningRoom ? DeliveryType.TO_TABLE : DeliveryType.TO_GO,
      ticket_date: DateFormatter.format(),
    };
    if (locationType === LocationType.Services) delete body.meal_id;
    return { ...body, ...overrides } as CreateTicketBody;
  }

  /** Changes fields of a ticket: the one given, else the selected one. */
  updateTicket(
    fields: Record<string, unknown>,
    ticketKey: string | null = this.selectedTicketKey,
  ): Observable<ApiReply> {
    return this.onTicket(ticketKey, (key) =>
      this.http
        .put<ApiReply>(this.getTicketUrl(key), fields)
        .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate)),
    );
  }

  assignDinerToTicket(dinerId: number, ticketKey?: string | null): Observable<ApiReply> {
    const key = ticketKey || this.selectedTicketKey;
    return this.onTicket(key, (k) =>
      this.http
        .post<ApiReply>(this.getTicketUrl(k, 'assign_diner'), { diner_id: dinerId })
        .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate)),
    );
  }

  /** The ticket when the server reports success; otherwise the stream ends without a value. */
  clearDinerAssignment(): Observable<Ticket | undefined> {
    return this.onSelectedTicket((key) =>
      this.http.delete<TicketReply>(this.getTicketUrl(key, 'clear_diner_assignment')).pipe(
        this.errorService.retryPipe(ApiRequestKind.Mutate),
        filter((reply) => reply.success === true || reply.status === 'success'),
        map((reply) => reply.ticket),
      ),
    );
  }

  addMealPlan(ticketKey: string, mealPlanId: number): Observable<Ticket | undefined> {
    return this.http
      .post<TicketReply>(this.getTicketUrl(ticketKey, 'assign_mealplan'), {
        pos_mealplan_id: mealPlanId,
      })
      .pipe(
        this.errorService.retryPipe(ApiRequestKind.Mutate),
        filter((reply) => reply.success === true),
        map((reply) => reply.ticket),
      );
  }

  removeMealPlan(ticketKey: string): Observable<Ticket | null> {
    return this.http
      .delete<TicketReply>(this.getTicketUrl(ticketKey, 'clear_mealplan_assignment'))
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate), map(ticketIfSuccess));
  }

  addTicketDiscount(
    ticketKey: string,
    operatorId: number | null | undefined,
    discountId: number,
  ): Observable<Ticket | null> {
    return this.http
      .post<TicketReply>(
        this.getTicketUrl(ticketKey, 'discounts'),
        { pos_discount_id: discountId, pos_operator_id: operatorId },
        { params: loading('Applying discount...') },
      )
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate), map(ticketIfSuccess));
  }

  removeTicketDiscount(ticketKey: string, discountId: number): Observable<Ticket | null> {
    return this.http
      .delete<TicketReply>(this.getTicketUrl(ticketKey, `discounts/${enc(discountId)}`), {
        params: loading('Removing discount...'),
      })
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate), map(ticketIfSuccess));
  }

  addTaxExemption(ticketKey: string): Observable<Ticket | null> {
    return this.http
      .post<TicketReply>(this.getTicketUrl(ticketKey, 'add_tax_exemption'), {
        tax_exemption_reason: 'Department Exempt.',
      })
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate), map(ticketIfSuccess));
  }

  removeTaxExemption(ticketKey: string): Observable<Ticket | null> {
    return this.http
      .delete<TicketReply>(this.getTicketUrl(ticketKey, 'remove_tax_exemption'))
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate), map(ticketIfSuccess));
  }

  /** Fires the whole ticket; its key when the server reports success, else null. */
  fireTicket(ticketKey: string, operatorId: number | null | undefined): Observable<string | null> {
    return this.http
      .post<TicketReply>(this.getTicketUrl(ticketKey, 'fire_ticket'), {
        pos_operator_id: operatorId,
      })
      .pipe(
        this.errorService.retryPipe(ApiRequestKind.Mutate),
        map((reply) => (reply.status === 'success' ? ticketKey : null)),
      );
  }

  /**
   * Fires one line (when an item key is given) or one course of a ticket (the selected one
   * unless a key is given); an item key wins over a course.
   */
  firePartialTickets(
    operatorId: number | null | undefined,
    itemKey?: string | null,
    course?: number | null,
    ticketKey?: string | null,
  ): Observable<true | null> {
    const key = ticketKey || this.selectedTicketKey;
    const body = itemKey
      ? { device_ticket_item_uuid: itemKey, pos_operator_id: operatorId }
      : { course, pos_operator_id: operatorId };
    return this.onTicket(key, (k) =>
      this.http.post<TicketReply>(this.getTicketUrl(k, 'fire_ticket'), body).pipe(
        this.errorService.retryPipe(ApiRequestKind.Mutate),
        map((reply) => (reply.status === 'success' ? (true as const) : null)),
      ),
    );
  }

  lockTicket(ticketKey: string, operatorId: number | null | undefined): Observable<ApiReply> {
    const params = new HttpParams().set('pos_operator_id', String(operatorId ?? ''));
    return this.http
      .post<ApiReply>(this.getTicketUrl(ticketKey, 'lock_ticket'), null, { params })
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }

  /**
   * A manager's break of a lock another device holds: the server hands the lock to this
   * operator on this device, or refuses an operator without manager rights (403).
   */
  breakTicketLock(ticketKey: string, operatorId: number | null | undefined): Observable<ApiReply> {
    const params = new HttpParams().set('pos_operator_id', String(operatorId ?? ''));
    return this.http
      .post<ApiReply>(this.getTicketUrl(ticketKey, 'break_lock'), null, { params })
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }

  unlockTicket(ticketKey: string): Observable<ApiReply> {
    return this.http
      .delete<ApiReply>(this.getTicketUrl(ticketKey, 'unlock_ticket'))
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }

  printTicket(
    ticketKey: string,
    printerId: number | null | undefined,
    openCashDrawer: boolean,
  ): Observable<unknown> {
    return this.http
      .post<ApiReply>(this.getTicketUrl(ticketKey, 'print_receipt'), {
        printer_id: printerId,
        open_cash_drawer: openCashDrawer,
      })
      .pipe(
        this.errorService.retryPipe(ApiRequestKind.Mutate),
        map((reply) => reply['success']),
      );
  }

  /** A void of a ticket whose void is running joins that request. */
  voidTicket(ticketKey: string, fields: Record<string, unknown>): Observable<ApiReply> {
    return this.voids.run(ticketKey, () =>
      this.http
        .put<ApiReply>(this.getTicketUrl(ticketKey, 'void'), fields)
        .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate)),
    );
  }

  /**
   * Cancels a take-out order for the signed-in operator; after a manager's approval the
   * approver goes with it, so that the server can check the approver's right.
   */
  cancelTicket(
    ticketKey: string,
    operatorId: number | null | undefined,
    approvingOperatorId: number | null = null,
  ): Observable<ApiReply> {
    const body: Record<string, unknown> = { pos_operator_id: operatorId };
    if (approvingOperatorId !== null) body['approving_operator_id'] = approvingOperatorId;
    return this.http
      .put<ApiReply>(this.getTicketUrl(ticketKey, 'cancel'), body)
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }

  /** A delete of a ticket whose delete is running joins that request. */
  deleteTicket(ticketKey: string): Observable<ApiReply> {
    return this.deletions.run(ticketKey, () => this.deleteRefundTicket(ticketKey));
  }

  /** Deletes a refund ticket; not tracked in `deletingTickets`. */
  deleteRefundTicket(ticketKey: string): Observable<ApiReply> {
    return this.http
      .delete<ApiReply>(this.getTicketUrl(ticketKey, 'delete'))
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }

  closeTicket(ticketKey: string): Observable<ApiReply> {
    return this.http
      .put<ApiReply>(this.getTicketUrl(ticketKey, 'close'), null)
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }

  // Payments

  /**
   * Posts the payment request record unchanged. A RETRY after a lost reply (time-out, no
   * reply, server error) first reads the ticket: when it holds a transaction of this request
   * that was not among `knownTransactionIds` (the ticket's payments before the first post),
   * the payment was taken and its reply is made from the ticket; nothing is posted again.
   */
  makePaymentTransactions(
    ticketKey: string,
    paymentRequest: Record<string, unknown>,
    knownTransactionIds: readonly (number | string)[] = [],
  ): Observable<ApiReply> {
    const post = () =>
      this.http.post<ApiReply>(this.getTicketUrl(ticketKey, 'transactions'), paymentRequest, {
        params: loading('Payment request in progress...'),
      });
    let attempts = 0;
    const attempt = defer(() => {
      attempts += 1;
      if (attempts === 1) return post();
      return this.http.get<{ ticket?: Ticket }>(this.getTicketUrl(ticketKey)).pipe(
        mergeMap((reply) => {
          const taken = takenPayment(reply.ticket, paymentRequest, knownTransactionIds);
          return taken ? of(taken) : post();
        }),
      );
    });
    return attempt.pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }

  /** Starts a card-gateway transaction; an empty reply hands on nothing. */
  makePaymentGatewayTransaction(
    ticketKey: string,
    request: PaymentGatewayRequest,
  ): Observable<ApiReply> {
    const params = new HttpParams({
      fromObject: {
        transaction_amount: String(request.amount ?? ''),
        pos_card_terminal_id: String(request.payment_terminal_id ?? ''),
        pos_operator_id: String(request.operator_id ?? ''),
        collect_manual_card_entry_on_pinpad: String(
          request.collect_manual_card_entry_on_pinpad ?? '',
        ),
      },
    });
    return this.http
      .post<ApiReply | null>(this.getTicketUrl(ticketKey, 'payment_gateway_transactions'), null, {
        params,
      })
      .pipe(
        this.errorService.retryPipe(ApiRequestKind.Mutate),
        filter((reply): reply is ApiReply => !!reply && Object.keys(reply).length > 0),
      );
  }

  getTrancloudTransaction(
    ticketKey: string,
    gatewayTransactionId: string | number,
  ): Observable<ApiReply> {
    return this.http
      .get<ApiReply>(
        this.getTicketUrl(ticketKey, `payment_gateway_transactions/${enc(gatewayTransactionId)}`),
      )
      .pipe(this.errorService.retryPipe(ApiRequestKind.Query));
  }

  // Lines, always on the selected ticket

  /** Posts one line to the selected ticket, or to `ticketKey` when given. */
  addTicketItem(
    item: Partial<TicketItem> & Record<string, unknown>,
    ticketKey: string | null = this.selectedTicketKey,
  ): Observable<TicketItemsReply> {
    let url: string;
    try {
      url = this.getTicketItemUrl(null, undefined, false, ticketKey);
    } catch (failure) {
      this.store.dispatch(addTicketItemError(failure));
      return throwError(() => failure);
    }
    return this.http.post<TicketItemsReply>(url, item).pipe(
      this.errorService.retryPipe(ApiRequestKind.Mutate),
      filter((reply) => reply.success === true),
      map((reply) => ({ ticket_items: reply.ticket_items, ticket: reply.ticket })),
      tap((reply) =>
        this.sessionRecording.track(TrackEvents.TicketItem.Created, {
          device_ticket_uuid: reply.ticket?.device_ticket_uuid,
          device_ticket_item_uuid: item.device_ticket_item_uuid,
        }),
      ),
      catchError((failure: unknown) => {
        this.store.dispatch(addTicketItemError(failure));
        return throwError(() => failure);
      }),
    );
  }

  /**
   * One stream per line, in list order, all posting to the ticket selected now (a selection
   * change while the caller runs them one after another does not move the rest elsewhere). A
   * failed stream emits on `failed` and ends quietly; a delivered one appends to `collector`.
   */
  addTicketItems(
    items: readonly (Partial<TicketItem> & Record<string, unknown>)[],
    failed: Subject<unknown>,
    collector?: CollectedTicketItem[],
    ticketKey: string | null = this.selectedTicketKey,
  ): Observable<TicketItemsReply>[] {
    return items.map((item) =>
      this.addTicketItem(item, ticketKey).pipe(
        tap((reply) =>
          collector?.push({
            ticket_items: reply.ticket_items,
            ticket: reply.ticket,
            ticket_item: (reply.ticket_items ?? []).find(
              (line) => line.device_ticket_item_uuid === item.device_ticket_item_uuid,
            ),
          }),
        ),
        catchError((failure: unknown) => {
          failed.next(failure);
          return EMPTY;
        }),
      ),
    );
  }

  /**
   * Posts the lines one after another to the ticket selected now, stopping at the first that
   * fails; gives what was posted and the failure, if any.
   */
  postTicketItemsInOrder(
    items: readonly (Partial<TicketItem> & Record<string, unknown>)[],
    ticketKey: string | null = this.selectedTicketKey,
  ): Observable<{ collected: CollectedTicketItem[]; failure: unknown }> {
    return defer(() => {
      const failed = new Subject<unknown>();
      const collected: CollectedTicketItem[] = [];
      let failure: unknown = null;
      failed.subscribe((reason) => (failure = reason));
      return concat(...this.addTicketItems(items, failed, collected, ticketKey)).pipe(
        takeUntil(failed),
        toArray(),
        map(() => ({ collected, failure })),
      );
    });
  }

  updateTicketItem(itemKey: string, fields: Record<string, unknown>): Observable<ApiReply> {
    return this.onSelectedTicket((key) =>
      this.http
        .put<ApiReply>(this.getTicketItemUrl(itemKey, undefined, true, key), fields)
        .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate)),
    );
  }

  /**
   * Removes a line. A removal of a line whose removal is running joins that request; while a
   * void of the line runs, null at once and nothing is sent.
   */
  cancelTicketItem(itemKey: string): Observable<Ticket | null> {
    if (this.itemVoids.has(itemKey)) return of(null);
    const url = this.lineUrl(itemKey);
    return this.itemCancels.run(itemKey, () =>
      this.lineRemoval(url, (u) => this.http.delete<TicketReply>(u)),
    );
  }

  /**
   * Voids a line. A void of a line whose void is running joins that request; while a removal
   * of the line runs, no stream (nothing to do) and nothing is sent.
   */
  voidTicketItem(itemKey: string, fields: Record<string, unknown>): Observable<Ticket> | undefined {
    if (this.itemCancels.has(itemKey)) return undefined;
    const url = this.lineUrl(itemKey, 'void');
    return this.itemVoids.run(itemKey, () =>
      this.lineRemoval(url, (u) => this.http.put<TicketReply>(u, fields)),
    );
  }

  addTicketItemDiscount(
    itemKey: string,
    operatorId: number | null | undefined,
    discountId: number,
  ): Observable<Ticket | null> {
    return this.onSelectedTicket((key) =>
      this.http
        .post<TicketReply>(this.getTicketUrl(key, 'discounts'), {
          ticket_item_uuid: itemKey,
          pos_operator_id: operatorId,
          pos_discount_id: discountId,
        })
        .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate), map(ticketIfSuccess)),
    );
  }

  /** A DELETE with a form body, on the selected ticket unless a key is given. */
  removeTicketItemDiscount(
    itemKey: string,
    discountId: number,
    ticketKey: string | null = this.selectedTicketKey,
  ): Observable<Ticket | null> {
    return this.onTicket(ticketKey, (key) =>
      this.http
        .delete<TicketReply>(this.getTicketUrl(key, `discounts/${enc(discountId)}`), {
          body: { ticket_item_uuid: itemKey },
        })
        .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate), map(ticketIfSuccess)),
    );
  }

  private onSelectedTicket<T>(call: (ticketKey: string) => Observable<T>): Observable<T> {
    return this.onTicket(this.selectedTicketKey, call);
  }

  /** Runs the call on a ticket key, or fails with `NoSelectedTicketError` when there is none. */
  private onTicket<T>(
    ticketKey: string | null | undefined,
    call: (ticketKey: string) => Observable<T>,
  ): Observable<T> {
    return ticketKey ? call(ticketKey) : throwError(() => new NoSelectedTicketError());
  }

  /** The path of a line of the selected ticket; a failure is kept for the stream. */
  private lineUrl(itemKey: string, subPath?: string): string | NoSelectedTicketError {
    try {
      return this.getTicketItemUrl(itemKey, subPath);
    } catch (failure) {
      return failure as NoSelectedTicketError;
    }
  }

  private lineRemoval(
    url: string | NoSelectedTicketError,
    send: (url: string) => Observable<TicketReply>,
  ): Observable<Ticket> {
    const request =
      typeof url === 'string'
        ? send(url).pipe(this.errorService.retryPipe(ApiRequestKind.Mutate))
        : throwError(() => url);
    return request.pipe(
      filter((reply) => reply.success === true),
      map((reply) => reply.ticket as Ticket),
      catchError((failure: unknown) => {
        this.store.dispatch(resetWaitingTicketItems(true));
        return throwError(() => failure);
      }),
    );
  }
}

function requireTicket(ticketKey: string | null | undefined): string {
  if (!ticketKey) throw new NoSelectedTicketError();
  return ticketKey;
}

/**
 * The reply of a payment that the ticket already holds: a transaction not among the known
 * ones, of the request's type and amount.
 */
function takenPayment(
  ticket: Ticket | undefined,
  request: Record<string, unknown>,
  knownIds: readonly (number | string)[],
): ApiReply | null {
  if (!ticket) return null;
  const known = new Set(knownIds.map(String));
  const records = (ticket.transactions ?? []) as unknown[];
  const transaction = records.find((record): record is Record<string, unknown> => {
    if (!record || typeof record !== 'object') return false;
    const candidate = record as Record<string, unknown>;
    return (
      !known.has(String(candidate['id'])) &&
      candidate['type'] === request['type'] &&
      sameAmount(candidate['amount'], request['amount'])
    );
  });
  if (!transaction) return null;
  return {
    transaction,
    ticket_status: ticket.status,
    new_balance: ticket.outstanding_balance,
  };
}

function sameAmount(a: unknown, b: unknown): boolean {
  const money = (value: unknown) => {
    if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) {
      return null;
    }
    try {
      return toDecimal(value);
    } catch {
      return null;
    }
  };
  const left = money(a);
  const right = money(b);
  return !!left && !!right && left.equals(right);
}

function unique(keys: string[]): string[] {
  return [...new Set(keys)];
}
