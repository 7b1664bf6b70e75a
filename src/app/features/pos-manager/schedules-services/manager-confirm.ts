/*
 * Shows the shared confirm dialog with the caller's texts and runs the caller's callback only on a
 * confirmed result.
 */
import type { ModalService } from '../../../core/modal/modal.service';
import {
  MANAGER_CONFIRM_MODAL_CLASSES,
  type ManagerConfirmResult,
  ManagerConfirmModalComponent,
} from '../../../shared/dialogs/manager-confirm-modal/manager-confirm-modal.component';

/** Asks the back office's yes-or-no question; `onOk` runs when it closes with "Ok". */
export async function askManagerConfirm(
  modals: ModalService,
  texts: { title?: string; description: string },
  onOk: () => void,
): Promise<void> {
  await modals.showModal<ManagerConfirmResult>(
    ManagerConfirmModalComponent,
    texts,
    { cssClass: MANAGER_CONFIRM_MODAL_CLASSES },
    ({ data }) => {
      // Closing without data counts as a no. `onOk` is called without being awaited.
      if (data?.deleted === true) onOk();
    },
  );
}
