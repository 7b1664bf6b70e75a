import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';

import { ModalService } from '../../../core/modal/modal.service';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { ManagerApprovalService } from '../../../pages/sign-in/manager-approval/manager-approval.service';
import { NOTES_DIALOG } from './ticket-dialogs';

/** Who voids and who approved it; both are the signed-in operator when no approval was needed. */
export interface VoidAuthority {
  operatorId: number | null;
  approverId: number | null;
}

/** What the notes dialog is opened with. */
export interface NotesRequest {
  label: string;
  selectedTicket?: unknown;
  selectedTicketItem?: unknown;
}

/**
 * The dialog steps of the ticket panel's guarded actions: a manager's approval when the
 * signed-in operator may not void, and the text of the notes dialog. Nothing is dispatched
 * here; callers act only on a result.
 */
@Injectable({ providedIn: 'root' })
export class TicketVoidFlow {
  private readonly store = inject(Store);
  private readonly approval = inject(ManagerApprovalService);
  private readonly modal = inject(ModalService);
  private readonly notesDialog = inject(NOTES_DIALOG);

  /**
   * The operator acts alone when no approval is needed or the operator holds the void
   * permission; otherwise a manager approves. Null when the approval dialog was closed.
   * With `approverActsWithoutOperator`, the approver also stands in for a missing operator.
   */
  async authorize(
    needsApproval: boolean,
    approverActsWithoutOperator = false,
  ): Promise<VoidAuthority | null> {
    const operator = this.store.selectSnapshot(AppSelectors.getOperator);
    const operatorId = operator?.id ?? null;
    if (!needsApproval || operator?.permissions?.void) {
      return { operatorId, approverId: operatorId };
    }
    const approver = await this.approval.approve('void');
    if (!approver) return null;
    return {
      operatorId: operatorId ?? (approverActsWithoutOperator ? approver.id : null),
      approverId: approver.id,
    };
  }

  /** Opens the notes dialog; resolves with its text, or null when it closed without one. */
  askNotes(request: NotesRequest): Promise<string | null> {
    return new Promise((resolve, reject) => {
      this.modal
        .showModal<{ notes?: string }>(this.notesDialog, { ...request }, undefined, ({ data }) => {
          const notes = typeof data?.notes === 'string' ? data.notes.trim() : '';
          resolve(notes ? notes : null);
        })
        .catch(reject);
    });
  }
}
