/*
 * Holds the operator list and carries out its reads and writes against the operator service. A
 * write goes through one shared wrapper: the overlay opens, the request runs, the toast shows, and
 * then a success action and a list load are dispatched together. The slice is not edited locally
 * after a write; the reload brings in the server's version. A failure is reported through
 * `ExceptionError` and then thrown again, so whoever dispatched the action sees it fail too.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';
import { catchError, from, mergeMap, Observable, tap, throwError } from 'rxjs';

import { ModalService } from '../../../../core/modal/modal.service';
import { ExceptionError } from '../../../../core/state/error/error.actions';
import { sliceDefaults } from '../../../../core/store/slice-defaults';
import { ToastService } from '../../../../shared/services/toast.service';
import { OperatorService } from '../operator.service';
import {
  CreatePOSOperator,
  DeletePOSOperator,
  GetPOSOperators,
  OperatorCreatedSuccessfully,
  OperatorDeletedSuccessfully,
  OperatorUpdatedSuccessfully,
  UpdatePOSOperator,
} from './operators.actions';
import {
  OPERATORS_DEFAULTS,
  OPERATORS_STATE_TOKEN,
  type OperatorStateModel,
} from './operators.model';

export const OPERATORS_FAILED_MESSAGE = 'There was an error while fetching the operators!';
export const OPERATOR_SAVED_MESSAGE = 'Operator saved successfully.';
export const OPERATOR_DELETED_MESSAGE = 'Operator deleted successfully.';
export const CREATE_OPERATOR_FAILED_MESSAGE = 'There was a problem while creating operator.';
export const UPDATE_OPERATOR_FAILED_MESSAGE = 'There was a problem while updating operator.';
export const DELETE_OPERATOR_FAILED_MESSAGE = 'There was a problem while deleting operator.';

type Ctx = StateContext<OperatorStateModel>;

/** The first text of the failed reply's `error` list, when it has one. */
export function firstServerError(failure: unknown): string | null {
  // Anything but an HTTP failure gives null here, and so does a text body such as "Bad Gateway" at
  // the next step.
  const body: unknown = failure instanceof HttpErrorResponse ? failure.error : null;
  const list = body && typeof body === 'object' ? (body as { error?: unknown }).error : null;
  // `['Operator ID has already been taken', 'x']` gives its first entry; an empty list gives
  // undefined, which the last check turns into null so the caller uses its fixed text.
  const first: unknown = Array.isArray(list) ? list[0] : null;
  return typeof first === 'string' && first.trim() !== '' ? first : null;
}

/** A delete the server answered without `success` true. */
class DeleteRefused extends Error {
  /**
   * This text isn't the one reported: the class is no HTTP failure, so `firstServerError` returns
   * null and the fixed delete message is used.
   */
  constructor() {
    super('The operator was not deleted');
  }
}

/**
 * The tenant's operators as the back office edits them. Every successful write shows its
 * notice, tells the page, and loads the list again.
 */
@State<OperatorStateModel>({
  name: OPERATORS_STATE_TOKEN,
  defaults: sliceDefaults(OPERATORS_STATE_TOKEN, OPERATORS_DEFAULTS),
})
@Injectable()
export class OperatorState {
  private readonly service = inject(OperatorService);
  private readonly modals = inject(ModalService);
  private readonly toast = inject(ToastService);

  /** A failed load ends the placeholder rows too: the list shows what it has, with the error. */
  @Action(GetPOSOperators)
  getOperators(ctx: Ctx) {
    // Set before the request starts, so the flag is already true when the dispatch returns with
    // the reply pending.
    ctx.patchState({ isLoading: true });
    return this.service.getOperators().pipe(
      tap((operators) => ctx.patchState({ operators, isLoading: false })),
      catchError((failure: unknown) => {
        // Patches only the flag, which leaves the operators loaded earlier in place.
        ctx.patchState({ isLoading: false });
        // The error action is dispatched first and the original failure thrown after it, so the
        // load doesn't count as successful for its caller.
        return ctx
          .dispatch(new ExceptionError(OPERATORS_FAILED_MESSAGE))
          .pipe(mergeMap(() => throwError(() => failure)));
      }),
    );
  }

  @Action(CreatePOSOperator)
  createOperators(ctx: Ctx, { newOperator }: CreatePOSOperator) {
    // The created record travels through `notice` so that the success action can carry it, with
    // the id the server gave it, once the toast call has resolved.
    return this.write(ctx, CREATE_OPERATOR_FAILED_MESSAGE, () =>
      this.service.createOperator(newOperator).pipe(
        mergeMap((created) => this.notice(OPERATOR_SAVED_MESSAGE, created)),
        mergeMap((created) =>
          ctx.dispatch([new OperatorCreatedSuccessfully(created), new GetPOSOperators()]),
        ),
      ),
    );
  }

  @Action(UpdatePOSOperator)
  updateOperators(ctx: Ctx, { operator }: UpdatePOSOperator) {
    // Nothing in the reply is passed on: the success action has no payload, and the reload fetches
    // the changed record.
    return this.write(ctx, UPDATE_OPERATOR_FAILED_MESSAGE, () =>
      this.service.updateOperator(operator).pipe(
        mergeMap(() => this.notice(OPERATOR_SAVED_MESSAGE, null)),
        mergeMap(() => ctx.dispatch([new OperatorUpdatedSuccessfully(), new GetPOSOperators()])),
      ),
    );
  }

  @Action(DeletePOSOperator)
  deleteOperators(ctx: Ctx, { id }: DeletePOSOperator) {
    return this.write(
      ctx,
      DELETE_OPERATOR_FAILED_MESSAGE,
      () =>
        this.service.deleteOperator(id).pipe(
          mergeMap((success) => {
            // A reply can arrive and still be a refusal. Throwing here skips the notice, the
            // announcement and the reload, and leads to the failure branch of `write`; false and
            // undefined are treated alike.
            if (success !== true) return throwError(() => new DeleteRefused());
            return this.notice(OPERATOR_DELETED_MESSAGE, null);
          }),
          mergeMap(() => ctx.dispatch([new OperatorDeletedSuccessfully(), new GetPOSOperators()])),
        ),
      'Deleting...',
    );
  }

  /**
   * A write under the loading overlay. On failure the overlay closes first; the message is the
   * server's first error, or the fixed text.
   */
  private write(
    ctx: Ctx,
    failedMessage: string,
    request: () => Observable<unknown>,
    loadingText = 'Saving...',
  ): Observable<unknown> {
    // `request` is a function so that the service isn't called until the overlay promise has
    // resolved. The catch sits after it and therefore covers the overlay, the request and the
    // steps chained to it.
    return from(this.modals.showLoadingModal(loadingText)).pipe(
      mergeMap(request),
      catchError((failure: unknown) =>
        from(this.modals.closeLoadingModal()).pipe(
          mergeMap(() =>
            ctx.dispatch(new ExceptionError(firstServerError(failure) ?? failedMessage)),
          ),
          mergeMap(() => throwError(() => failure)),
        ),
      ),
    );
  }

  private notice<T>(message: string, result: T): Observable<T> {
    // Emits `result` once the toast promise resolves, so the next step waits for the toast call
    // and still receives the value.
    return from(this.toast.primary(message).then(() => result));
  }
}
