import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';
import { catchError, forkJoin, mergeMap, type Observable, of, tap, throwError } from 'rxjs';

import { ERROR_IN_BODY_STATUS } from '../../../core/api/request-failures';
import { TransactionType } from '../../../core/enums';
import type { LookupTransaction, RefundResult, Transaction } from '../../../core/models';
import { TicketService } from '../../../core/services/ticket.service';
import { TransactionService } from '../../../core/services/transaction.service';
import { OpenCashoutDrawer } from '../../../core/state/app/app.actions';
import { sliceDefaults } from '../../../core/store/slice-defaults';
import { UpdateChargeAccountBalance } from '../diners/diners.actions';
import { mergeRefundTenders } from './refund-tenders';
import {
  isUuid,
  REFUND_IN_PROGRESS_STATUS,
  refundErrorMessage,
  UNKNOWN_REFUND_STATUS,
} from './refund-messages';
import {
  AddRefundTransaction,
  ClearRefundState,
  ClearTransactions,
  DeleteRefundTicket,
  GetTransactions,
  RefundComplete,
  RefundError,
  type RefundParams,
  RefundTicket,
  SelectTransaction,
  StartManualRefund,
} from './transaction-lookup.actions';
import {
  TRANSACTION_LOOKUP_STATE_DEFAULTS,
  TRANSACTION_LOOKUP_STATE_TOKEN,
  type TransactionLookupStateModel,
} from './transaction-lookup.model';
import { joinSearchResults } from './transaction-results';

type Ctx = StateContext<TransactionLookupStateModel>;

const MANUAL_STATUSES = new Set([
  'in_progress',
  'pos_payment_location_missing',
  'giftcard_confirmation_required',
]);

/** A refund failure already shown as "Refund Error"; `cause` is the refused request. */
export class RefundReported extends Error {
  constructor(override readonly cause: unknown) {
    super('Refund refused');
  }
}

/**
 * The `error` of a reply that the request layer turned into a failure because it carries
 * one: how an over-payment answer arrives. Its text, or null for any other failure.
 */
function errorInReply(failure: unknown): string | null {
  if (!(failure instanceof HttpErrorResponse) || failure.status !== ERROR_IN_BODY_STATUS) {
    return null;
  }
  const error: unknown = failure.error;
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** An answer that carries an `error` as the over-payment it reports, else the failure again. */
function overPaymentOr(failure: unknown): Observable<RefundResult> {
  const error = errorInReply(failure);
  return error === null ? throwError(() => failure) : of({ status: 'over_payment', error });
}

/** The body of a refused request, when it has one. */
function bodyOf(failure: unknown): Record<string, unknown> | null {
  if (!(failure instanceof HttpErrorResponse)) return null;
  const body: unknown = failure.error;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : null;
}

/** The server's explanation in a refused request's body: its `status`, else its message. */
function explanationOf(body: Record<string, unknown> | null): string | null {
  if (!body) return null;
  const error = body['error'];
  const candidates = [
    body['status'],
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : error,
    body['message'],
  ];
  const found = candidates.find((value) => typeof value === 'string' && value.trim() !== '');
  return (found as string | undefined) ?? null;
}

/**
 * The transaction lookup of the transactions page: the last search result, the chosen
 * transaction with its ticket, and the refund under way with the tenders it may go back to.
 */
@State({
  name: TRANSACTION_LOOKUP_STATE_TOKEN,
  defaults: sliceDefaults(TRANSACTION_LOOKUP_STATE_TOKEN, TRANSACTION_LOOKUP_STATE_DEFAULTS),
})
@Injectable()
export class TransactionLookupState {
  private readonly transactionService = inject(TransactionService);
  private readonly ticketService = inject(TicketService);

  /**
   * Searches the payments, the meal-plan transactions or both (by `type`). A newer search
   * cancels one still waiting, so a slow earlier reply never replaces a newer result.
   */
  @Action(GetTransactions, { cancelUncompleted: true })
  getTransactions(ctx: Ctx, { filters }: GetTransactions) {
    const type = filters?.type;
    const none = of<LookupTransaction[]>([]);
    const payments = type === 'meal_plan' ? none : this.transactionService.getTransactions(filters);
    const mealPlan =
      type && type !== 'meal_plan'
        ? none
        : this.transactionService.getMealPlanTransactions(filters);
    return forkJoin([payments, mealPlan]).pipe(
      tap(([pos, meal]) => ctx.patchState({ transactions: joinSearchResults(pos, meal) })),
    );
  }

  @Action(ClearTransactions)
  clearTransactions(ctx: Ctx) {
    ctx.patchState({ transactions: [] });
  }

  @Action(SelectTransaction)
  selectTransaction(ctx: Ctx, { transactionId }: SelectTransaction) {
    if (transactionId === null || transactionId === undefined) {
      ctx.patchState({ selectedTransaction: null, originalTicket: null });
      return undefined;
    }
    const transaction = ctx.getState().transactions.find((record) => record.id === transactionId);
    if (!transaction?.ticket_uuid) return undefined;
    return this.ticketService
      .getTicket(transaction.ticket_uuid)
      .pipe(
        tap((ticket) =>
          ctx.patchState({ originalTicket: ticket, selectedTransaction: transactionId }),
        ),
      );
  }

  @Action(RefundTicket)
  refundTicket(ctx: Ctx, { ticketItems, operatorId, isRetry }: RefundTicket) {
    const ticket = ctx.getState().originalTicket;
    if (!ticket) return undefined;
    ctx.patchState({ pos_operator_id: operatorId });
    const keys = ticketItems.map((item) => item.device_ticket_item_uuid);
    return this.transactionService.refund(ticket.device_ticket_uuid, operatorId, keys).pipe(
      catchError(overPaymentOr),
      catchError((failure: unknown) =>
        this.refundRefused(ctx, failure, { ticketItems, operatorId, isRetry }),
      ),
      mergeMap((reply) => (reply ? this.onRefundReply(ctx, reply) : of(undefined))),
    );
  }

  @Action(AddRefundTransaction)
  addRefundTransaction(ctx: Ctx, { refundTransactionRequest }: AddRefundTransaction) {
    const { refundTicket, pos_operator_id } = ctx.getState();
    const refundKey = refundTicket?.refund_ticket_id;
    if (!refundKey) return undefined;
    return this.transactionService
      .addRefundTransaction(refundKey, refundTransactionRequest, pos_operator_id)
      .pipe(
        catchError(overPaymentOr),
        mergeMap((reply) => this.onRefundReply(ctx, reply)),
      );
  }

  @Action(RefundComplete)
  refundComplete(ctx: Ctx) {
    const key = ctx.getState().originalTicket?.device_ticket_uuid;
    if (!key) return undefined;
    return this.ticketService
      .getTicket(key)
      .pipe(tap((ticket) => ctx.patchState({ originalTicket: ticket })));
  }

  @Action(ClearRefundState)
  clearRefundState(ctx: Ctx) {
    ctx.patchState({ refundTicket: null, pos_operator_id: null, isManualRefundModalOpen: false });
  }

  @Action(DeleteRefundTicket)
  deleteRefundTicket(ctx: Ctx, { device_ticket_uuid, refundParams }: DeleteRefundTicket) {
    return this.ticketService
      .deleteRefundTicket(device_ticket_uuid)
      .pipe(
        mergeMap(() =>
          refundParams
            ? ctx.dispatch(
                new RefundTicket(refundParams.ticketItems, refundParams.operatorId, true),
              )
            : of(undefined),
        ),
      );
  }

  /**
   * A refused refund. Items held by an earlier refund ticket that the body names by its key:
   * that ticket is deleted and the refund sent once more; refused that way again, or with a
   * key that is no ticket key, or for any other reason, "Refund Error" with the server's text.
   */
  private refundRefused(ctx: Ctx, failure: unknown, params: RefundParams): Observable<null> {
    const body = bodyOf(failure);
    const explanation = explanationOf(body);
    const blockingKey = body?.['message'];
    const reportAndFail = () =>
      ctx
        .dispatch(new RefundError(refundErrorMessage(explanation ?? UNKNOWN_REFUND_STATUS)))
        .pipe(mergeMap(() => throwError(() => new RefundReported(failure))));
    if (body?.['status'] === REFUND_IN_PROGRESS_STATUS && !params.isRetry && isUuid(blockingKey)) {
      return ctx.dispatch(new DeleteRefundTicket(blockingKey, params)).pipe(
        mergeMap(() => of(null)),
        // The repeat reported its own refusal; a refused delete is reported here.
        catchError((later: unknown) =>
          later instanceof RefundReported || !bodyOf(later)
            ? throwError(() => later)
            : reportAndFail(),
        ),
      );
    }
    // A failure without a body (a time-out given up on) was reported by the retry policy.
    if (explanation === null) return throwError(() => failure);
    return reportAndFail();
  }

  /** The answer to a refund request or an added refund transaction, by its status. */
  private onRefundReply(ctx: Ctx, reply: RefundResult): Observable<unknown> {
    const state = ctx.getState();
    const follow: object[] = [];
    if (MANUAL_STATUSES.has(reply.status)) {
      const refundTicket: RefundResult = {
        ...reply,
        available_refund_tenders: mergeRefundTenders(
          reply.available_refund_tenders,
          reply.existing_transactions,
        ),
      };
      if (!state.refundTicket) {
        ctx.patchState({ isManualRefundModalOpen: true });
        follow.push(new StartManualRefund());
      }
      ctx.patchState({ refundTicket });
    } else if (reply.status === 'over_payment') {
      follow.push(new RefundError(refundErrorMessage(reply.error ?? '')));
    } else if (reply.status === 'completed') {
      ctx.patchState({ refundTicket: state.isManualRefundModalOpen ? reply : null });
      const made = reply.existing_transactions ?? [];
      const charge = made.find(
        (t) => t.type === TransactionType.CHARGE_ACCOUNT && !!t.pos_charge_account_id,
      );
      if (charge) {
        follow.push(
          new UpdateChargeAccountBalance(
            charge.diner_id as number,
            charge as unknown as Transaction,
          ),
        );
      }
      if (made.some((t) => t.type === TransactionType.CASH)) {
        follow.push(new OpenCashoutDrawer(ctx.getState().pos_operator_id, false));
      }
      follow.push(new RefundComplete(made));
    } else {
      follow.push(new RefundError(refundErrorMessage(UNKNOWN_REFUND_STATUS)));
    }
    return ctx.dispatch(follow);
  }
}
