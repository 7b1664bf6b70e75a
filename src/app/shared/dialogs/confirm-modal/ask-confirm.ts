import type { ModalService } from '../../../core/modal/modal.service';
import type { ConfirmModalResult } from './confirm-modal.component';

/** The style classes of the staff confirm dialog. */
export const CONFIRM_MODAL_CLASSES = ['pos-confirm-modal', 'dynamic-height-modal'];

/** What the staff confirm dialog was told: its texts and labels. */
export interface ConfirmQuestion {
  header: string;
  subTitle?: string;
  redBtnLabel?: string;
  grayBtnLabel?: string;
  redBtnHidden?: boolean;
}

/** The button the operator chose; null when the dialog closed otherwise (or failed to open). */
export type ConfirmAnswer = 'red' | 'gray' | null;

/**
 * Opens the staff confirm dialog (`pos-confirm-modal`) and resolves with the button chosen. A
 * tap beside it closes it only when `backdropDismiss` says so.
 */
export async function askConfirm(
  modalService: ModalService,
  question: ConfirmQuestion,
  backdropDismiss?: boolean,
): Promise<ConfirmAnswer> {
  const options: Record<string, unknown> = { cssClass: CONFIRM_MODAL_CLASSES };
  if (backdropDismiss !== undefined) options['backdropDismiss'] = backdropDismiss;
  try {
    const { ConfirmModalComponent } = await import('./confirm-modal.component');
    const modal = await modalService.showModal(
      ConfirmModalComponent,
      { ...question, cssClass: CONFIRM_MODAL_CLASSES },
      options,
    );
    const { data } = await modal.onWillDismiss<ConfirmModalResult>();
    if (data && 'isRedBtnClick' in data && data.isRedBtnClick) return 'red';
    if (data && 'isGrayBtnClick' in data && data.isGrayBtnClick) return 'gray';
    return null;
  } catch {
    return null;
  }
}
