import type { ModalService } from '../../core/modal/modal.service';
import { askConfirm } from '../../shared/dialogs/confirm-modal/ask-confirm';

/** The question asked before an order that is still being entered is left and cancelled. */
export const ORDER_IN_PROGRESS_CONFIRM = {
  header: 'Ticket is in progress.',
  subTitle: 'Are you sure you want to exit and cancel the order?',
  redBtnLabel: 'EXIT & CANCEL',
  grayBtnLabel: 'NO, STAY',
} as const;

/**
 * Asks whether to leave (and cancel) the take-out order being entered. True only on
 * "EXIT & CANCEL"; "NO, STAY" and the close icon keep the order, and a tap beside the dialog
 * does not close it.
 */
export async function confirmLeavingOrderInProgress(modals: ModalService): Promise<boolean> {
  return (await askConfirm(modals, ORDER_IN_PROGRESS_CONFIRM, false)) === 'red';
}
