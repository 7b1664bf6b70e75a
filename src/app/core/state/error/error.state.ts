import { inject, Injectable } from '@angular/core';
import { Action, ActionType, State, StateContext } from '@ngxs/store';

import { OverlayControllers } from '../../ionic/overlay-controllers';
import { ErrorMessages, NetworkErrorCode } from '../../constants/error-messages';
import { ModalService } from '../../modal/modal.service';
import { sliceDefaults } from '../../store/slice-defaults';
import {
  AppliedTicketDiscountError,
  DeviceRegistrationError,
  ExceptionError,
  HttpRequestError,
  LoginError,
  RequestError,
  ResetError,
} from './error.actions';
import { ERROR_STATE_DEFAULTS, ERROR_STATE_TOKEN, ErrorStateModel } from './error.model';

/** Failures of other features that are shown as a toast, after the loading overlay closes. */
export const TOAST_ERROR_ACTIONS: readonly ActionType[] = [
  { type: '[Self Service] Fire Ticket And close Error' },
  { type: '[Ticket] Close a Ticket Error' },
  { type: '[Ticket Actions] Setup Takeout Order Error' },
  { type: '[Ticket] Create Ticket Error' },
  { type: '[Payment Page] Pay on Pickup Error' },
  { type: '[Payment] Finalize Meal Plan Ticket Error' },
  { type: '[Tools] Switch Device Location Error' },
  { type: '[Self Service] Get Diner By Barcode Error' },
  { type: '[Item Manager] Create POS Product Error' },
];

/** Failures shown in the error alert. */
export const ALERT_ERROR_ACTIONS: readonly ActionType[] = [
  HttpRequestError,
  AppliedTicketDiscountError,
  ExceptionError,
  { type: '[Ticket] Remove Diner from Ticket Error' },
];

export const ADD_TICKET_ITEM_ERROR: ActionType = { type: '[Ticket] Add Ticket Item Error' };
export const RESET_WAITING_TICKET_ITEMS: ActionType = {
  type: '[Ticket Items] Reset Waiting Ticket Items',
};

export const ERROR_TOAST_DURATION_MS = 3000;

/** An error action of another feature: its one field is the text to show. */
interface ErrorMessageAction {
  errorMessage?: unknown;
}

/** "[Ticket] Add Ticket Item Error" carries the failed reply. */
interface AddTicketItemErrorAction {
  httpErrorResponse?: { error?: unknown } | null;
}

const UNKNOWN_ERROR_TEXT = ErrorMessages.ErrorMessageByCode[NetworkErrorCode.UnknownError] ?? '';

/** The text to show; a missing or unreadable message still tells the operator something. */
function shownText(message: unknown): string {
  if (typeof message === 'string' && message.trim()) return message;
  if (typeof message === 'number') return String(message);
  return UNKNOWN_ERROR_TEXT;
}

function replyMessage(action: AddTicketItemErrorAction): string | null {
  const body = action.httpErrorResponse?.error;
  if (body === null || typeof body !== 'object') return null;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' ? message : null;
}

/**
 * The message the device registration page shows, and the common place where failures of
 * many features reach the operator as a toast or as the error alert.
 */
@State<ErrorStateModel>({
  name: ERROR_STATE_TOKEN,
  defaults: sliceDefaults(ERROR_STATE_TOKEN, ERROR_STATE_DEFAULTS),
})
@Injectable()
export class ErrorState {
  private readonly modalService = inject(ModalService);
  private readonly overlays = inject(OverlayControllers);

  @Action([DeviceRegistrationError, LoginError, RequestError])
  holdErrorMessage(
    ctx: StateContext<ErrorStateModel>,
    { errorCode }: DeviceRegistrationError | LoginError | RequestError,
  ) {
    ctx.patchState({ errorMessage: errorCode });
  }

  @Action(ResetError)
  resetError(ctx: StateContext<ErrorStateModel>) {
    ctx.patchState({ errorMessage: null });
  }

  @Action([...TOAST_ERROR_ACTIONS])
  async showErrorToast(_ctx: StateContext<ErrorStateModel>, action: ErrorMessageAction) {
    await this.modalService.closeLoadingModal();
    const toasts = await this.overlays.toast();
    const toast = await toasts.create({
      message: shownText(action.errorMessage),
      duration: ERROR_TOAST_DURATION_MS,
      position: 'bottom',
      color: 'danger',
    });
    await toast.present();
  }

  @Action([...ALERT_ERROR_ACTIONS])
  async showErrorAlert(_ctx: StateContext<ErrorStateModel>, action: ErrorMessageAction) {
    await this.modalService.alertErrorMessage(shownText(action.errorMessage));
  }

  @Action(ADD_TICKET_ITEM_ERROR)
  async addTicketItemError(ctx: StateContext<ErrorStateModel>, action: AddTicketItemErrorAction) {
    ctx.dispatch(RESET_WAITING_TICKET_ITEMS);
    const message = replyMessage(action);
    if (message !== null) await this.modalService.alertErrorMessage(message);
  }
}
