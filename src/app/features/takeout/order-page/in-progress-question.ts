import type { ConfirmQuestion } from '../../../shared/dialogs/confirm-modal/ask-confirm';

/** Asked before an order still being entered is left: leaving cancels it. */
export const IN_PROGRESS_QUESTION: ConfirmQuestion = {
  header: 'Ticket is in progress.',
  subTitle: 'Are you sure you want to exit and cancel the order?',
  redBtnLabel: 'EXIT & CANCEL',
  grayBtnLabel: 'NO, STAY',
};
