import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import type { ModalService } from '../../../core/modal/modal.service';
import { injectCloseOwnModal } from '../../../shared/dialogs/close-own-modal';
import { AmPmTimePipe } from '../../../shared/pipes/am-pm-time.pipe';
import type { ConflictingTime } from '../records';
import { ArrayItemsToShowPipe } from './appointment-pipes';

/** The roles the conflict modal closes with. */
export const CONFLICT_MODAL_ROLES = {
  BACK_TO_EDIT: 'BACK_TO_EDIT',
  IGNORE_AND_SAVE: 'IGNORE_AND_SAVE',
} as const;

/** The style class its openers give the conflict modal. */
export const CONFLICT_MODAL_CLASS = 'appointment-conflict-modal';

/** How many conflicts are listed. */
export const CONFLICTS_SHOWN = 5;

/**
 * Lists the occurrences of a booking that clash with others and asks whether to go back to the
 * form or save all the same. The opener forbids closing it by a tap outside.
 */
@Component({
  selector: 'pos-appointment-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ArrayItemsToShowPipe, AmPmTimePipe, DatePipe, IonButton],
  template: `
    <div class="conflict-modal" role="alertdialog" aria-labelledby="conflict-modal-title">
      <h2 id="conflict-modal-title" class="conflict-title" data-testid="conflict-title">
        There are {{ conflictDateTimes.length }} conflicts within selected period
      </h2>
      @if (conflictDateTimes.length > shown) {
        <p class="conflict-more" data-testid="conflict-more">First 5 conflicts</p>
      }
      <ul class="conflict-list">
        @for (conflict of conflictDateTimes | arrayItemsToShow: shown; track $index) {
          <li class="conflict-row" data-testid="conflict-row">
            {{ $index + 1 }}. {{ conflict.date | date: 'EEEE, MMMM d, y' }}
            {{ conflict.time | amPmTime: true }}
          </li>
        }
      </ul>
      <div class="conflict-footer">
        <ion-button fill="outline" data-testid="conflict-back" (click)="backToEdit()">
          Back to Edit
        </ion-button>
        <ion-button data-testid="conflict-ignore" (click)="ignoreAndSave()"
          >Ignore &amp; Save</ion-button
        >
      </div>
    </div>
  `,
  styles: `
    .conflict-modal {
      padding: 24px;
    }
    .conflict-title {
      margin: 0 0 12px;
      font-size: 1.3rem;
    }
    .conflict-list {
      list-style: none;
      margin: 0 0 16px;
      padding: 0;
    }
    .conflict-row {
      margin: 4px 0;
      padding: 8px 12px;
      border-radius: 6px;
      color: #8a1c1c;
      background: #fde8e8;
    }
    ion-button {
      text-transform: none;
    }
    .conflict-footer {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
    }
  `,
})
export class AppointmentModalComponent {
  @Input() conflictDateTimes: ConflictingTime[] = [];
  readonly shown = CONFLICTS_SHOWN;
  private readonly closeModal = injectCloseOwnModal();

  backToEdit(): Promise<void> {
    return this.closeModal(undefined, CONFLICT_MODAL_ROLES.BACK_TO_EDIT);
  }

  ignoreAndSave(): Promise<void> {
    return this.closeModal(undefined, CONFLICT_MODAL_ROLES.IGNORE_AND_SAVE);
  }
}

/** What the operator answers to the conflicts found. */
export type ConflictDecision = (typeof CONFLICT_MODAL_ROLES)[keyof typeof CONFLICT_MODAL_ROLES];

/**
 * Shows the conflicts and resolves with the answer. Only "Ignore & Save" saves: a modal closed
 * any other way (all dialogs closed at a time-out, say) goes back to the form.
 */
export async function askAboutConflicts(
  modals: ModalService,
  conflicts: readonly ConflictingTime[],
): Promise<ConflictDecision> {
  const modal = await modals.showModal(
    AppointmentModalComponent,
    { conflictDateTimes: conflicts },
    { cssClass: ['pos-modal', CONFLICT_MODAL_CLASS], backdropDismiss: false },
  );
  const { role } = await modal.onWillDismiss();
  return role === CONFLICT_MODAL_ROLES.IGNORE_AND_SAVE
    ? CONFLICT_MODAL_ROLES.IGNORE_AND_SAVE
    : CONFLICT_MODAL_ROLES.BACK_TO_EDIT;
}
