import { inject, Injectable } from '@angular/core';

import { ModalService } from '../../../core/modal/modal.service';
import { Operator } from '../../../core/models';
import { ApprovalKind, ApprovalMessages } from './approval-kinds';
import {
  ManagerApprovalModalComponent,
  ManagerApprovalResult,
} from './manager-approval-modal.component';

/** Opens the approval dialog for a guarded action. */
@Injectable({ providedIn: 'root' })
export class ManagerApprovalService {
  private readonly modalService = inject(ModalService);

  /** Resolves with the approving operator, or with nothing when the dialog was closed. */
  approve(kind: ApprovalKind): Promise<Operator | undefined> {
    return new Promise((resolve, reject) => {
      this.modalService
        .showModal<ManagerApprovalResult>(
          ManagerApprovalModalComponent,
          { authorize: kind },
          { backdropDismiss: false, htmlAttributes: { 'aria-label': ApprovalMessages.TITLE } },
          ({ data }) => resolve(data?.approving_operator),
        )
        .catch(reject);
    });
  }
}
