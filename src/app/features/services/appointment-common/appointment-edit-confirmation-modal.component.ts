/*
 * Offers two radio choices and hands the chosen one back through the role the modal closes with.
 * The choice lives in one signal: the template reads it for the checked mark and the highlight,
 * each radio writes it, and the confirm button sends it off. A modal closed in another way brings
 * a role that is neither enum value, which an opener has to take as no answer.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { injectCloseOwnModal } from '../../../shared/dialogs/close-own-modal';

/** Whether a change of a series occurrence applies to it alone or to the whole series. */
export enum EditSaveMode {
  /**
   * The text itself travels as the modal's role, so it must differ from roles such as 'backdrop'.
   */
  SINGLE_UPDATE = 'SINGLE_UPDATE',
  ALL_UPDATE = 'ALL_UPDATE',
}

/** Asks where a change of a recurring appointment applies; closes with the answer as role. */
@Component({
  selector: 'pos-appointment-edit-confirmation-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <div class="edit-confirmation" role="dialog" aria-labelledby="edit-confirmation-title">
      <h2 id="edit-confirmation-title">This appointment already set as Recurring</h2>
      <p>Which dates do you want this change to be applied?</p>
      <div role="radiogroup" aria-label="Apply the change to" class="modes">
        @for (mode of modes; track mode.value) {
          <label class="mode" [class.chosen]="editSaveMode() === mode.value">
            <input
              type="radio"
              name="edit-save-mode"
              [value]="mode.value"
              [checked]="editSaveMode() === mode.value"
              (change)="editSaveMode.set(mode.value)"
            />
            {{ mode.label }}
          </label>
        }
      </div>
      <ion-button expand="block" data-testid="edit-confirm" (click)="onConfirm()"
        >Confirm</ion-button
      >
    </div>
  `,
  styles: `
    .edit-confirmation {
      padding: 24px;
    }
    h2 {
      margin: 0 0 8px;
      font-size: 1.3rem;
    }
    .modes {
      display: grid;
      gap: 8px;
      margin: 16px 0;
    }
    .mode {
      display: flex;
      gap: 8px;
      align-items: center;
      min-height: 44px;
      padding: 8px 12px;
      border: 1px solid #c7c7c7;
      border-radius: 6px;
      cursor: pointer;
    }
    ion-button {
      text-transform: none;
    }
    .mode.chosen {
      border-color: #1b6b4f;
      background: #e7f4ee;
    }
  `,
})
export class AppointmentEditConfirmationModalComponent {
  /**
   * Shown in this order; `value` is also the key the template tracks by, so it must be unique.
   */
  readonly modes = [
    { value: EditSaveMode.SINGLE_UPDATE, label: 'Apply only to this occurrence' },
    { value: EditSaveMode.ALL_UPDATE, label: 'Apply to all occurrences in the series' },
  ];
  /**
   * Preselects the narrower choice: confirming without touching the radios changes one occurrence
   * and leaves the series alone.
   */
  readonly editSaveMode = signal(EditSaveMode.SINGLE_UPDATE);
  private readonly closeModal = injectCloseOwnModal();

  /**
   * The data argument stays undefined because the answer is the role, read from the signal at the
   * moment of the tap.
   */
  onConfirm(): Promise<void> {
    return this.closeModal(undefined, this.editSaveMode());
  }
}
