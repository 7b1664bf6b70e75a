/*
 * Handles the payment actions of an order: it sends requests through the services, keeps the card
 * payment in progress in its slice and reports outcomes as further actions. MakePayment either
 * posts directly or starts a gateway transaction, which is then polled until an answer other than
 * "in progress" arrives. The slice's lastGatewayTransaction ties these steps together: the start
 * fills it, the poll and the cancel read it, a retry sends it again and a success clears it.
 * Handlers return their observables, so a dispatch ends only when the work behind it has ended,
 * and most request failures are first reported by an action and then passed on to the caller.
 */
import { inject, Injectable } from '@angular/core';
import { Action, Actions, ofActionCompleted, State, StateContext, Store } from '@ngxs/store';
import {
  catchError,
  defaultIfEmpty,
  from,
  map,
  mergeMap,
  type Observable,
  of,
  take,
  throwError,
  timer,
} from 'rxjs';

import { OverlayControllers } from '../../../core/ionic/overlay-controllers';
import { CreditCardProcessingType, TransactionType } from '../../../core/enums';
import type { Ticket } from '../../../core/models';
import { GlobalService } from '../../../core/services/global.service';
import { PaymentService } from '../../../core/services/payment.service';
import { selectedTicketKey } from '../../../core/services/ticket-store-views';
import { TicketService } from '../../../core/services/ticket.service';
import {
  SessionRecordingProvider,
  TrackEvents,
} from '../../../core/session-recording/session-recording.provider';
import { StartIdleTime, StopIdleTime } from '../../../core/state/app/app.actions';
import { ExceptionError, HttpRequestError } from '../../../core/state/error/error.actions';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { sliceDefaults } from '../../../core/store/slice-defaults';
import { asDecimal } from '../../../core/utils/common-utils';
import {
  MealPlanPaymentError,
  RemoveTicketSuccess,
  UpdateTicketSuccess,
} from '../tickets/tickets.actions';
import type { TicketsStateModel } from '../tickets/tickets.model';
import {
  CANCEL_GATEWAY_TRANSACTION_ERROR_MESSAGE,
  GATEWAY_TRANSACTION_CANCELLED_MESSAGE,
  GATEWAY_TRANSACTION_ERROR_MESSAGE,
  gatewayDecline,
  INSUFFICIENT_MEAL_PLAN,
  ORDER_PLACED_MESSAGE,
  PAYMENT_ERROR_MESSAGE,
  paymentErrorMessage,
  PLACE_ORDER_ERROR_MESSAGE,
  serverMessage,
} from './payment-messages';
import {
  CancelGatewayTransaction,
  CancelGatewayTransactionSuccess,
  FinalizeMealPlanTicket,
  FinalizeMealPlanTicketError,
  FinalizeMealPlanTicketSuccess,
  GatewayTransactionError,
  GatewayTransactionSuccess,
  GetBusinessLines,
  GetDepartments,
  GetGiftCard,
  GetGiftCardSuccess,
  InitiateGatewayTransaction,
  MakePayment,
  MakePaymentError,
  MakePaymentFailed,
  MakePaymentSuccess,
  type PaymentResult,
  PayOnPickup,
  PayOnPickupError,
  PayOnPickupSuccess,
  ResetDepartments,
  RetryGatewayTransaction,
} from './payment.actions';
import {
  type GatewayTransaction,
  PAYMENT_STATE_DEFAULTS,
  PAYMENT_STATE_TOKEN,
  type PaymentRequest,
  type PaymentStateModel,
  type PaymentTicket,
} from './payment.model';
import { PaymentSelectors } from './payment.selectors';

type Ctx = StateContext<PaymentStateModel>;

/** The wait between two reads of a gateway transaction. */
export const GATEWAY_POLL_INTERVAL_MS = 2000;
/**
 * How long the toast stays on screen; the actions that follow it do not wait for this time.
 */
const ORDER_PLACED_TOAST_MS = 4000;

/** A gateway start that the server answered with nothing usable. */
export class EmptyGatewayReplyError extends Error {
  /**
   * The fields status and error have the names used by Angular's HttpErrorResponse, so code that
   * reads a failed request finds them here too. Angular also uses status 0 when there was no
   * response.
   */
  readonly status = 0;
  readonly error = null;
  constructor() {
    super('The card gateway did not start the transaction.');
  }
}

/**
 * Every payment on a ticket: plain payments posted to the ticket's transactions, card payments
 * through the server's card gateway (started, then read every 2 s until it completes, declines
 * or fails), pick-up orders and meal-plan take-out orders, and the department and gift-card
 * look-ups of the payment dialogs. Opens no dialogs; the screens follow its result actions.
 */
@State<PaymentStateModel>({
  name: PAYMENT_STATE_TOKEN,
  defaults: sliceDefaults(PAYMENT_STATE_TOKEN, PAYMENT_STATE_DEFAULTS),
})
@Injectable()
export class PaymentState {
  /**
   * Reads other slices, such as the location and the tickets, which the state context of this
   * slice does not offer.
   */
  private readonly store = inject(Store);
  /**
   * Lets a gateway start listen for the outcome of its own payment.
   */
  private readonly actions$ = inject(Actions);
  private readonly globalService = inject(GlobalService);
  private readonly ticketService = inject(TicketService);
  private readonly paymentService = inject(PaymentService);
  private readonly sessionRecording = inject(SessionRecordingProvider);
  private readonly overlays = inject(OverlayControllers);

  /**
   * These point to the same selectors as PaymentSelectors, so reading through either class gives
   * the same value.
   */
  static readonly departments = PaymentSelectors.departments;
  static readonly businessLines = PaymentSelectors.businessLines;
  static readonly lastGatewayTransacation = PaymentSelectors.lastGatewayTransacation;

  // Departments and business lines

  @Action(GetBusinessLines)
  getBusinessLines(ctx: Ctx) {
    // The list is written when the reply arrives, and the action completes after that.
    return this.globalService
      .getBusinessLines()
      .pipe(map((businessLines) => ctx.patchState({ businessLines })));
  }

  @Action(GetDepartments)
  getDepartments(ctx: Ctx, { search_text, business_line_id }: GetDepartments) {
    // A new search result replaces the previous list; nothing is merged.
    return this.globalService
      .getDepartments(search_text, business_line_id)
      .pipe(map((departments) => ctx.patchState({ departments })));
  }

  @Action(ResetDepartments)
  resetDepartments(ctx: Ctx) {
    ctx.patchState({ departments: [] });
  }

  // Payments

  @Action(MakePayment)
  makePayment(ctx: Ctx, { ticket, payment_request: request }: MakePayment) {
    // Without a ticket key or a request the action completes at once and sends nothing.
    if (!ticket?.device_ticket_uuid || !request) return undefined;
    // Both routes return their observable, so the caller of MakePayment also learns of a failure.
    return this.goesThroughGateway(request)
      ? this.startGatewayTransaction(ctx, ticket, request)
      : this.postPayment(ctx, ticket, request);
  }

  @Action(MakePaymentFailed)
  makePaymentFailed(ctx: Ctx, { error, paymentData }: MakePaymentFailed) {
    const { ticket, payment_request: request } = paymentData;
    // Only a card is kept for "Try Again". No result is stored here, so a cancel finds no id,
    // while a retry has the ticket and the request it needs. An earlier entry is replaced as a
    // whole.
    if (request?.type === TransactionType.CREDIT_CARD) {
      ctx.patchState({ lastGatewayTransaction: { ticket, paymentRequest: request } });
    }
    const message = serverMessage(error);
    // Exactly one of the two follows. A message such as "Insufficient mealplan balance: 3 points
    // short" goes to the tickets slice, and anything else becomes a payment error with its alert
    // text.
    return ctx.dispatch(
      message.includes(INSUFFICIENT_MEAL_PLAN)
        ? new MealPlanPaymentError(ticket.device_ticket_uuid, message)
        : new MakePaymentError(error, paymentData),
    );
  }

  @Action(MakePaymentError)
  makePaymentError(ctx: Ctx, { error, posPaymentData }: MakePaymentError) {
    // The tender matters for the wording: a charge account refused with 422 is told about its
    // balance, while cash with the same answer gets the general text.
    const message = paymentErrorMessage(error, posPaymentData?.payment_request?.type);
    return ctx.dispatch(new HttpRequestError(message));
  }

  @Action(RetryGatewayTransaction)
  retryGatewayTransaction(ctx: Ctx) {
    // The payment goes through MakePayment again, so the route is chosen afresh and a new gateway
    // transaction is started rather than the old one resumed.
    const last = ctx.getState().lastGatewayTransaction;
    return ctx.dispatch(
      last
        ? new MakePayment(last.ticket, last.paymentRequest)
        : new ExceptionError(PAYMENT_ERROR_MESSAGE),
    );
  }

  @Action(GatewayTransactionSuccess)
  gatewayTransactionSuccess(ctx: Ctx) {
    // From here on neither a retry nor a cancel finds a payment to act on.
    ctx.patchState({ lastGatewayTransaction: null });
  }

  /** Reads the gateway transaction every 2 s while it is in progress. */
  @Action(InitiateGatewayTransaction)
  initiateGatewayTransaction(ctx: Ctx, { gatewayTransactionResult }: InitiateGatewayTransaction) {
    // The ticket being paid; the selected one when the slice holds none.
    const key =
      ctx.getState().lastGatewayTransaction?.ticket.device_ticket_uuid ??
      this.store.selectSnapshot(selectedTicketKey);
    const id = gatewayTransactionResult?.gateway_transaction_id;
    // Compared with undefined and null instead of tested for truth, so an id of 0 would still be
    // polled.
    if (!key || id === undefined || id === null) return undefined;
    return this.pollGateway(ctx, key, id);
  }

  @Action(CancelGatewayTransaction)
  cancelGatewayTransaction(ctx: Ctx) {
    const last = ctx.getState().lastGatewayTransaction;
    const id = last?.result?.gateway_transaction_id;
    // There is an id only after the gateway has accepted the start; before that, or after a
    // success, a cancel sends nothing.
    if (!last || id === undefined || id === null) return undefined;
    // The catchError stands before the mergeMap, so it covers the request alone and not a failure
    // of the actions dispatched afterwards. The poll is not stopped from here; it ends when one of
    // its reads no longer says "in progress".
    return this.paymentService.cancelGatewayTransaction(last.ticket.device_ticket_uuid, id).pipe(
      catchError((failure: unknown) =>
        ctx
          .dispatch(new ExceptionError(CANCEL_GATEWAY_TRANSACTION_ERROR_MESSAGE))
          .pipe(mergeMap(() => throwError(() => failure))),
      ),
      mergeMap((reply) => {
        // Only a literal true counts; a missing reply or field is handled as a refusal.
        if (reply?.['success'] === true) {
          return ctx.dispatch(new CancelGatewayTransactionSuccess());
        }
        const serverText = reply?.['error_message'];
        // The server's text is shown only if the guest's payment went through and the text is not
        // empty. With payment_received true and "Already paid" the operator reads "Already paid";
        // without the flag, the general cancel error.
        const message =
          reply?.['payment_received'] === true && typeof serverText === 'string' && serverText
            ? serverText
            : CANCEL_GATEWAY_TRANSACTION_ERROR_MESSAGE;
        return ctx.dispatch(new ExceptionError(message));
      }),
    );
  }

  // Look-ups

  @Action(GetGiftCard)
  getGiftCard(ctx: Ctx, { identification_number }: GetGiftCard) {
    // The card is handed on in the action and not stored in the slice.
    return this.globalService
      .getGiftCard(identification_number)
      .pipe(mergeMap((giftCard) => ctx.dispatch(new GetGiftCardSuccess(giftCard))));
  }

  // Take-out orders

  @Action(PayOnPickup)
  payOnPickup(ctx: Ctx, { deviceTicketUuid }: PayOnPickup) {
    // A failure is reported first and then thrown again, which skips the mergeMap below, so
    // PayOnPickupSuccess cannot follow an error.
    return this.paymentService.payOnPickup(deviceTicketUuid).pipe(
      catchError((failure: unknown) =>
        ctx
          .dispatch(new PayOnPickupError(PLACE_ORDER_ERROR_MESSAGE))
          .pipe(mergeMap(() => throwError(() => failure))),
      ),
      mergeMap((ticket) => ctx.dispatch(new PayOnPickupSuccess(ticket))),
    );
  }

  @Action(PayOnPickupSuccess)
  payOnPickupSuccess(ctx: Ctx, { ticket }: PayOnPickupSuccess) {
    // If no location is loaded the setting is undefined, and the ticket is updated rather than
    // removed.
    const autoClose = this.store.selectSnapshot(
      LocationSelectors.getLocation,
    )?.auto_close_on_full_payment;
    const next = autoClose
      ? new RemoveTicketSuccess(ticket.device_ticket_uuid)
      : new UpdateTicketSuccess({ ...ticket });
    // The ticket changes only once the toast is showing. Waiting means until it has appeared, not
    // until it disappears.
    return from(this.orderPlacedToast()).pipe(mergeMap(() => ctx.dispatch(next)));
  }

  /** Completes once the outcome has been handled, whether the order was placed or not. */
  @Action(FinalizeMealPlanTicket)
  finalizeMealPlanTicket(ctx: Ctx, { deviceTicketUuid }: FinalizeMealPlanTicket) {
    // The failure is turned into an ordinary value, so an HTTP error and an answer without success
    // take the same path below and the action still completes normally.
    return this.paymentService.finalizeMealPlanTicket(deviceTicketUuid).pipe(
      map((reply) => ({ reply, failure: undefined as unknown })),
      catchError((failure: unknown) => of({ reply: null, failure })),
      mergeMap(({ reply, failure }) => {
        // A success without a ticket counts as not placed, since the next step needs the ticket's
        // key.
        if (reply?.['success'] === true && reply['ticket']) {
          return ctx.dispatch(new FinalizeMealPlanTicketSuccess(reply['ticket'] as Ticket));
        }
        // The failure is undefined when the server did answer but did not place the order.
        return ctx.dispatch(new FinalizeMealPlanTicketError(PLACE_ORDER_ERROR_MESSAGE, failure));
      }),
    );
  }

  @Action(FinalizeMealPlanTicketSuccess)
  finalizeMealPlanTicketSuccess(ctx: Ctx, { ticket }: FinalizeMealPlanTicketSuccess) {
    // Here the ticket goes first and the toast follows, the reverse of payOnPickupSuccess.
    return ctx
      .dispatch(new RemoveTicketSuccess(ticket.device_ticket_uuid))
      .pipe(mergeMap(() => this.orderPlacedToast()));
  }

  // Steps

  /** A card payment at a location that processes cards through a gateway. */
  private goesThroughGateway(request: PaymentRequest): boolean {
    if (request.type !== TransactionType.CREDIT_CARD) return false;
    const processing = this.store.selectSnapshot(LocationSelectors.getCreditCardProcessingType);
    // A location without a processing type is treated like None, so its cards are posted as plain
    // payments.
    return !!processing && processing !== CreditCardProcessingType.None;
  }

  private postPayment(ctx: Ctx, ticket: PaymentTicket, request: PaymentRequest) {
    const key = ticket.device_ticket_uuid;
    // The known ids are collected before the post. If the reply is lost, they allow a retry to
    // tell a payment already taken from older ones: with 400 known, a 501 found on the ticket is
    // new.
    return this.ticketService
      .makePaymentTransactions(key, request, this.knownTransactionIds(ticket))
      .pipe(
        catchError((failure: unknown) => this.failed(ctx, failure, ticket, request)),
        mergeMap((reply) => {
          // Reached only with a reply, because failed() always ends in an error and skips this
          // step.
          this.sessionRecording.track(TrackEvents.Transaction.Complete, {
            device_ticket_uuid: key,
            type: request.type,
          });
          return ctx.dispatch(new MakePaymentSuccess(key, reply as unknown as PaymentResult));
        }),
      );
  }

  private startGatewayTransaction(ctx: Ctx, ticket: PaymentTicket, request: PaymentRequest) {
    const key = ticket.device_ticket_uuid;
    // This dispatch and the listener below come before the request, so that an outcome cannot
    // arrive while nobody listens.
    ctx.dispatch(new StopIdleTime());
    // The idle time-out restarts once, when the first card payment outcome has been handled.
    this.actions$
      .pipe(
        ofActionCompleted(MakePaymentFailed, GatewayTransactionSuccess, GatewayTransactionError),
        take(1),
      )
      .subscribe(() => this.store.dispatch(new StartIdleTime()));
    // A number is turned into a decimal, and an amount of another type is passed on as given. A
    // missing amount is sent as an empty string.
    const amount = typeof request.amount === 'number' ? asDecimal(request.amount) : request.amount;
    return this.ticketService
      .makePaymentGatewayTransaction(key, {
        amount: amount ?? '',
        payment_terminal_id: request.payment_terminal_id,
        operator_id: request.operator_id,
        collect_manual_card_entry_on_pinpad: request.collect_manual_card_entry_on_pinpad,
      })
      .pipe(
        // An empty reply starts nothing: it fails like a refused start, so "Try Again" works.
        defaultIfEmpty(null),
        mergeMap((reply) => (reply ? of(reply) : throwError(() => new EmptyGatewayReplyError()))),
        catchError((failure: unknown) => this.failed(ctx, failure, ticket, request)),
        mergeMap((reply) => {
          // Past the catchError, so this is a reply the gateway start really gave.
          const result = reply as GatewayTransaction;
          this.sessionRecording.track(TrackEvents.Transaction.InProgress, {
            device_ticket_uuid: key,
            type: request.type,
          });
          // Must be stored before the dispatch below: the poll takes the ticket key from here and
          // a cancel takes the id from result. The blank card-entry values mark that no secret has
          // been received yet.
          ctx.patchState({
            lastGatewayTransaction: {
              ticket,
              paymentRequest: request,
              result,
              stripe_payment_secret: '',
              stripe_pk_production: '',
              stripe_pk_test: '',
              stripe_account_id: '',
            },
          });
          // Returned, so MakePayment stays open until the poll has ended and the caller sees its
          // outcome.
          return ctx.dispatch(new InitiateGatewayTransaction(result));
        }),
      );
  }

  /** "[Payment] Make Payment Failed", then the failure goes on to the caller. */
  private failed(
    ctx: Ctx,
    failure: unknown,
    ticket: PaymentTicket,
    request: PaymentRequest,
  ): Observable<never> {
    // The failure is thrown after the handlers of MakePaymentFailed are done. By then a card
    // payment is already kept for "Try Again".
    return ctx
      .dispatch(new MakePaymentFailed(failure, { ticket, payment_request: request }))
      .pipe(mergeMap(() => throwError(() => failure)));
  }

  /**
   * One read of the gateway transaction, and the next one 2 s after an in-progress answer.
   * A failed read that the retry policy hands back (the operator's CANCEL, a refusal) ends the
   * poll, so that the dialogs can offer "Try Again".
   */
  private pollGateway(ctx: Ctx, key: string, id: string | number): Observable<unknown> {
    // Success and failure are brought into one shape, so a failed read is handled in the same
    // place as the answers.
    return this.ticketService.getTrancloudTransaction(key, id).pipe(
      map((reply) => ({ reply: reply as GatewayTransaction, failure: undefined as unknown })),
      catchError((failure: unknown) => of({ reply: null, failure })),
      mergeMap(({ reply, failure }) => {
        // Reports the failure to the screens first and then throws it to the caller. The text must
        // be exactly "failed" to count as a cancelled transaction.
        if (!reply) {
          const message =
            serverMessage(failure) === 'failed'
              ? GATEWAY_TRANSACTION_CANCELLED_MESSAGE
              : GATEWAY_TRANSACTION_ERROR_MESSAGE;
          // The command status is null because there is no gateway answer to take it from.
          return ctx
            .dispatch(new GatewayTransactionError(message, null))
            .pipe(mergeMap(() => throwError(() => failure)));
        }
        // The only status that keeps the poll going.
        if (reply.status === 'in_progress') {
          this.keepCardEntryValues(ctx, reply);
          // The wait starts when the answer is in, so two reads of the same poll never overlap. An
          // answer that takes 3 s puts the next read 5 s after the previous one.
          return timer(GATEWAY_POLL_INTERVAL_MS).pipe(
            mergeMap(() => this.pollGateway(ctx, key, id)),
          );
        }
        if (reply.status === 'complete') {
          this.sessionRecording.track(TrackEvents.Transaction.Complete, {
            device_ticket_uuid: key,
            id: reply.transaction?.id,
            type: reply.transaction?.type,
          });
          // Takes only the fields that a directly posted payment also returns, so listeners to
          // MakePaymentSuccess need not know which route was used.
          const payment = {
            transaction: reply.transaction,
            ticket_status: reply.ticket_status,
            new_balance: reply.new_balance,
          } as PaymentResult;
          // The first action clears the kept card payment, the second announces the payment in the
          // same way as a plain one.
          return ctx.dispatch([
            new GatewayTransactionSuccess(),
            new MakePaymentSuccess(key, payment),
          ]);
        }
        // Every status other than in_progress and complete ends up here and counts as declined.
        this.sessionRecording.track(TrackEvents.Transaction.Declined, { device_ticket_uuid: key });
        const { message, cmdStatus } = gatewayDecline(reply);
        // No error is thrown, so the dispatch completes. The payment stays in the slice for a
        // retry.
        return ctx.dispatch(new GatewayTransactionError(message, cmdStatus));
      }),
    );
  }

  /** The card-entry values of the first in-progress answer that carries a client secret. */
  private keepCardEntryValues(ctx: Ctx, reply: GatewayTransaction): void {
    const last = ctx.getState().lastGatewayTransaction;
    // Leaves the slice alone when no payment is kept, when the answer has no secret, or when one
    // was stored before. After pi_secret_1, an answer with pi_secret_2 changes nothing.
    if (!last || !reply.stripe_payment_secret || last.stripe_payment_secret) return;
    // The spread keeps the ticket, the request and the result, because patchState replaces
    // lastGatewayTransaction as a whole.
    ctx.patchState({
      lastGatewayTransaction: {
        ...last,
        stripe_payment_secret: reply.stripe_payment_secret,
        stripe_pk_test: reply.stripe_pk_test ?? '',
        stripe_pk_production: reply.stripe_pk_production ?? '',
        stripe_account_id: reply.stripe_account_id ?? '',
      },
    });
  }

  /** The ids of the payments the ticket held before this one, as far as this device knows. */
  private knownTransactionIds(ticket: PaymentTicket): (number | string)[] {
    // The optional chaining covers a tickets slice that is absent or does not know this ticket;
    // the result is then built from the given ticket alone.
    const stored = this.store.selectSnapshot(
      (state: { tickets?: Partial<TicketsStateModel> }) =>
        state.tickets?.tickets?.byId?.[ticket.device_ticket_uuid]?.transactions,
    ) as unknown[] | undefined;
    const given = (ticket.transactions ?? []) as unknown[];
    // Entries may be plain ids or whole transactions. Stored [400] and given [{ id: 501 }] become
    // [400, 501]; entries without a number or text id are dropped, and an id found in both lists
    // appears twice.
    return [...(stored ?? []), ...given]
      .map((entry) =>
        entry && typeof entry === 'object' ? (entry as { id?: number | string }).id : entry,
      )
      .filter((id): id is number | string => typeof id === 'number' || typeof id === 'string');
  }

  /**
   * Resolves once the toast is on screen, which is what the two order handlers wait for.
   */
  private async orderPlacedToast(): Promise<void> {
    const toasts = await this.overlays.toast();
    const toast = await toasts.create({
      message: ORDER_PLACED_MESSAGE,
      duration: ORDER_PLACED_TOAST_MS,
      position: 'bottom',
      color: 'success',
    });
    await toast.present();
  }
}
